import React from 'react';
import { Keyboard, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { pushPage } from '../../../src/navigation/navigation';
import { AddOrEditActivity } from '../../../src/ui/page/activity/add_or_edit_activity';
import { AddOrEditGroup } from '../../../src/ui/page/group/add_or_edit_group';
import { mockRepository } from '../../support/mock_repository';
import { act, fireEvent, renderScreen, screen } from '../../support/render';

jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => jest.requireActual('./js_driven_animation'));

const editors: [string, () => React.ReactElement, string, string[]][] = [
  [
    'activity editor',
    () => <AddOrEditActivity />,
    'page-add-activity',
    ['activity-name', 'activity-place', 'activity-detail', 'activity-max-count'],
  ],
  ['circle editor', () => <AddOrEditGroup />, 'add-group-page', ['group-name', 'group-introduce', 'group-notice']],
];

/**
 * The press handlers around an element. In the browser a click on a field goes on to every one of
 * them; on a phone the field takes the touch. A test renderer does neither, so the test calls them.
 */
function pressHandlersAround(element: ReactTestInstance): ((e: unknown) => void)[] {
  const handlers: ((e: unknown) => void)[] = [];
  for (let at = element.parent; at; at = at.parent) if (typeof at.props.onPress === 'function') handlers.push(at.props.onPress);
  return handlers;
}

beforeEach(() => {
  mockRepository();
});

afterEach(() => {
  jest.restoreAllMocks();
});

test.each(editors)(
  '%s: a tap on a field reaches no handler around the form that takes the focus away',
  async (_name, page, pageID, fields) => {
    // Spied before the page is built, which may hold the function itself.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const blur = jest.spyOn(TextInput.State, 'blurTextInput');
    renderScreen(<></>);
    act(() => {
      pushPage(page).catch(() => undefined);
    });
    await screen.findByTestId(pageID);
    // The stack itself closes the keyboard when a page comes in.
    dismiss.mockClear();
    blur.mockClear();

    for (const id of fields) {
      const field = screen.getByTestId(id);
      fireEvent(field, 'focus');
      act(() => {
        for (const handler of pressHandlersAround(field)) handler({ nativeEvent: {} });
      });
      fireEvent.changeText(field, '12');
      expect(field.props.value).toBe('12');
    }
    expect(dismiss).not.toHaveBeenCalled();
    expect(blur).not.toHaveBeenCalled();
  },
);
