import { StyleSheet, View } from 'react-native';

import { Theme } from '../../../config/theme';
import type { GroupDetail } from '../../../model/group_detail';
import { pushPage } from '../../../navigation/navigation';
import { useModel } from '../../../provider/provider';
import { ScreenStateView } from '../../../provider/screen_state_view';
import { useScreenModel } from '../../../provider/use_screen_model';
import { ViewStateEmptyWidget } from '../../../provider/view_state_widget';
import { logFailureAs } from '../../../utils/debug_log';
import { GroupDetailModel } from '../../../view_model/group_detail_model';
import { UserModel } from '../../../view_model/user_model';
import { withResume } from '../../helper/resume_gate';
import { SmartRefreshList } from '../../widget/list/refresh_list';

import { AddNewForumPage } from './add_new_forum_page';
import { GroupForumItemWidget } from './group_forum_item_widget';
import { FloatingButton } from './group_widgets';

/** A forum feed: a circle's posts, or the square's without a circle id. */
export function GroupForumPage({ circleId }: { circleId?: number }) {
  const model = useScreenModel(
    () => new GroupDetailModel(circleId ?? 0),
    (m) => m.reload(),
  );
  const userModel = useModel(UserModel);

  const newPost = withResume(userModel, () => {
    pushPage<boolean>(() => <AddNewForumPage circleId={model.circleId} />, 'material')
      .then((saved) => {
        if (saved === true) model.reload();
      })
      .catch(logFailureAs('AddNewForumPage'));
  });

  const renderPost = ({ item }: { item: GroupDetail }) => {
    const id = item.id;
    return (
      <GroupForumItemWidget
        groupForum={item}
        circleId={model.circleId}
        favorCallBack={() => model.like(item)}
        sendReplyCallBack={(text) => {
          if (id != null) model.sendForumReply(id, text).catch(logFailureAs('invitationComment/add'));
        }}
        delForumCallBack={() => {
          if (id != null) model.delForum(id).catch(logFailureAs('invitation/del'));
        }}
        initCallBack={() => model.reload()}
      />
    );
  };

  return (
    <View style={styles.page} testID={`group-forum-page-${model.circleId}`}>
      <ScreenStateView model={model} onRetry={() => model.reload()} empty={<ViewStateEmptyWidget buttonText="发帖" onPressed={newPost} />}>
        <SmartRefreshList<GroupDetail>
          controller={model.refreshController}
          testID={`forum-list-${model.circleId}`}
          data={model.list}
          // The list is changed in place, and a like changes a post in place.
          extraData={model.version}
          keyExtractor={(post, i) => (post.id != null ? String(post.id) : `i${i}`)}
          renderItem={renderPost}
          enablePullUp
          onRefresh={() => model.refresh()}
          onLoading={() => model.loadMore()}
          alwaysBounceVertical
          contentContainerStyle={styles.listContent}
        />
        <FloatingButton icon="edit" label="发帖" onPress={newPost} testID={`forum-add-${model.circleId}`} />
      </ScreenStateView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.grey50 },
  listContent: { paddingBottom: 88 },
});
