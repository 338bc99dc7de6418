import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sp, w } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';
import type { ChatContent } from '../../../model/chat_content';
import type { UserDataAll } from '../../../model/user_data_all';
import { usePageNavigation } from '../../../navigation/page_navigation';
import { useBackLayer } from '../../../navigation/system_back';
import { useWatch } from '../../../provider/provider';
import { ScreenStateView } from '../../../provider/screen_state_view';
import { useScreenModel } from '../../../provider/use_screen_model';
import { failureMessage } from '../../../provider/view_state_model';
import { Settings } from '../../../settings';
import { CommonUtils } from '../../../utils/commonUtils';
import { logFailureAs, reloadLogged } from '../../../utils/debug_log';
import { showError } from '../../../utils/tn_show_view';
import { ChatContentListModel } from '../../../view_model/chat_content_list_model';
import { UserModel } from '../../../view_model/user_model';
import { photoOf } from '../../helper/reader_names';
import { PageAppBar } from '../../widget/frame/page_app_bar';
import { SmartRefreshList } from '../../widget/list/refresh_list';
import { keyboardDismiss } from '../../widget/touch/keyboard_dismiss';

import { chatCard } from './chat_card';
import { SendMsgWidget } from './send_msg_widget';

const reload = reloadLogged('chat load failed');

/** One conversation with the partner `id`: the newest messages at the bottom, reloaded every 5 seconds, the input below. */
export function ChatScreen({ id }: { id: number }) {
  const userModel = useWatch(UserModel);
  const model = useScreenModel(
    () => new ChatContentListModel(id),
    (m) => {
      (async () => {
        await m.getAcceptUser();
        reload(m);
        m.startGetMsg();
      })().catch(logFailureAs('chat partner load failed'));
    },
  );
  const ownId = userModel.user?.userDate?.id ?? null;
  const nav = usePageNavigation();
  const messages = (
    <SmartRefreshList<ChatContent>
      testID="chat-message-list"
      inverted
      controller={model.refreshController}
      data={model.list}
      keyExtractor={(c, i) => String(c.id ?? `i${i}`)}
      renderItem={({ item }) => (
        <ChatMessage content={item} own={ownId !== null && item.userId === ownId} acceptUser={model.acceptUser} user={userModel.user} />
      )}
      enablePullDown={false}
      enablePullUp={model.list.length === model.pageSize}
      onLoading={() => model.loadEarlier()}
      {...keyboardDismiss}
      contentContainerStyle={styles.listContent}
    />
  );

  return (
    // The page neither resizes by itself on iOS nor, edge to edge, on Android: the input bar keeps above the keyboard.
    <KeyboardAvoidingView behavior="padding" style={styles.page} testID="page-ChatScreen">
      <PageAppBar
        title=""
        onBack={() => {
          nav.pop(true);
          return false;
        }}
        right={<BlockMenu model={model} />}
      />
      {/* A tap on the messages that nothing takes closes the keyboard: the list's own tap handling, no press handler. */}
      <View style={styles.messages} testID="chat-messages">
        {/* Only a failed load takes the messages' place: while busy or empty the list stays as it is. */}
        <ScreenStateView model={model} onRetry={() => reload(model)} busy={messages} empty={messages} unAuthorized={messages}>
          {messages}
        </ScreenStateView>
      </View>
      <SendMsgWidget id={id} />
    </KeyboardAvoidingView>
  );
}

/** The top bar's menu with its one entry; the page closes once the block has gone through. */
function BlockMenu({ model }: { model: ChatContentListModel }) {
  const [open, setOpen] = useState(false);
  const blocking = useRef(false);
  const nav = usePageNavigation();
  useBackLayer(open, () => setOpen(false));
  const insets = useSafeAreaInsets();
  const block = () => {
    setOpen(false);
    if (blocking.current) return;
    blocking.current = true;
    model
      .addBlackUser()
      .then(() => nav.pop(true))
      .catch((e) => {
        blocking.current = false;
        showError(failureMessage(e));
      });
  };
  return (
    <>
      <Pressable
        testID="chat-menu"
        accessibilityRole="button"
        accessibilityLabel="更多"
        onPress={() => setOpen(true)}
        style={styles.menuButton}
        hitSlop={8}
      >
        <MaterialIcons name="more-vert" size={24} color={Theme.onAccent} />
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)} aria-label="更多">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
          testID="chat-menu-dismiss"
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <View style={[styles.menu, { top: insets.top + 8 }]}>
            <Pressable
              testID="chat-menu-addBlack"
              accessibilityRole="button"
              onPress={block}
              style={({ pressed }) => [styles.menuItem, pressed && styles.menuItemPressed]}
            >
              <Text style={styles.menuText}>加入黑名单</Text>
            </Pressable>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

type MessageProps = {
  content: ChatContent;
  own: boolean;
  acceptUser: UserDataAll | null;
  user: UserDataAll | null;
};

/** One message: its time above it when the service says so, then the bubble beside its author's picture. */
export function ChatMessage({ content, own, acceptUser, user }: MessageProps) {
  const author = own ? user : acceptUser;
  const avatar = (
    <Image
      testID={`chat-message-avatar-${content.id}`}
      source={{ uri: author?.picList?.[0]?.img || Settings.defaultImg }}
      style={styles.avatar}
      contentFit="cover"
      // Avatars stay off the disk cache.
      cachePolicy="memory"
      accessibilityLabel={photoOf(author?.userDate?.nickname)}
    />
  );
  const bubble = (
    <View style={styles.bubble}>
      <Text style={styles.bubbleText}>{content.talkContent ?? ''}</Text>
    </View>
  );
  return (
    <View testID={`chat-message-${content.id}`} style={styles.message}>
      {content.timeTip === true ? (
        <View style={styles.timeTip}>
          <Text style={styles.timeTipText} testID={`chat-message-time-${content.id}`}>
            {content.talkTime != null ? CommonUtils.formatTime(content.talkTime) : ''}
          </Text>
        </View>
      ) : null}
      <View style={[styles.row, own ? styles.ownRow : styles.herRow]} testID={own ? 'chat-own' : 'chat-partner'}>
        {own ? null : avatar}
        <View
          style={[
            styles.bubbleSpace,
            own ? { paddingLeft: w(150), alignItems: 'flex-end' } : { paddingRight: w(150), alignItems: 'flex-start' },
          ]}
        >
          {bubble}
        </View>
        {own ? avatar : null}
      </View>
    </View>
  );
}

const AVATAR = 40;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  messages: { flex: 1 },
  listContent: { paddingVertical: 6 },
  menuButton: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 112,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: Theme.background,
    shadowColor: Theme.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  menuItem: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  menuItemPressed: { backgroundColor: Theme.disabled },
  menuText: { fontSize: 16, color: Theme.primaryText },
  message: { paddingHorizontal: 8, paddingVertical: 4 },
  timeTip: {
    alignSelf: 'center',
    marginVertical: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    ...chatCard,
  },
  timeTipText: { fontSize: 12, color: Theme.hint },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  ownRow: { justifyContent: 'flex-end' },
  herRow: { justifyContent: 'flex-start' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: Theme.divider },
  bubbleSpace: { flex: 1, marginHorizontal: 6 },
  bubble: {
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 8,
    ...chatCard,
  },
  bubbleText: { fontSize: sp(30), color: Theme.primaryText },
});
