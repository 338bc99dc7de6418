import { Platform, Switch } from 'react-native';

import { Theme } from '../../../config/theme';

// react-native-web draws the on thumb from a prop of its own and ignores `thumbColor` while on.
const webOnThumb = Platform.OS === 'web' ? { activeThumbColor: Theme.accent } : {};

/** A switch in the theme's accent colour. */
export function AccentSwitch({
  value,
  onValueChange,
  label,
  testID,
}: {
  value: boolean;
  onValueChange: (on: boolean) => void;
  /** What the switch turns on, for a screen reader: the text beside it is not part of it. */
  label: string;
  testID: string;
}) {
  return (
    <Switch
      testID={testID}
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: Theme.fieldBorder, true: 'rgba(33,150,243,0.5)' }}
      thumbColor={value ? Theme.accent : Theme.grey50}
      {...webOnThumb}
    />
  );
}
