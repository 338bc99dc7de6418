import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { EMOJI_CATEGORIES, EmojiPanel } from '../../../../src/ui/widget/form/emoji_panel';

const WIDTH = 360;

function mount(onSelected = jest.fn()) {
  render(<EmojiPanel onSelected={onSelected} />);
  fireEvent(screen.getByTestId('emoji-panel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 200 } } });
  return onSelected;
}

describe('EmojiPanel', () => {
  it('hands over each picked emoji, the panel staying, from the category chosen below the grid', () => {
    const onSelected = mount();
    const [smileys, people] = EMOJI_CATEGORIES;
    fireEvent.press(screen.getByTestId('emoji-panel-item-0'));
    fireEvent.press(screen.getByTestId('emoji-panel-item-2'));
    fireEvent.press(screen.getByTestId(`emoji-panel-category-${people.key}`));
    expect(screen.getByTestId(`emoji-panel-category-${people.key}`).props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('emoji-panel-item-0'));
    expect(onSelected.mock.calls).toEqual([[smileys.emoji[0]], [smileys.emoji[2]], [people.emoji[0]]]);
    expect(screen.getByTestId('emoji-panel')).toBeTruthy();
  });

  it('shows 4 rows of 9 columns at a time', () => {
    mount();
    const cell = StyleSheet.flatten(screen.getByTestId('emoji-panel-item-0').props.style);
    expect(cell.width).toBeCloseTo(WIDTH / 9);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style).height).toBeCloseTo((WIDTH / 9) * 4);
  });

  it('leaves the focus in the text field: the grid keeps the keyboard and a press in the browser moves no focus', () => {
    mount();
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('always');
    const preventDefault = jest.fn();
    screen.getByTestId('emoji-panel').props.onMouseDown({ preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    expect(screen.getByTestId('emoji-panel-item-0').props.focusable).toBe(false);
  });

  it('holds only single emoji, no blanks or duplicates within a category', () => {
    for (const c of EMOJI_CATEGORIES) {
      expect(c.emoji.every((e) => e.trim() === e && e.length > 0)).toBe(true);
      expect(new Set(c.emoji).size).toBe(c.emoji.length);
    }
  });
});
