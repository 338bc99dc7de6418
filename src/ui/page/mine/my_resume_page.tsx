import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop, pushPage } from '../../../config/navigation';
import { w } from '../../../config/screen_util';
import { getWeChatBridge } from '../../../platform/wechat';
import { useModel } from '../../../provider/provider';
import { ScreenStateView } from '../../../provider/screen_state_view';
import { useScreenModel } from '../../../provider/use_screen_model';
import { Settings } from '../../../settings';
import { CommonUtils } from '../../../utils/commonUtils';
import { debugLog } from '../../../utils/debug_log';
import { UserDetailModel } from '../../../view_model/user_detail_model';
import { UserModel } from '../../../view_model/user_model';
import { Theme } from '../../helper/theme';
import { CollapsingHeader, HeaderAction } from '../../widget/collapsing_header';
import { ProfileColumn } from '../../widget/profile_column';
import { MineInfoPage } from './mine_info_page';

const HEADER_HEIGHT = 330;
/** A picture packaged with the app, as the share names it. */
const SHARE_THUMBNAIL = 'assets://images/logo.png';

const log = (what: string) => (e: unknown) => debugLog(what, String(e));

/**
 * Renders the profile column to "share.png" and hands it to WeChat, then the
 * fixed share picture into a chat. The member is told nothing of either.
 */
export async function shareResume(column: React.RefObject<View | null>): Promise<void> {
  const file = await CommonUtils.screenShot(column);
  if (!file) return;
  debugLog(file.path);
  const wechat = getWeChatBridge();
  wechat.shareImage({ image: file.path, transaction: file.path }).catch(log('shareImage'));
  const picture = Settings.sharePictureUrl;
  wechat
    .shareImage({ image: picture, thumbnail: SHARE_THUMBNAIL, transaction: picture, scene: 'session', description: '这是一张图' })
    .then((result) => debugLog(JSON.stringify(result)), log('shareImage'));
}

/** The member's own resume, with edit and share. */
export function MyResumePage({ id }: { id?: number }) {
  const userModel = useModel(UserModel);
  const model = useScreenModel(
    () => new UserDetailModel(id ?? 0, { userModel }),
    (m) => {
      m.initData().catch(log('initData'));
    },
  );
  return (
    <View style={styles.page} testID="page-my-resume">
      <ScreenStateView model={model} onRetry={() => model.initData().catch(log('retry'))}>
        <Resume model={model} />
      </ScreenStateView>
    </View>
  );
}

function Resume({ model }: { model: UserDetailModel }) {
  const insets = useSafeAreaInsets();
  const column = useRef<View>(null);
  const profile = model.userDataAll;
  if (!profile) return null;
  const pictures = (profile.picList ?? []).map((p) => p.img).filter((img): img is string => !!img);
  const notes = (profile.sendWordList ?? []).map((n) => n.sendWord ?? '');

  const edit = () => {
    // The platform's own page transition, not the iOS-style one of the route table.
    pushPage<boolean>(() => <MineInfoPage />, 'material')
      .then((saved) => {
        if (saved === true) return model.initData();
      })
      .catch(log('edit'));
  };

  return (
    <View style={styles.page}>
      <CollapsingHeader
        testID="my-resume-header"
        expandedHeight={HEADER_HEIGHT}
        pictures={pictures}
        onBack={() => pop()}
        actions={<HeaderAction testID="my-resume-share" icon="share" onPress={() => shareResume(column).catch(log('share'))} />}
      >
        <ProfileColumn user={profile.userDate} desire={profile.userDesire} notes={notes} emptyWishAsMissing captureRef={column} />
      </CollapsingHeader>
      <View style={[styles.buttons, { paddingBottom: 8 + insets.bottom }]}>
        <ResumeButton testID="my-resume-edit" label="编辑" onPress={edit} />
        {/* The service has no call that deletes a profile. */}
        <ResumeButton testID="my-resume-delete" label="删除" onPress={() => undefined} />
      </View>
    </View>
  );
}

function ResumeButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, { width: w(300) }, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingTop: 8,
    backgroundColor: Theme.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.divider,
  },
  button: {
    height: 40,
    marginHorizontal: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E0E0E0',
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 14, fontWeight: '500', color: Theme.primaryText },
});
