/*
 * Mounts the form widgets and checks them through what a member would see: error texts, the
 * counter, the caret and the button state. Most field tests put widgets under a Form, run its
 * FormController through the validate helper, then look the error up by test ID. Text travels both
 * ways through a TextEditingController: its starting value fills the field, and a changeText event
 * must come back out in its text. The length tests need no Form, since the limit acts on the edit
 * itself and not on validation.
 */
import { Text, TextInput } from 'react-native';

import { TextEditingController } from '../../../../src/provider/text_editing_controller';
import { ButtonProgressIndicator, ConfirmButtonWidget } from '../../../../src/ui/widget/form/confirm_button_widget';
import { Form, FormController } from '../../../../src/ui/widget/form/form';
import { InputTextField } from '../../../../src/ui/widget/form/input_text_field';
import { MyTextFormWidget } from '../../../../src/ui/widget/form/my_text_form_widget';
import { act, fireEvent, renderWidget, screen } from '../../../support/render';

/**
 * Validation changes what the fields render, so it runs inside act, and the errors are on screen
 * by the time this returns. The result leaves through a variable because act does not hand the
 * callback's boolean back.
 */
function validate(form: FormController): boolean {
  let ok = false;
  act(() => {
    ok = form.validate();
  });
  return ok;
}

describe('InputTextField check', () => {
  it.each([
    ['', false, '不能为空'],
    ['   ', false, '不能为空'],
    [' a ', false, null],
    ['', true, null],
    ['   ', true, null],
  ])('value %p with validator %p gives %p', (value, withValidator, expected) => {
    const form = new FormController();
    // The mock returns an error text on purpose. Its mere presence switches the blank check off:
    // '' fails without it and passes with it, although calling it would have given an error. The
    // last assertion pins that it is not called at all.
    const validator = jest.fn(() => 'never shown');
    renderWidget(
      <Form controller={form}>
        <InputTextField label="昵称" controller={new TextEditingController(value)} validator={withValidator ? validator : undefined} />
      </Form>,
    );
    // No error may show before the first validation, even for a value that is about to fail.
    expect(screen.queryByTestId('input-text-field-error')).toBeNull();
    expect(validate(form)).toBe(expected == null);
    if (expected) expect(screen.getByTestId('input-text-field-error')).toHaveTextContent(expected);
    else expect(screen.queryByTestId('input-text-field-error')).toBeNull();
    expect(validator).not.toHaveBeenCalled();
  });

  it('checks what the member typed, and a form passes only when every field does', () => {
    const form = new FormController();
    const name = new TextEditingController();
    renderWidget(
      <Form controller={form}>
        <InputTextField label="昵称" controller={name} testID="name" />
        <InputTextField label="备注" controller={new TextEditingController()} validator={() => null} testID="note" />
      </Form>,
    );
    // The note field is just as empty, but its validator exempts it, so the name alone fails the
    // form. That is why filling in the name is enough for the next validation to pass.
    expect(validate(form)).toBe(false);
    expect(screen.getByTestId('name-error')).toHaveTextContent('不能为空');
    fireEvent.changeText(screen.getByTestId('name'), '小王');
    expect(name.text).toBe('小王');
    expect(validate(form)).toBe(true);
    expect(screen.queryByTestId('name-error')).toBeNull();
  });

  it('hides the characters when asked and shows the label in the given colour', () => {
    renderWidget(<InputTextField label="密码" labelColor="#FF9E9E9E" obscureText hintText="请输入" />);
    const input = screen.getByTestId('input-text-field');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.placeholder).toBe('请输入');
    expect(screen.getByText('密码')).toHaveStyle({ color: '#FF9E9E9E', fontSize: 15 });
  });
});

