import React from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  ViewStateBusyWidget,
  ViewStateButton,
  ViewStateEmptyWidget,
  ViewStateUnAuthWidget,
  ViewStateWidget,
} from '../../src/provider/view_state_widget';
import { fireEvent, renderWidget, screen } from '../support/render';

// These tests read the icon font's own glyphs and sizes, not the shared stand-in.
jest.unmock('@expo/vector-icons/MaterialIcons');

const glyphs = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json') as Record<string, number>;

/** The icon font loads on first use; the glyph shows once it has. */
async function icon(testID: string) {
  const node = await screen.findByTestId(testID);
  const style = StyleSheet.flatten(node.props.style);
  return { glyph: [node.props.children].flat().join(''), size: style.fontSize, color: style.color };
}

/** The colour a text draws in: its own, or the nearest enclosing text's. */
function inheritedColor(node: ReactTestInstance | null): unknown {
  for (let n = node; n; n = n.parent) {
    if ((n.type as unknown) !== 'Text') continue;
    const color = StyleSheet.flatten(n.props.style)?.color;
    if (color !== undefined) return color;
  }
  return undefined;
}

function button() {
  return screen.getByTestId('view-state-button');
}

describe('status views', () => {
  it('the busy view is a white area with a spinner', () => {
    renderWidget(<ViewStateBusyWidget />);
    const area = screen.getByTestId('view-state-busy');
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ flex: 1, backgroundColor: '#FFFFFF' });
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ size: 'large', color: '#2196F3' });
  });

  it.each<[string, React.ReactElement, { icon?: [string, string, number]; logo?: boolean; message: string; label: string }]>([
    [
      'error view with only an action',
      <ViewStateWidget key="e" onPressed={() => {}} />,
      {
        icon: ['view-state-icon-error', 'cloud-off', 80],
        message: '加载失败',
        label: '重试',
      },
    ],
    [
      'empty view',
      <ViewStateEmptyWidget key="m" onPressed={() => {}} />,
      {
        icon: ['view-state-icon-empty', 'inbox', 100],
        message: '空空如也',
        label: '刷新',
      },
    ],
    ['sign-in gate', <ViewStateUnAuthWidget key="u" onPressed={() => {}} />, { logo: true, message: '未登录，请登录！', label: '登陆' }],
  ])('the %s shows its picture, text and button label', async (_, ui, want) => {
    renderWidget(ui);
    if (want.icon) {
      const [id, name, size] = want.icon;
      expect(await icon(id)).toEqual({ glyph: String.fromCodePoint(glyphs[name]), size, color: '#9E9E9E' });
    }
    expect(screen.queryByTestId('view-state-unauth-image') !== null).toBe(!!want.logo);
    const message = screen.getByText(want.message);
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({
      color: '#9E9E9E',
      paddingLeft: 30,
      paddingTop: 20,
      paddingRight: 30,
      paddingBottom: 150,
    });
    expect(button()).toHaveTextContent(want.label);
  });

  it('the retry button runs its action, and is disabled without one', async () => {
    const onPressed = jest.fn();
    const first = renderWidget(<ViewStateWidget onPressed={onPressed} />);
    await icon('view-state-icon-error');
    fireEvent.press(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByText('重试').props.style).color).toBe('#9E9E9E');

    first.unmount();
    renderWidget(<ViewStateEmptyWidget />);
    expect(button()).toBeDisabled();
    fireEvent.press(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByText('刷新').props.style).letterSpacing).toBe(5);
  });

  it('given texts replace the defaults', async () => {
    const onPressed = jest.fn();
    let view = renderWidget(<ViewStateUnAuthWidget message="未注册简历，请注册！" buttonText="注册" onPressed={onPressed} />);
    expect(screen.getByTestId('view-state-unauth-image')).toBeTruthy();
    expect(screen.getByText('未注册简历，请注册！')).toBeTruthy();
    expect(screen.queryByText('未登录，请登录！')).toBeNull();
    expect(button()).toHaveTextContent('注册');
    fireEvent.press(button());
    expect(onPressed).toHaveBeenCalledTimes(1);

    view.unmount();
    view = renderWidget(<ViewStateEmptyWidget message="还没有动态" buttonText={<Text>去看看</Text>} />);
    expect(screen.getByText('还没有动态')).toBeTruthy();
    expect(screen.queryByText('空空如也')).toBeNull();
    expect(button()).toHaveTextContent('去看看');
    // A given text inherits the button's grey from the label around it.
    expect(inheritedColor(screen.getByText('去看看'))).toBe('#9E9E9E');
    await icon('view-state-icon-empty');

    view.unmount();
    renderWidget(<ViewStateWidget image={<Text>picture</Text>} message="服务器开小差了" />);
    expect(screen.queryByTestId('view-state-icon-error')).toBeNull();
    expect(screen.getByText('picture')).toBeTruthy();
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
  });

  it('the sign-in logo is the tinted 130 x 100 asset picture', () => {
    renderWidget(<ViewStateUnAuthWidget />);
    const logo = screen.getByTestId('view-state-unauth-image');
    expect(logo.props.source).toBeTruthy();
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: 130, height: 100, tintColor: '#2196F3' });
  });

  it('a bare button reads 重试', () => {
    renderWidget(<ViewStateButton onPressed={() => {}} />);
    expect(button()).toHaveTextContent('重试');
    expect(button()).not.toBeDisabled();
  });
});
