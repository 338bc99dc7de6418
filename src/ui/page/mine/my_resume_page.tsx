/*
 * Shows a resume under a collapsing picture header, with buttons below it. The screen wrapper
 * supplies the model, and the body renders from the profile it holds. A ref to the profile column
 * links the page to sharing, which captures that column as an image. Editing opens a second page
 * and reloads the model only when that page reports a save.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Theme } from '../../../config/theme';
import { pushPage } from '../../../navigation/navigation';
import { usePageNavigation } from '../../../navigation/page_navigation';
import { getWeChatBridge } from '../../../platform/wechat';
import { Settings } from '../../../settings';
import { CommonUtils } from '../../../utils/commonUtils';
import { debugLog, logFailureAs } from '../../../utils/debug_log';
import { UserDetailModel } from '../../../view_model/user_detail_model';
import { photoOf } from '../../helper/reader_names';
import { CollapsingHeader, HeaderAction } from '../../widget/frame/collapsing_header';
import { ProfileButton, ProfileButtonBar } from '../../widget/frame/profile_button_bar';
import { ProfileColumn } from '../../widget/frame/profile_column';
import { profilePictures, UserDetailScreen } from '../recommend/user_detail_screen';

import { MineInfoPage } from './mine_info_page';

const HEADER_HEIGHT = 330;
/** A picture packaged with the app, as the share names it. */
const SHARE_THUMBNAIL = 'assets://images/logo.png';

/**
 * Renders the profile column to "share.png" and hands it to WeChat, then the
 * fixed share picture into a chat. The member is told nothing of either.
 */
export async function shareResume(column: React.RefObject<View | null>): Promise<void> {
  // Without a captured file the function ends here, and the second share is skipped too.
  const file = await CommonUtils.screenShot(column);
  if (!file) return;
  debugLog(file.path);
  const wechat = getWeChatBridge();
  // Not awaited: the second share starts without waiting for this one, and a failure here is only
  // logged and does not stop it. The function can therefore resolve before either share has
  // finished.
  wechat.shareImage({ image: file.path, transaction: file.path }).catch(logFailureAs('shareImage'));
  const picture = Settings.sharePictureUrl;
  // The failure handler is the second argument of then, so it sees a rejected share but not an
  // error thrown while logging the result.
  wechat
    .shareImage({ image: picture, thumbnail: SHARE_THUMBNAIL, transaction: picture, scene: 'session', description: '这是一张图' })
    .then((result) => debugLog(JSON.stringify(result)), logFailureAs('shareImage'));
}

/** The member's own resume, with edit and share. */
export function MyResumePage({ id }: { id?: number }) {
  return (
    <UserDetailScreen id={id} testID="page-my-resume">
      {(model) => <Resume model={model} />}
    </UserDetailScreen>
  );
}

function Resume({ model }: { model: UserDetailModel }) {
  // Filled through the column's captureRef and read only when the share button is pressed. Both
  // hooks must stay above the early return below, or their order would change once a profile
  // arrives.
  const column = useRef<View>(null);
  const nav = usePageNavigation();
  const profile = model.userDataAll;
  if (!profile) return null;
  const pictures = profilePictures(profile);
  // A missing list becomes an empty one, and a note without text becomes '', so the number of
  // notes is kept.
  const notes = (profile.sendWordList ?? []).map((n) => n.sendWord ?? '');

  const edit = () => {
    // The platform's own page transition, not the iOS-style one of the route table.
    pushPage<boolean>(() => <MineInfoPage />, 'material')
      .then((saved) => {
        // Only a strict true reloads; closing the editor with no result leaves the model alone.
        // Returning the promise lets a failed reload reach the catch below.
        if (saved === true) return model.initData();
      })
      .catch(logFailureAs('edit'));
  };

  return (
    <View style={styles.page}>
      <CollapsingHeader
        testID="my-resume-header"
        expandedHeight={HEADER_HEIGHT}
        pictures={pictures}
        pictureLabel={photoOf(profile.userDate?.nickname)}
        onBack={() => nav.pop()}
        actions={
          <HeaderAction
            testID="my-resume-share"
            icon="share"
            label="分享"
            onPress={() => {
              // This catch handles failures up to and including the capture, since the two shares
              // log their own rejections.
              shareResume(column).catch(logFailureAs('share'));
            }}
          />
        }
      >
        <ProfileColumn user={profile.userDate} desire={profile.userDesire} notes={notes} emptyWishAsMissing captureRef={column} />
      </CollapsingHeader>
      <ProfileButtonBar>
        <ProfileButton flat testID="my-resume-edit" label="编辑" onPress={edit} />
        {/* The service has no call that deletes a profile. */}
        <ProfileButton flat testID="my-resume-delete" label="删除" onPress={() => undefined} />
      </ProfileButtonBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
});
