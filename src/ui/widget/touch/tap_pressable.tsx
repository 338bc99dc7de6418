import { Pressable, type PressableProps } from 'react-native';

/**
 * A card or row that opens something on a tap. On the phones the scroll view
 * takes over a press that turns into a scroll, which then ends in no tap, so
 * this is the platform's own pressable.
 */
export function TapPressable(props: PressableProps) {
  return <Pressable {...props} />;
}
