import { Text } from 'react-native';

function MaterialIcons({ name, testID }: { name: string; testID?: string }) {
  return <Text testID={testID}>{`icon:${name}`}</Text>;
}

module.exports = { __esModule: true, default: MaterialIcons };
