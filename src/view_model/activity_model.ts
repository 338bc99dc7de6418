import type { Activity } from '../model/activity';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { TendraRepository } from '../service/tendra_repository';

/** Every activity, page by page. */
export class ActivityModel extends ViewStateRefreshListModel<Activity> {
  loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<Activity[]> {
    return TendraRepository.fetchActivityList(pageNum);
  }
}

/** The signed-in member's own activities; the page shows page 1 only. */
export class MyActivityModel extends ViewStateRefreshListModel<Activity> {
  loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<Activity[]> {
    return TendraRepository.fetchMyActivityList(pageNum);
  }
}
