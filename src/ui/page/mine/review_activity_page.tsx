/*
 * Shows a paged, refreshable list of activities for reviewers, each as a card that opens the
 * review page of that activity. The page's model feeds the list and also decides, through the
 * surrounding state view, whether the list or the error view is on screen. A card needs only its
 * activity and its position in the list, and it passes the activity's id on when tapped.
 */
import { StyleSheet, View } from 'react-native';

import { Theme } from '../../../config/theme';
import type { ActivityDetail } from '../../../model/activity_detail';
import { pushNamed } from '../../../navigation/navigation';
import { ScreenStateView } from '../../../provider/screen_state_view';
import { useScreenModel } from '../../../provider/use_screen_model';
import { CommonUtils } from '../../../utils/commonUtils';
import { logFailureAs, reloadLogged } from '../../../utils/debug_log';
import { ActivityReviewModel } from '../../../view_model/activity_review_model';
import { PageAppBar } from '../../widget/frame/page_app_bar';
import { ModelRefreshList } from '../../widget/list/model_refresh_list';
import { TapPressable } from '../../widget/touch/tap_pressable';
import { activityListLayout } from '../activity/activity_list_page';
import { ActivityTitleRow, cardStyles, ParticipantNames, timeText } from '../activity/activity_parts';

/** One activity awaiting review; a tap anywhere but on a name opens its review. */
export function ActivityReviewItemWidget({ activity, index }: { activity: ActivityDetail; index: number }) {
  // The position makes the id unique within the list, and the names inside extend it: index 3
  // gives review-card-3 and review-card-3-members.
  const testID = `review-card-${index}`;
  const open = () => {
    // The loose comparison covers both null and undefined, so such a card ignores taps; an id of 0
    // would still open.
    if (activity.id == null) return;
    pushNamed('activityReviewDetail', activity.id).catch(logFailureAs('activityReviewDetail'));
  };
  // Counts that are absent leave their side of the slash blank: 3 of 10 reads (3/10), while an
  // unknown count reads (/10). The ended mark needs isExpired to be exactly true, so an unset flag
  // shows none.
  return (
    <TapPressable
      testID={testID}
      accessibilityRole="button"
      onPress={open}
      style={cardStyles.card}
      android_ripple={{ color: 'rgba(0,0,0,0.1)' }}
    >
      <ActivityTitleRow name={activity.name} mark={activity.isExpired === true ? '已结束' : null} />
      {CommonUtils.buildIconLabelLongTextRow('time.png', '', timeText(activity.timeL))}
      {CommonUtils.buildIconLabelLongTextRow('location.png', '', activity.place ?? '')}
      <ParticipantNames
        lead={`已报名：(${activity.memberCount ?? ''}/${activity.maxMemberCount ?? ''})`}
        members={activity.members}
        testID={`${testID}-members`}
      />
    </TapPressable>
  );
}

const reload = reloadLogged('review list');

/** The reviewers' list of activities awaiting review. */
export function ActivityReviewPage() {
  // The factory creates the model and the shared reload starts it; the retry below hands the same
  // model back, so a retry works on the existing list model instead of a new one.
  const model = useScreenModel(() => new ActivityReviewModel(), reload);
  const retry = () => reload(model);
  // Only the error view replaces the page; busy and empty show in the list.
  const list = (
    <View style={styles.page}>
      <PageAppBar title="" />
      <ModelRefreshList<ActivityDetail>
        {...activityListLayout}
        testID="review-list"
        model={model}
        pagesOn
        renderItem={(a, i) => <ActivityReviewItemWidget activity={a} index={i} />}
      />
    </View>
  );
  // The same element serves as the busy, empty and normal content. The title bar is part of it, so
  // it leaves the screen together with the list when the error view takes over.
  return (
    <View style={styles.page} testID="page-activity-review">
      <ScreenStateView model={model} onRetry={retry} busy={list} empty={list}>
        {list}
      </ScreenStateView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.grey100 },
});
