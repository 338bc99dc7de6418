import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ImageHelper } from '../../../config/resource_mananger';
import { sp, w } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';
import type { ActivityDetail } from '../../../model/activity_detail';
import { usePageNavigation } from '../../../navigation/page_navigation';
import { ScreenStateView } from '../../../provider/screen_state_view';
import { useScreenModel } from '../../../provider/use_screen_model';
import { failureMessage } from '../../../provider/view_state_model';
import { CommonUtils } from '../../../utils/commonUtils';
import { logFailureAs, reloadLogged } from '../../../utils/debug_log';
import { showError } from '../../../utils/tn_show_view';
import { ActivityDetailModel } from '../../../view_model/activity_detail_model';
import { picturesOfActivity } from '../../helper/reader_names';
import { AccentSwitch } from '../../widget/form/accent_switch';
import { ConfirmButtonWidget } from '../../widget/form/confirm_button_widget';
import { PageAppBar } from '../../widget/frame/page_app_bar';
import { CachedPicture, ImageCarousel } from '../../widget/picture/image_carousel';
import { ParticipantNames, timeText } from '../activity/activity_parts';

const BOX_HEIGHT = 400;

/** One picture centred at its thumbnail's size (shrunk to fit the box), or a carousel of all of them stretched to fill it. */
function PictureBox({ imgs, label }: { imgs: readonly string[]; label: string }) {
  const wrapped = imgs.map((url) => ImageHelper.wrapImg(1, url));
  return (
    <View style={styles.box} testID="review-pictures">
      {wrapped.length === 1 ? (
        <CachedPicture
          uri={wrapped[0]}
          cachePolicy="memory"
          contentFit="scale-down"
          label={label}
          style={styles.fill}
          testID="review-picture"
        />
      ) : (
        <ImageCarousel images={wrapped} cachePolicy="memory" contentFit="fill" label={label} style={styles.fill} testID="review-carousel" />
      )}
    </View>
  );
}

const reload = reloadLogged('review detail');

/** A reviewer's view of one activity: the official mark and the decision. */
export function ActivityReviewDetailPage({ id }: { id?: number }) {
  const model = useScreenModel(() => new ActivityDetailModel(id ?? 0), reload);
  const retry = () => reload(model);
  return (
    <View style={styles.page} testID="page-activity-review-detail">
      <ScreenStateView model={model} onRetry={retry}>
        {model.activityDetail ? <ReviewBody model={model} detail={model.activityDetail} /> : null}
      </ScreenStateView>
    </View>
  );
}

function ReviewBody({ model, detail }: { model: ActivityDetailModel; detail: ActivityDetail }) {
  const official = detail.isOfficial === 1;
  const deciding = useRef(false);
  const activityId = model.activityId;
  const nav = usePageNavigation();

  // The page closes once the service has taken the decision; a refusal stays on the page and says why.
  const decide = (reviewStatus: '0' | '1') => {
    if (deciding.current) return;
    deciding.current = true;
    model
      .reviewActivity(activityId, reviewStatus)
      .then(() => nav.pop(true))
      .catch((e: unknown) => {
        deciding.current = false;
        showError(failureMessage(e));
      });
  };

  return (
    <View style={styles.page}>
      <PageAppBar title="" />
      <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
        <PictureBox imgs={detail.imgs ?? []} label={picturesOfActivity(detail.name)} />
        <View style={styles.text}>
          <Text style={styles.name} testID="review-name">
            {detail.name ?? ''}
          </Text>
          {CommonUtils.buildIconLabelLongTextRow('time.png', '', timeText(detail.timeL))}
          {CommonUtils.buildIconLabelLongTextRow('location.png', '', detail.place ?? '')}
          {CommonUtils.buildIconLabelLongTextRow('detail.png', '', detail.detail ?? '')}
          <View style={styles.gap} />
          <ParticipantNames lead="已报名：" members={detail.members} testID="review-members" />
          <View style={styles.officialRow}>
            <Text style={{ fontSize: sp(25), marginRight: 8 }}>{official ? '官方活动' : '非官方活动'}</Text>
            <AccentSwitch
              testID="review-official-switch"
              label="官方活动"
              value={official}
              onValueChange={(on) => {
                model.reviewOfficial(activityId, on ? '1' : '0').catch(logFailureAs('reviewOfficial'));
              }}
            />
          </View>
          <View style={styles.buttons}>
            <ConfirmButtonWidget testID="review-reject" onPressed={() => decide('0')} child={<Text style={styles.buttonText}>拒绝</Text>} />
            <View style={{ width: w(30) }} />
            <ConfirmButtonWidget testID="review-pass" onPressed={() => decide('1')} child={<Text style={styles.buttonText}>通过</Text>} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  fill: { flex: 1 },
  column: { alignItems: 'stretch', paddingBottom: 24 },
  box: { height: BOX_HEIGHT, backgroundColor: Theme.grey100 },
  text: { paddingHorizontal: 15, paddingTop: 15 },
  name: { fontSize: 20, fontWeight: '500', color: Theme.grey900, marginBottom: 10 },
  gap: { height: 10 },
  officialRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  buttonText: { color: Theme.onAccent, fontSize: 16 },
});
