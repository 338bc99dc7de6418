import React from 'react';
import { Keyboard, TextInput } from 'react-native';

import { pushPage } from '../../../src/config/navigation';
import { AddOrEditActivity } from '../../../src/ui/page/activity/add_or_edit_activity';
import { AddOrEditGroup } from '../../../src/ui/page/group/add_or_edit_group';
import { mockRepository } from '../../utils/mock_repository';
import { act, fireEvent, renderScreen, screen } from '../../utils/render';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../widget/material_icons_mock'));
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => jest.requireActual('./js_driven_animation'));

const editors: [string, () => React.ReactElement, string, string[]][] = [
  ['activity editor', () => <AddOrEditActivity />, 'page-add-activity', ['activity-name', 'activity-place', 'activity-detail', 'activity-max-count']],
  ['circle editor', () => <AddOrEditGroup />, 'add-group-page', ['group-name', 'group-introduce', 'group-notice']],
];

beforeEach(() => {
  mockRepository();
});

afterEach(() => {
  jest.restoreAllMocks();
});

test.each(editors)('%s: a tap on a field reaches no handler around the form that takes the focus away', async (_name, page, pageID, fields) => {
  renderScreen(<></>);
  act(() => {
    pushPage(page).catch(() => undefined);
  });
  await screen.findByTestId(pageID);
  // Spied once the page is open: the stack itself closes the keyboard when a page comes in.
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const blur = jest.spyOn(TextInput.State, 'blurTextInput');

  for (const id of fields) {
    const field = screen.getByTestId(id);
    fireEvent(field, 'focus');
    // The press bubbles up from the field to the nearest press handler, as a tap's does.
    fireEvent.press(field);
    fireEvent.changeText(field, '12');
    expect(field.props.value).toBe('12');
  }
  expect(dismiss).not.toHaveBeenCalled();
  expect(blur).not.toHaveBeenCalled();
});
