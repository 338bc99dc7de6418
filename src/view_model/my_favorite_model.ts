import type { UserDataAll } from '../model/user_data_all';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { TendraRepository } from '../service/tendra_repository';

/** The members the signed-in member has collected; one reply is the whole list. */
export class MyFavoriteModel extends ViewStateRefreshListModel<UserDataAll> {
  /** Every call brings the whole list: the page number is not sent. */
  loadData(_options?: { pageNum?: number }): Promise<UserDataAll[]> {
    return TendraRepository.fetchMyFavoriteUserList();
  }
}
