/** The text input's prop that runs on every tap of the field. */
export function tapProps(onTap: (() => void) | undefined): { onPress?: () => void } {
  return { onPress: onTap };
}
