module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/test', '<rootDir>/dev-service'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  globalSetup: './test/setup/global_setup.js',
  setupFiles: ['react-native-gesture-handler/jestSetup', './test/setup/env.js'],
  setupFilesAfterEnv: ['./test/setup/after_env.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@quidone/.*|react-native-svg|tough-cookie|lossless-json))',
  ],
  testTimeout: 20000,
  reporters: ['default', '<rootDir>/test/setup/count_reporter.js'],
};