describe('MyTextFormWidget', () => {
  it('fails a blank value with the full-width mark and counts the typed characters', () => {
    const form = new FormController();
    const controller = new TextEditingController('  ');
    renderWidget(
      <Form controller={form}>
        <MyTextFormWidget hintText="请输入名称" controller={controller} line={1} length={10} />
      </Form>,
    );
    // The two spaces count as typed characters, giving 2/10, while validation still treats the
    // same value as blank.
    expect(screen.getByTestId('text-form-counter')).toHaveTextContent('2/10');
    expect(validate(form)).toBe(false);
    expect(screen.getByTestId('text-form-error')).toHaveTextContent('不能为空！');

    fireEvent.changeText(screen.getByTestId('text-form'), '户外徒步');
    expect(screen.getByTestId('text-form-counter')).toHaveTextContent('4/10');
    expect(validate(form)).toBe(true);
    // Here the error element stays mounted with an empty text after a pass, whereas InputTextField
    // takes its error element away. getByTestId would throw if it were gone.
    expect(screen.getByTestId('text-form-error')).toHaveTextContent('');
  });

  // Counted and limited as the member sees them, not in UTF-16 units (maxLength's count).
  it.each([
    ['one emoji among Chinese', '周末去爬山😀', '周末去爬山😀', '6/10'],
    ['a family emoji and a flag', '👨‍👩‍👧🇨🇳好', '👨‍👩‍👧🇨🇳好', '3/10'],
    ['a letter with a combining accent', 'cafe\u0301', 'cafe\u0301', '4/10'],
    ['a text past the limit, cut at a whole emoji', '一二三四五六七八九😀十', '一二三四五六七八九😀', '10/10'],
  ])('%s', (_name, typed, kept, counter) => {
    const controller = new TextEditingController();
    renderWidget(<MyTextFormWidget hintText="" controller={controller} line={1} length={10} />);
    // The family emoji takes 8 UTF-16 units, the flag 4 and the last character 1: 13 units, yet it
    // counts as 3 and is kept whole under a limit of 10. In the last row nine characters and an
    // emoji make 10, so the eleventh is dropped without splitting the emoji.
    fireEvent.changeText(screen.getByTestId('text-form'), typed);
    expect(controller.text).toBe(kept);
    expect(screen.getByTestId('text-form-counter')).toHaveTextContent(counter);
  });

  it('keeps a full field whole when a letter goes into its middle, with the caret where the letter went', () => {
    // Spying on the prototype catches the caret call from whichever TextInput instance the widget
    // renders. The prototype is shared, so the spy has to be restored at the end or it would stay
    // in place for later tests.
    const setSelection = jest.spyOn(TextInput.prototype, 'setSelection');
    const controller = new TextEditingController('abcdefghij');
    renderWidget(<MyTextFormWidget hintText="" controller={controller} line={1} length={10} />);
    const field = screen.getByTestId('text-form');
    // X at index 3 makes 11 characters against a limit of 10. The new letter is refused, rather
    // than the trailing j being pushed out, and the caret returns to 3.
    fireEvent.changeText(field, 'abcXdefghij');
    expect(controller.text).toBe('abcdefghij');
    expect(setSelection).toHaveBeenLastCalledWith(3, 3);

    // where the member had put the caret places a letter typed into a run of the same letters
    act(() => controller.setText('aaaaaaaaaa'));
    // Ten equal letters becoming eleven fit an insertion at any position. The reported caret at 2
    // settles it, so the selection event has to come before the text change.
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    fireEvent.changeText(field, 'aaaaaaaaaaa');
    expect(controller.text).toBe('aaaaaaaaaa');
    expect(setSelection).toHaveBeenLastCalledWith(2, 2);
    expect(screen.getByTestId('text-form-counter')).toHaveTextContent('10/10');
    setSelection.mockRestore();
  });
});

describe('ConfirmButtonWidget and ButtonProgressIndicator', () => {
  it('runs its action, and without one is disabled and does nothing', () => {
    const onPressed = jest.fn();
    const { rerender } = renderWidget(<ConfirmButtonWidget child={<Text>保存</Text>} onPressed={onPressed} />);
    fireEvent.press(screen.getByTestId('confirm-button'));
    expect(onPressed).toHaveBeenCalledTimes(1);

    // The same mock stays in use after the rerender, so its count remaining at 1 shows that the
    // second press reached nothing.
    rerender(<ConfirmButtonWidget child={<Text>保存</Text>} />);
    expect(screen.getByTestId('confirm-button')).toBeDisabled();
    fireEvent.press(screen.getByTestId('confirm-button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('takes a square of its size', () => {
    renderWidget(<ButtonProgressIndicator size={24} color="#FFFFFF" />);
    expect(screen.getByTestId('button-progress')).toHaveStyle({ width: 24, height: 24 });
  });
});
