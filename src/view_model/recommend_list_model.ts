import { Session } from '../config/session';
import type { UserDataAll } from '../model/user_data_all';
import { getLocationService } from '../platform/location';
import { getPermissionService } from '../platform/permissions';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { TendraRepository } from '../service/tendra_repository';
import { showOverlayMessage } from '../utils/tn_show_view';

export const RECOMMEND_PAGE_SIZE = 5;

/** The members recommended for the phone's city and the stored gender filter, five a page. */
export class RecommendListModel extends ViewStateRefreshListModel<UserDataAll> {
  province: string | null = null;
  /** Sent as "cityId"; none when the location is refused, failed or the city has no known code. */
  cityCode: string | null = null;
  address: string | null = null;

  /** The filter is read afresh for every page, so the filter page's choice applies at once. */
  loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<UserDataAll[]> {
    return TendraRepository.fetchRecommendUserList(
      pageNum,
      RECOMMEND_PAGE_SIZE,
      Session.get('restrictGender'),
      this.province,
      this.cityCode,
      this.address,
    );
  }

  async requestPermission(): Promise<boolean> {
    const granted = await getPermissionService().requestLocation();
    if (!granted) showOverlayMessage('需要定位权限!');
    return granted;
  }

  /** Stores one fix's values; after a refusal it completes at once and stores nothing. */
  async getLocation(): Promise<void> {
    if (!(await this.requestPermission())) return;
    const fix = await getLocationService().getLocation();
    this.province = fix.province;
    // An empty code is no code: the service then gets the same request as after a refusal.
    this.cityCode = fix.cityCode === '' ? null : fix.cityCode;
    this.address = fix.address;
  }
}
