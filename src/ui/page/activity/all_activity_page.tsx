import { ActivityModel } from '../../../view_model/activity_model';

import { ActivityListPage } from './activity_list_page';

/** The "活动" tab: every activity, paged on pulling up. It has no empty view: an empty first page shows an empty list. */
export function AllActivityPage() {
  return (
    <ActivityListPage
      create={() => new ActivityModel()}
      what="activity list"
      testID="page-all-activity"
      listTestID="all-activity-list"
      cardTestID="activity-card-"
      pagesOn
    />
  );
}
