const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The floors of src/, from the top: a file imports only from its own floor and the floors below it,
// so no two folders import each other.
const FLOORS = [
  ['src/main.tsx'],
  ['src/shell'],
  ['src/ui'],
  ['src/view_model'],
  ['src/service'],
  ['src/provider'],
  ['src/utils', 'src/constants.ts'],
  ['src/navigation'],
  ['src/config'],
  ['src/platform'],
  ['src/model'],
];
// Import-free leaves that every floor may use: the debug log and the member-facing error.
const LEAVES = { dir: 'src/utils', files: ['./debug_log.ts', './notice_error.ts'] };
// Files that import nothing of ours and are used from several floors.
const IMPORT_FREE = ['src/settings.ts', 'src/gesture_root.tsx', 'src/gesture_root.web.tsx'];
// Within a floor, folders that import one way only: [lower, higher, exceptions in the higher].
const INNER = [
  ['src/ui/widget', 'src/ui/page'],
  ['src/ui/helper', 'src/ui/page'],
  ['src/ui/helper', 'src/ui/widget'],
  ['src/ui/host', 'src/ui/page'],
  // The widgets' own rooms: a header shows pictures, pictures page and open sheets, fields keep the focus.
  ['src/ui/widget/picture', 'src/ui/widget/frame'],
  ['src/ui/widget/pager', 'src/ui/widget/picture'],
  ['src/ui/widget/picker', 'src/ui/widget/picture'],
  ['src/ui/widget/touch', 'src/ui/widget/form'],
  ['src/ui/widget', 'src/ui/host'],
  // The home screen holds the tab pages, which never import it.
  ...['activity', 'chat', 'group', 'mine', 'recommend', 'user'].map((family) => [`src/ui/page/${family}`, 'src/ui/page/home']),
  // The own pages open the other families' pages, never the reverse.
  ...['activity', 'chat', 'group', 'recommend', 'user'].map((family) => [`src/ui/page/${family}`, 'src/ui/page/mine']),
  ['src/utils/hosts', 'src/utils', ['./hosts', ...LEAVES.files]],
  ['src/service/net', 'src/service', ['./net']],
];

const floorName = (paths) => paths.map((p) => p.replace(/^src\//, '')).join(', ');

function floorZones() {
  const zones = [];
  FLOORS.forEach((lower, i) => {
    FLOORS.slice(0, i).forEach((higher) => {
      for (const from of higher) {
        zones.push({
          target: lower.map((p) => `./${p}`),
          from: `./${from}`,
          ...(from === LEAVES.dir ? { except: LEAVES.files } : {}),
          message: `${floorName(lower)} sits below ${floorName(higher)}: imports run downwards only (floors in README.md, "How it is built").`,
        });
      }
    });
  });
  for (const file of IMPORT_FREE) {
    zones.push({ target: `./${file}`, from: './src', message: `${file} imports nothing of the app.` });
  }
  for (const [lower, higher, except] of INNER) {
    zones.push({
      target: `./${lower}`,
      from: `./${higher}`,
      ...(except ? { except } : {}),
      message: `${lower} sits below ${higher}: the two folders import one way only.`,
    });
  }
  zones.push({
    target: './src/ui/page',
    from: './src/service',
    message: 'A page never imports src/service/: its view model calls the repository.',
  });
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  {
    // Every promise started in the app is awaited or handed a `.catch`: an unhandled rejection is a failure.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['e2e/**'],
    rules: {
      // Playwright fixtures call `use`, which is no React hook.
      'react-hooks/rules-of-hooks': 'off',
      // The suite enters input as a member's hands do: a tap or click, then the keyboard (`typeInto`).
      'no-restricted-syntax': [
        'error',
        ...[
          ['fill', 'set a value'],
          ['focus', 'focus a field by code'],
          ['pressSequentially', 'focus a field by code before typing'],
          ['selectOption', 'set a value'],
          ['setInputFiles', 'set a value'],
          ['dispatchEvent', 'make up an event'],
        ].map(([name, does]) => ({
          selector: `CallExpression[callee.property.name='${name}']`,
          message: `.${name}() would ${does}; drive the app as a member does: tap or click at the place on screen, type on the keyboard (typeInto in e2e/app.ts).`,
        })),
        ...['type', 'press'].map((name) => ({
          // A locator's own `type` and `press` focus it by code; the keyboard's keep to where the member put the focus.
          selector: `CallExpression[callee.property.name='${name}'][arguments.length>0]:not([callee.object.property.name='keyboard'])`,
          message: `a locator's .${name}() focuses it by code; tap or click it at its place, then use page.keyboard.${name}().`,
        })),
      ],
    },
  },
  {
    files: ['src/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: floorZones() }] },
  },
  {
    // One import order: packages, then the app's own modules from farther off, then the folder's own.
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent'],
            ['sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-native/*',
      'coverage/*',
      'node_modules/*',
      'e2e/output/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
]);
