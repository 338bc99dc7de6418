import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, w } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';
import type { ActivityDetail } from '../../../model/activity_detail';
import { usePageNavigation } from '../../../navigation/page_navigation';
import { useWatch } from '../../../provider/provider';
import { ScreenStateView } from '../../../provider/screen_state_view';
import { useScreenModel } from '../../../provider/use_screen_model';
import { failureMessage } from '../../../provider/view_state_model';
import { CommonUtils } from '../../../utils/commonUtils';
import { logFailureAs, reloadLogged } from '../../../utils/debug_log';
import { showError } from '../../../utils/tn_show_view';
import { ActivityDetailModel } from '../../../view_model/activity_detail_model';
import { UserModel } from '../../../view_model/user_model';
import { picturesOfActivity } from '../../helper/reader_names';
import { withResume } from '../../helper/resume_gate';
import { CollapsingHeader } from '../../widget/frame/collapsing_header';

import { ActivityTitleRow, ownResumeId, ParticipantNames, timeText } from './activity_parts';
import { ShowQrPage } from './show_qr_page';

/** Whether the member with profile id `me` is among the participants. */
export function isJoinedBy(detail: ActivityDetail, me: number | null): boolean {
  return me !== null && (detail.members ?? []).some((m) => m.userDateId === me);
}

/** "报名", with the fee's whole yuan when it has one, or "退出" for a participant. */
export function mainButtonText(detail: ActivityDetail, joined: boolean): string {
  if (joined) return '退出';
  const charge = detail.charge;
  return charge != null && charge !== 0 ? `报名(支付 ${Math.trunc(charge)} 元)` : '报名';
}

/** Ended, full (counts equal, both missing included) or closed for sign-up. */
export function isSignUpShut(detail: ActivityDetail): boolean {
  return detail.isExpired === true || detail.memberCount === detail.maxMemberCount || detail.isSignUpClosed === true;
}

const reload = reloadLogged('activity detail');

export function ActivityDetailPage({ id }: { id?: number }) {
  const model = useScreenModel(() => new ActivityDetailModel(id ?? 0), reload);
  const retry = () => reload(model);
  return (
    <View style={styles.page} testID="page-activity-detail">
      <ScreenStateView model={model} onRetry={retry}>
        {model.activityDetail ? <LoadedActivity model={model} detail={model.activityDetail} /> : null}
      </ScreenStateView>
    </View>
  );
}

function LoadedActivity({ model, detail }: { model: ActivityDetailModel; detail: ActivityDetail }) {
  const userModel = useWatch(UserModel);
  const insets = useSafeAreaInsets();
  // Worked out at every build, so the button always matches the names shown.
  const isJoined = isJoinedBy(detail, ownResumeId());
  const disabled = isSignUpShut(detail);
  const activityId = model.activityId;
  const nav = usePageNavigation();

  const onTap = withResume(userModel, () => {
    if (isJoined) {
      model.attendOrAbortActivity(activityId, true).catch(logFailureAs('withdraw'));
      return;
    }
    if (detail.charge != null && detail.charge !== 0) {
      model.payWithWeChat().catch(logFailureAs('payWithWeChat'));
      return;
    }
    const qr = detail.wechatImageUrl;
    // The QR page is for members the service has taken; a refusal says why instead.
    model
      .attendOrAbortActivity(activityId, false)
      .then(() => nav.pushPage(() => <ShowQrPage imageUrl={qr} />))
      .catch((e: unknown) => showError(failureMessage(e)));
  });

  return (
    <View style={styles.page}>
      <CollapsingHeader
        expandedHeight={h(400)}
        pictures={detail.imgs ?? []}
        pictureLabel={picturesOfActivity(detail.name)}
        contentFit="fill"
        onBack={() => nav.pop()}
        style={styles.fill}
        testID="activity-header"
      >
        <View style={styles.body}>
          <ActivityTitleRow name={detail.name} mark={detail.isExpired === true ? '已结束' : null} testID="activity-title" />
          {CommonUtils.buildIconLabelLongTextRow('time.png', '', `${timeText(detail.timeL)}-${timeText(detail.endTimeT)}`)}
          {CommonUtils.buildIconLabelLongTextRow('location.png', '', detail.place ?? '')}
          {CommonUtils.buildIconLabelLongTextRow('detail.png', '', detail.detail ?? '')}
          {CommonUtils.buildIconLabelLongTextRow('time.png', '', `报名截止时间：${timeText(detail.signUpCloseTimeT)}`)}
          <ParticipantNames lead="已报名：" members={detail.members} />
        </View>
      </CollapsingHeader>
      <View style={[styles.buttonBar, { paddingBottom: 8 + insets.bottom }]}>
        <Pressable
          testID="activity-main-button"
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onTap}
          style={({ pressed }) => [styles.button, { width: w(300) }, disabled ? styles.disabled : pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, disabled && styles.disabledText]}>{mainButtonText(detail, isJoined)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  fill: { flex: 1 },
  body: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 20 },
  buttonBar: { alignItems: 'center', paddingTop: 8, backgroundColor: Theme.background },
  button: {
    minHeight: 40,
    borderRadius: 4,
    backgroundColor: Theme.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.85 },
  disabled: { backgroundColor: Theme.disabled },
  buttonText: { color: Theme.onAccent, fontSize: 16, fontWeight: '500' },
  disabledText: { color: 'rgba(0,0,0,0.38)' },
});
