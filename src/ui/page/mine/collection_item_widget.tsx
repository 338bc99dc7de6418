import { Image, type ImageLoadEventData } from 'expo-image';
import React, { useState } from 'react';
import { Image as AssetImage, Pressable, StyleSheet, Text, View } from 'react-native';

import { pushNamed } from '../../../config/navigation';
import { ImageHelper } from '../../../config/resource_mananger';
import { h, ScreenUtil, sp, w } from '../../../config/screen_util';
import type { UserDataAll } from '../../../model/user_data_all';
import { CommonUtils } from '../../../utils/commonUtils';
import { debugLog } from '../../../utils/debug_log';

const ICONS = {
  heart: require('../../../../assets/heart.png'),
  credit: require('../../../../assets/credit.png'),
  boy: require('../../../../assets/boy.png'),
  girl: require('../../../../assets/girl.png'),
};

// Until the thumbnail is in, its place is kept at the demo pictures' 3:4.
const DEFAULT_ASPECT = 3 / 4;

function numberText(n: number | null | undefined): string {
  return n === null || n === undefined ? '' : String(n);
}

/** A real keeps one decimal at least: 95 reads "95.0". */
function realText(n: number | null | undefined): string {
  if (n === null || n === undefined) return '';
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** One collected member: thumbnail, name, gender, age and height, then sign, education, job, likes and credit. */
export function CollectionItemWidget({ user }: { user: UserDataAll }) {
  const [aspect, setAspect] = useState(DEFAULT_ASPECT);
  const data = user.userDate;
  const id = data?.id;
  const thumbWidth = Math.trunc(ScreenUtil.screenWidth / 4);
  const onLoad = (e: ImageLoadEventData) => {
    const { width, height } = e.source;
    if (width > 0 && height > 0) setAspect(width / height);
  };
  const open = () => {
    if (id === null || id === undefined) return;
    pushNamed('userDetail', id).catch((e) => debugLog('userDetail', String(e)));
  };
  const icon = { width: w(25), height: w(25) };
  const small = { fontSize: sp(25) };
  const girl = data?.gender === 2;
  return (
    <Pressable
      testID={`collection-item-${id ?? 'none'}`}
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {/* The card takes the touches: a browser would otherwise drag the picture itself away. */}
      <View style={styles.noTouch}>
        <Image
          testID="collection-item-picture"
          source={{ uri: ImageHelper.wrapImg(4, user.picList?.[0]?.img) }}
          cachePolicy="memory"
          contentFit="cover"
          onLoad={onLoad}
          style={{ width: thumbWidth, aspectRatio: aspect, backgroundColor: '#EEEEEE' }}
        />
      </View>
      <View style={{ width: w(30) }} />
      <View style={styles.column}>
        <Text style={styles.button} numberOfLines={1} testID="collection-item-nickname">
          {data?.nickname ?? ''}
        </Text>
        <View style={{ height: h(30) }} />
        <View style={styles.row}>
          <AssetImage
            source={girl ? ICONS.girl : ICONS.boy}
            style={icon}
            accessibilityLabel={girl ? 'assets/girl.png' : 'assets/boy.png'}
            testID="collection-item-gender"
          />
          <View style={{ width: w(10) }} />
          <Text style={[styles.text, small]}>{data?.age == null ? '' : `${data.age}岁`}</Text>
          <View style={{ width: w(10) }} />
          <Text style={[styles.text, small]}>{data?.height == null ? '' : `${data.height}cm`}</Text>
        </View>
        <View style={{ height: h(30) }} />
        <View style={[styles.row, styles.spread]}>
          <View style={[styles.row, styles.shrink]} testID="collection-item-facts">
            <View style={{ width: w(10) }} />
            <Text style={[styles.text, small]}>{data?.constellation ?? ''}</Text>
            <View style={{ width: w(10) }} />
            <Text style={[styles.text, small]}>{CommonUtils.getEducationDegreeById(data?.educationId)}</Text>
            <View style={{ width: w(10) }} />
            <Text style={[styles.text, styles.shrink, small]} numberOfLines={1}>
              {data?.job ?? ''}
            </Text>
          </View>
          <View style={styles.row}>
            <AssetImage source={ICONS.heart} style={icon} accessibilityLabel="assets/heart.png" />
            <Text style={styles.button} testID="collection-item-favor">
              {numberText(data?.favorCount)}
            </Text>
            <View style={{ width: w(10) }} />
            <AssetImage source={ICONS.credit} style={icon} accessibilityLabel="assets/credit.png" />
            <Text style={styles.button} testID="collection-item-credit">
              {realText(data?.creditScore)}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    margin: 4,
    padding: 8,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  pressed: { opacity: 0.85 },
  noTouch: { pointerEvents: 'none' },
  column: { flex: 1, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { alignSelf: 'stretch', justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
  // The theme's text style for buttons: 14, medium.
  button: { fontSize: 14, fontWeight: '500', color: '#212121', marginLeft: 2 },
  text: { color: '#616161' },
});
