import { ViewStateEmptyWidget } from '../../../provider/view_state_widget';
import { MyActivityModel } from '../../../view_model/activity_model';
import { PageAppBar } from '../../widget/frame/page_app_bar';

import { ActivityListPage } from './activity_list_page';

/**
 * The signed-in member's own activities, under the "我的活动" tab (page 1 only,
 * refreshed as a whole); opened as a page of its own (`standalone`) it has a
 * top bar with the way back.
 */
export function MyActivityPage({ standalone = false }: { standalone?: boolean }) {
  return (
    <ActivityListPage
      create={() => new MyActivityModel()}
      what="my activity list"
      testID="page-my-activity"
      listTestID="my-activity-list"
      cardTestID="my-activity-card-"
      pagesOn={false}
      header={standalone ? <PageAppBar title="我的活动" /> : null}
      empty={(retry) => <ViewStateEmptyWidget message="还没有参加过活动，快去参加活动吧！" onPressed={retry} />}
    />
  );
}
