import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { sp } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';
import { PageAppBar } from '../../widget/frame/page_app_bar';

/** A network picture at its own size, narrowed to `maxWidth` when wider. */
function OwnSizePicture({ uri, maxWidth, testID }: { uri: string; maxWidth: number; testID: string }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setSize({ width: source.width, height: source.height });
  };
  const scale = size ? Math.min(1, maxWidth / size.width) : 1;
  // Until its size is known the picture loads in a square of the page's width.
  const box = size ? { width: size.width * scale, height: size.height * scale } : { width: maxWidth, height: maxWidth };
  return (
    <Image
      testID={testID}
      source={{ uri }}
      cachePolicy="memory"
      contentFit="contain"
      style={box}
      onLoad={onLoad}
      accessible
      accessibilityLabel="微信群二维码"
    />
  );
}

/** The activity's WeChat group QR code, to be saved and scanned. */
export function ShowQrPage({ imageUrl }: { imageUrl: string | null }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID="page-show-qr">
      <PageAppBar title="" />
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={[styles.hint, { fontSize: sp(30) }]}>请截屏将二维码图片保存到本地，然后加入微信群！</Text>
        {imageUrl ? <OwnSizePicture uri={imageUrl} maxWidth={width} testID="qr-picture" /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  column: { alignItems: 'center' },
  hint: { color: Theme.red, textAlign: 'center', paddingHorizontal: 8, paddingVertical: 8 },
});
