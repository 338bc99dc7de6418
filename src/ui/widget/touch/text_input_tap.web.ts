/** The browser's text input drops `onPress`; a click is its tap. */
export function tapProps(onTap: (() => void) | undefined): { onClick?: () => void } {
  return { onClick: onTap };
}
