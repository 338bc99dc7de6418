/*
 * Renders one widget per case and checks that it can be found the way a screen reader would
 * present it, by role, name and state rather than by test id. Each case pairs a function that
 * builds the element with one that searches the screen, and a search that throws fails the test. A
 * separate test covers a row whose icon must be drawn yet stay hidden from the reader. The
 * expected names are the Chinese texts a user would hear, so changing a label in a widget means
 * changing it here.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { TextEditingController } from '../../../src/provider/text_editing_controller';
import Checkbox from '../../../src/ui/page/user/login_checkbox';
import { AccentSwitch } from '../../../src/ui/widget/form/accent_switch';
import { EmojiPanel } from '../../../src/ui/widget/form/emoji_panel';
import { InputTextField } from '../../../src/ui/widget/form/input_text_field';
import { MyTextFormWidget } from '../../../src/ui/widget/form/my_text_form_widget';
import { RadioButton } from '../../../src/ui/widget/form/radio_button';
import { CollapsingHeader, HeaderAction } from '../../../src/ui/widget/frame/collapsing_header';
import { FloatingActionButton } from '../../../src/ui/widget/frame/floating_action_button';
import { GenderIcon, MemberIcon, Thumbnail } from '../../../src/ui/widget/frame/member_card';
import { SwipeTabs } from '../../../src/ui/widget/pager/swipe_tabs';
import { MyNumPicker } from '../../../src/ui/widget/picker/my_picker';
import { SelectPhoto } from '../../../src/ui/widget/picture/select_photo';
import { CommonUtils } from '../../../src/utils/commonUtils';
import { renderWidget } from '../../support/render';

/**
 * Fills required callbacks; these tests press nothing, so it only has to exist.
 */
const noop = () => undefined;

/** What a screen reader finds: `find` throws when the element with that role, name and state is missing. */
type Case = [what: string, element: () => React.ReactElement, find: () => unknown];

/**
 * Elements are built inside functions so that each test gets fresh ones, including its own text
 * controller. A getBy query throws on no match and also on more than one, so each name must be
 * unique on the screen. Where an array is returned, every query in it has to succeed, and a
 * failing expect inside find counts as a throw too. The wheel starts at 150 and its initial row is
 * 20, so it must read 150 + 20 = 170. The field labelled "昵称：" must be announced without its
 * colon.
 */
const cases: Case[] = [
  [
    'a member photo names the member',
    () => <Thumbnail divisor={4} url="http://p/a.png" aspect={1} label="子轩的照片" testID="t" />,
    () => screen.getByLabelText('子轩的照片'),
  ],
  ['the girl icon is read as the gender', () => <GenderIcon gender={2} />, () => screen.getByRole('img', { name: '女' })],
  ['the heart icon says what its number counts', () => <MemberIcon name="heart" />, () => screen.getByRole('img', { name: '喜欢' })],
  [
    'a header of pictures names them with their places',
    () => <CollapsingHeader expandedHeight={300} pictures={['http://p/a.png', 'http://p/b.png']} pictureLabel="子轩的照片" onBack={noop} />,
    () => [
      screen.getByLabelText('子轩的照片，第1张，共2张'),
      screen.getByLabelText('子轩的照片，第2张，共2张'),
      screen.getByRole('button', { name: '返回' }),
    ],
  ],
  [
    'an icon-only header button has a Chinese name',
    () => <HeaderAction icon="share" label="分享" onPress={noop} testID="share" />,
    () => screen.getByRole('button', { name: '分享' }),
  ],
  [
    'a heart that is on is a pressed toggle',
    () => <FloatingActionButton icon="favorite" accessibilityLabel="取消喜欢" pressed onPress={noop} testID="fab" />,
    () => expect(screen.getByRole('togglebutton', { name: '取消喜欢' }).props.accessibilityState.checked).toBe(true),
  ],
  [
    'a floating add button is named',
    () => <FloatingActionButton icon="add" accessibilityLabel="发布活动" onPress={noop} testID="fab" />,
    () => screen.getByRole('button', { name: '发布活动' }),
  ],
  [
    'the agreement box is a named, ticked check box',
    () => <Checkbox value onValueChange={noop} label="阅读并同意用户协议和隐私条款" />,
    () => screen.getByRole('checkbox', { name: '阅读并同意用户协议和隐私条款', checked: true }),
  ],
  [
    'a radio tells whether it is chosen',
    () => <RadioButton label="男" selected={false} onPress={noop} testID="r" />,
    () => screen.getByRole('radio', { name: '男', checked: false }),
  ],
  [
    'a switch is named by the text beside it',
    () => <AccentSwitch label="官方活动" value onValueChange={noop} testID="s" />,
    () => screen.getByRole('switch', { name: '官方活动', checked: true }),
  ],
  [
    'the chosen tab is selected',
    () => (
      <SwipeTabs
        tabs={[
          { label: '圈子', render: () => <Text>a</Text> },
          { label: '成员', render: () => <Text>b</Text> },
        ]}
      />
    ),
    () => [screen.getByRole('tab', { name: '圈子', selected: true }), screen.getByRole('tab', { name: '成员', selected: false })],
  ],
  [
    'an emoji category tab has a Chinese name',
    () => <EmojiPanel onSelected={noop} />,
    () => [screen.getByRole('tab', { name: '笑脸', selected: true }), screen.getByRole('tab', { name: '人物', selected: false })],
  ],
  [
    'a wheel is adjustable, named, with its row as its value',
    () => <MyNumPicker minValue={150} maxValue={190} initialItem={20} label="身高" callback={noop} />,
    () => screen.getByRole('slider', { name: '身高', value: { text: '170' } }),
  ],
  [
    'a labelled field is named by its label',
    () => <InputTextField label="昵称：" controller={new TextEditingController()} />,
    () => screen.getByLabelText('昵称'),
  ],
  [
    'a field without a label is named by its hint',
    () => <MyTextFormWidget hintText="请输入名称" controller={new TextEditingController()} line={1} length={10} />,
    () => screen.getByLabelText('请输入名称'),
  ],
  [
    'the add tile is a named button',
    () => <SelectPhoto photoWidgets={[]} addCallBack={noop} delCallBack={noop} />,
    () => screen.getByRole('button', { name: '添加图片' }),
  ],
];

describe('what a screen reader gets', () => {
  it.each(cases)('%s', (_what, element, find) => {
    // Rendering has to come first because the queries in find read the current screen.
    renderWidget(element());
    // The function itself is passed, not its result, so that toThrow can run it and catch the
    // error of a failed query.
    expect(find).not.toThrow();
  });

  it('skips the icon of an icon row and reads its label and value', () => {
    renderWidget(CommonUtils.buildIconLabelTextRow('height.png', '身高', '170cm'));
    // Finding the icon with hidden elements included proves that it is drawn. Without this check,
    // the null below would also pass for a row with no icon at all.
    expect(screen.getByTestId('icon-label-row-icon-height.png', { includeHiddenElements: true })).toBeTruthy();
    // The same query without the option skips elements hidden from accessibility, so null here
    // means that the reader passes over the icon.
    expect(screen.queryByTestId('icon-label-row-icon-height.png')).toBeNull();
    // The row adds the colon itself; the caller passes only "身高".
    expect(screen.getByText('身高:')).toBeTruthy();
    expect(screen.getByText('170cm')).toBeTruthy();
  });
});
