import React from 'react';
import { ActivityIndicator, Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageHelper } from '../config/resource_mananger';
import { Theme } from '../config/theme';

import { IconFont, IconFonts } from './iconfont';

// The app sets no theme of its own: these are the toolkit's default light theme.
const SPLASH = 'rgba(200, 200, 200, 0.4)';
const OUTLINE = 'rgba(0, 0, 0, 0.12)';

/** Pictures among the app's assets, by their asset path (bundled pictures need a static require). */
const ASSET_IMAGES: Record<string, ImageSourcePropType> = {
  'assets/login_logo.png': require('../../assets/login_logo.png'),
};

const LOGIN_LOGO = ImageHelper.wrapAssets('login_logo.png');

type Action = () => unknown;

/**
 * A text label takes the button's grey. A given `Text` is nested in a styled
 * one, from which it inherits what it does not set itself; any other view
 * stands as given.
 */
function label(content: React.ReactNode, style?: object) {
  if (typeof content === 'string' || typeof content === 'number' || (React.isValidElement(content) && content.type === Text)) {
    return <Text style={[styles.buttonLabel, style]}>{content}</Text>;
  }
  return content;
}

/** A white page with a spinner in its centre. */
export function ViewStateBusyWidget() {
  return (
    <View style={styles.busy} testID="view-state-busy">
      <ActivityIndicator size="large" color={Theme.accent} />
    </View>
  );
}

export type ViewStateWidgetProps = {
  image?: React.ReactNode;
  message?: string;
  buttonText?: React.ReactNode;
  onPressed?: Action;
};

/** The error view: picture, message and a retry button, centred. */
export function ViewStateWidget({ image, message, buttonText, onPressed }: ViewStateWidgetProps) {
  return (
    <View style={styles.column} testID="view-state">
      {image ?? <IconFont codePoint={IconFonts.pageError} size={80} color={Theme.grey} testID="view-state-icon-error" />}
      <Text style={styles.message}>{message ?? '加载失败'}</Text>
      <ViewStateButton child={buttonText} onPressed={onPressed} />
    </View>
  );
}

export type ViewStateStatusProps = {
  message?: string;
  buttonText?: React.ReactNode;
  onPressed?: Action;
};

export function ViewStateEmptyWidget({ message, buttonText, onPressed }: ViewStateStatusProps) {
  return (
    <ViewStateWidget
      image={<IconFont codePoint={IconFonts.pageEmpty} size={100} color={Theme.grey} testID="view-state-icon-empty" />}
      message={message ?? '空空如也'}
      buttonText={buttonText ?? label('刷新', styles.spaced)}
      onPressed={onPressed}
    />
  );
}

/** The gate that asks the member to sign in (or, as a page chooses, to register). */
export function ViewStateUnAuthWidget({ message, buttonText, onPressed }: ViewStateStatusProps) {
  return (
    <ViewStateWidget
      image={<ViewStateUnAuthImage />}
      message={message ?? '未登录，请登录！'}
      // Word spacing has nothing to act on in a label without spaces.
      buttonText={buttonText ?? '登陆'}
      onPressed={onPressed}
    />
  );
}

/** The sign-in gate's logo, in the accent colour. */
export function ViewStateUnAuthImage() {
  return (
    <Image
      testID="view-state-unauth-image"
      nativeID="loginLogo"
      source={ASSET_IMAGES[LOGIN_LOGO]}
      resizeMode="contain"
      style={styles.logo}
    />
  );
}

export type ViewStateButtonProps = {
  child?: React.ReactNode;
  onPressed?: Action;
};

/** An outlined button, "重试" unless told; disabled without an action. */
export function ViewStateButton({ child, onPressed }: ViewStateButtonProps) {
  return (
    <Pressable
      testID="view-state-button"
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPressed }}
      disabled={!onPressed}
      onPress={() => {
        onPressed?.();
      }}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      {label(child ?? '重试')}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, backgroundColor: Theme.background, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: {
    fontSize: 14,
    fontWeight: '500',
    color: Theme.grey,
    paddingLeft: 30,
    paddingTop: 20,
    paddingRight: 30,
    paddingBottom: 150,
  },
  logo: { width: 130, height: 100, tintColor: Theme.accent },
  button: {
    minWidth: 88,
    minHeight: 36,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: OUTLINE,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { borderColor: SPLASH, backgroundColor: SPLASH },
  buttonLabel: { fontSize: 14, fontWeight: '500', color: Theme.grey },
  spaced: { letterSpacing: 5 },
});
