import type { Group } from '../model/group';
import type { UserData } from '../model/user_data';
import { ViewStateModel } from '../provider/view_state_model';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { TendraRepository } from '../service/tendra_repository';

/** Every circle of the service, ten a page. */
export class GroupListModel extends ViewStateRefreshListModel<Group> {
  loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<Group[]> {
    return TendraRepository.fetchGroupList(pageNum);
  }
}

/** The signed-in member joins the circle; on success the shown record says so until the next load. */
export async function attendGroup(group: Group): Promise<void> {
  if (group.id == null) throw new Error('A circle without an id cannot be joined');
  await TendraRepository.attendGroup(group.id);
  group.isMember = true;
}

/** The members of one circle, ten a page (the page shows the first). */
export class GroupMemberModel extends ViewStateRefreshListModel<UserData> {
  constructor(readonly circleId: number) {
    super();
  }

  loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<UserData[]> {
    return TendraRepository.fetchGroupMember(pageNum, this.circleId);
  }
}

/** The circles the member belongs to: the service sends them all at once, so the page number is not sent. */
export class MyGroupModel extends ViewStateRefreshListModel<Group> {
  loadData(_options?: { pageNum?: number }): Promise<Group[]> {
    return TendraRepository.fetchMyGroupList();
  }
}

/** The circle editor's model: busy while the create call runs, so the page can refuse a second one. */
export class AddOrEditGroupModel extends ViewStateModel {
  /** Creates the circle with the five texts as given; a failure leaves the model idle and is passed on. */
  async addGroup(name: string, introduce: string, notice: string, img: string, wechatImageUrl: string): Promise<void> {
    this.setBusy(true);
    try {
      await TendraRepository.addGroup(name, introduce, notice, img, wechatImageUrl);
    } finally {
      this.setBusy(false);
    }
  }
}
