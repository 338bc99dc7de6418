import type { ActivityDetail } from '../model/activity_detail';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { TendraRepository } from '../service/tendra_repository';

/** The activities awaiting review, page by page. */
export class ActivityReviewModel extends ViewStateRefreshListModel<ActivityDetail> {
  loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ActivityDetail[]> {
    return TendraRepository.fetchActivityReviewList(pageNum);
  }
}
