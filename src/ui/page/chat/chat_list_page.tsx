import { StyleSheet, Text, View } from 'react-native';

import { sp, w } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';
import type { UserData } from '../../../model/user_data';
import { pushNamed, pushPage } from '../../../navigation/navigation';
import { useModel, useWatch } from '../../../provider/provider';
import { ScreenStateView } from '../../../provider/screen_state_view';
import { useScreenModel } from '../../../provider/use_screen_model';
import { ViewStateEmptyWidget, ViewStateUnAuthWidget } from '../../../provider/view_state_widget';
import { CommonUtils } from '../../../utils/commonUtils';
import { logFailureAs, reloadLogged } from '../../../utils/debug_log';
import { ChatListModel } from '../../../view_model/chat_list_model';
import { MineModel } from '../../../view_model/mine_model';
import { UserModel } from '../../../view_model/user_model';
import { openProfile } from '../../helper/open_profile';
import { photoOf } from '../../helper/reader_names';
import { Thumbnail } from '../../widget/frame/member_card';
import { PageAppBar } from '../../widget/frame/page_app_bar';
import { SmartRefreshList } from '../../widget/list/refresh_list';
import { TapPressable } from '../../widget/touch/tap_pressable';

import { chatCard } from './chat_card';
import { ChatScreen } from './chat_screen';

const reload = reloadLogged('chat list load failed');

/** The "聊天" tab: one row per conversation; built at the tab's first showing and kept. */
export function ChatListPage() {
  const mineModel = useModel(MineModel);
  const userModel = useWatch(UserModel);
  const model = useScreenModel(
    () => new ChatListModel(mineModel),
    (m) => {
      reload(m);
      m.startGetMsg();
    },
  );

  if (!userModel.user) {
    return (
      <View style={styles.page} testID="page-ChatListPage">
        <ViewStateUnAuthWidget
          message="未注册简历，请注册！"
          buttonText="注册"
          onPressed={() => {
            pushNamed('editMineInfo').catch(logFailureAs('editMineInfo'));
          }}
        />
      </View>
    );
  }

  const list = (
    <View style={styles.page}>
      <PageAppBar title="聊天" />
      <ChatList model={model} />
    </View>
  );
  return (
    <View style={styles.page} testID="page-ChatListPage">
      <ScreenStateView
        model={model}
        // While a reload runs the current rows stay.
        busy={list}
        onRetry={() => reload(model)}
        empty={
          <View style={styles.page}>
            <PageAppBar title="聊天" />
            <ViewStateEmptyWidget message="快找人去聊天吧！" onPressed={() => reload(model)} />
          </View>
        }
      >
        {list}
      </ScreenStateView>
    </View>
  );
}

function ChatList({ model }: { model: ChatListModel }) {
  const open = (user: UserData) => {
    const id = user.id;
    if (id == null) return;
    pushPage<boolean>(() => <ChatScreen id={id} />)
      .then((result) => {
        // The back arrow and a block close with true; the back key with nothing.
        if (result === true) reload(model);
      })
      .catch(logFailureAs('chat screen'));
  };
  return (
    <SmartRefreshList<UserData>
      testID="chat-list"
      controller={model.refreshController}
      data={model.list}
      keyExtractor={(u, i) => String(u.id ?? `i${i}`)}
      renderItem={({ item }) => (
        <ChatItemWidget
          user={item}
          onTap={() => {
            // Read from the list's next build on.
            item.newChatRecorCount = 0;
            open(item);
          }}
        />
      )}
      onRefresh={() => model.refresh()}
      enablePullUp={model.list.length > 0}
      onLoading={() => model.loadMore()}
      alwaysBounceVertical
      contentContainerStyle={styles.listContent}
    />
  );
}

/** One conversation: the partner's picture with a dot while unread, nickname, count and last message, and its time. */
export function ChatItemWidget({ user, onTap }: { user: UserData; onTap: () => void }) {
  const count = user.newChatRecorCount;
  // A record without its count is taken as unread.
  const unread = count !== 0;
  const id = user.id;
  return (
    <TapPressable
      testID={`chat-item-${id}`}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onTap}
    >
      <View style={styles.left}>
        <TapPressable testID={`chat-item-avatar-${id}`} accessibilityRole="button" onPress={() => openProfile(id)}>
          <Thumbnail divisor={6} url={user.picList[0]} aspect={1} label={photoOf(user.nickname)} testID={`chat-item-picture-${id}`} />
          {unread ? <View style={styles.dot} testID={`chat-item-dot-${id}`} /> : null}
        </TapPressable>
        <View style={styles.texts}>
          <Text style={styles.nickname} numberOfLines={1}>
            {(user.nickname ?? '').trim()}
          </Text>
          <View style={styles.lastRow}>
            {unread && typeof count === 'number' ? <Text style={styles.hint}>{`[${count}条]`}</Text> : null}
            <Text style={[styles.hint, styles.last]} numberOfLines={1} ellipsizeMode="tail" testID={`chat-item-last-${id}`}>
              {(user.newChatRecord ?? '').trim()}
            </Text>
          </View>
        </View>
      </View>
      <Text style={styles.time}>{user.newChatRecordTimeT != null ? CommonUtils.formatTime(user.newChatRecordTimeT) : ''}</Text>
    </TapPressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  listContent: { paddingVertical: 4 },
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginHorizontal: 4,
    marginVertical: 4,
    padding: 8,
    ...chatCard,
  },
  pressed: { backgroundColor: Theme.pressed },
  left: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  dot: {
    position: 'absolute',
    top: -3,
    right: -3,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Theme.error,
  },
  texts: { flexShrink: 1, marginLeft: 10, alignItems: 'flex-start' },
  nickname: { fontSize: sp(25), color: Theme.primaryText, marginBottom: 6 },
  lastRow: { flexDirection: 'row', alignItems: 'center' },
  hint: { fontSize: sp(20), color: Theme.hint },
  last: { width: w(250) },
  time: { fontSize: sp(20), color: Theme.primaryText, marginLeft: 6 },
});
