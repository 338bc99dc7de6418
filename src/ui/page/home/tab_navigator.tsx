import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View, type AppStateStatus } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Theme } from '../../../config/theme';
import { usePageBackRule } from '../../../navigation/system_back';
import { ChangeNotifierProvider, useWatch } from '../../../provider/provider';
import { useScreenModel } from '../../../provider/use_screen_model';
import { debugLog, logFailureAs } from '../../../utils/debug_log';
import { MineModel } from '../../../view_model/mine_model';
import { UserModel } from '../../../view_model/user_model';
import { spaceKey } from '../../helper/reader_keys';
import { ActivityPage } from '../activity/activity_page';
import { ChatListPage } from '../chat/chat_list_page';
import { GroupPage } from '../group/group_page';
import { MinePage } from '../mine/mine_page';
import { RecommendPage } from '../recommend/recommend_page';

type Tab = { icon: React.ComponentProps<typeof MaterialIcons>['name']; label: string; page: React.ComponentType };

const tabs: Tab[] = [
  { icon: 'home', label: '推荐', page: RecommendPage },
  { icon: 'people', label: '广场', page: GroupPage },
  { icon: 'directions-bike', label: '活动', page: ActivityPage },
  { icon: 'chat', label: '聊天', page: ChatListPage },
  { icon: 'person', label: '我的', page: MinePage },
];
const CHAT_TAB = 3;

/** Two presses of back within this many milliseconds leave the app. */
export const BACK_EXIT_WINDOW_MS = 1000;

/** Names the app's life-cycle events as the debug log writes them. */
function lifecycleName(state: AppStateStatus): string | undefined {
  switch (state) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return undefined;
  }
}

/** Clears the unread flag without notifying: the badge follows at the next build. */
function clearUnreadQuietly(model: MineModel): void {
  model.hasNewMsg = false;
}

/** The home screen: five tab pages, each built at its first showing and kept alive. */
export function TabNavigator() {
  const userModel = useWatch(UserModel);
  const model = useScreenModel(
    () => new MineModel(userModel),
    (m) => {
      m.initData().catch(logFailureAs('initData failed'));
      m.reportAppRunning(true);
    },
  );
  return (
    <ChangeNotifierProvider model={model}>
      <TabNavigatorBody model={model} />
    </ChangeNotifierProvider>
  );
}

function TabNavigatorBody({ model }: { model: MineModel }) {
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const insets = useSafeAreaInsets();

  useLifecycleReports(model);
  useBackTwiceToLeave();

  const onTap = (i: number) => {
    if (i !== index) {
      setIndex(i);
      if (!built.has(i)) setBuilt(new Set(built).add(i));
    }
    if (i === CHAT_TAB) clearUnreadQuietly(model);
  };

  return (
    <View style={styles.page} testID="page-home">
      <View style={styles.pager}>
        {tabs.map((tab, i) =>
          built.has(i) ? (
            <View key={tab.label} style={[StyleSheet.absoluteFill, i !== index && styles.hidden]} testID={`tab-page-${i}`}>
              <tab.page />
            </View>
          ) : null,
        )}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
        {tabs.map((tab, i) => {
          const selected = i === index;
          const color = selected ? Theme.accent : Theme.inactive;
          return (
            <Pressable
              key={tab.label}
              testID={`tab-${i}`}
              role="tab"
              // react-native-web drops `accessibilityState`; the browser reads the state only from aria-selected.
              aria-selected={selected}
              accessibilityLabel={tab.label}
              style={styles.item}
              onPress={() => onTap(i)}
              {...spaceKey(() => onTap(i))}
            >
              <View>
                <MaterialIcons name={tab.icon} size={24} color={color} />
                {i === CHAT_TAB && model.hasNewMsg ? <View style={styles.dot} testID="chat-badge" /> : null}
              </View>
              <Text style={[styles.label, { color, fontSize: selected ? 14 : 12 }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The start report goes with the model's on-ready work; here the later foreground and background changes. */
function useLifecycleReports(model: MineModel): void {
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      const name = lifecycleName(state);
      if (name) debugLog(name);
      if (name === 'resumed') {
        model.resetBadge();
        model.reportAppRunning(true);
      } else if (name === 'paused') {
        model.reportAppRunning(false);
      }
    });
    return () => sub.remove();
  }, [model]);
}

/** Back twice within the window leaves; a gap of exactly the window still counts. */
export class DoubleBackToExit {
  private last: number | null = null;

  /** True when this press leaves the app; otherwise it is remembered and refused. */
  press(now: number): boolean {
    if (this.last !== null && now - this.last <= BACK_EXIT_WINDOW_MS) return true;
    this.last = now;
    return false;
  }
}

/** The home screen is the only page: the second back within the window lets the app be left. */
function useBackTwiceToLeave(): void {
  const gate = useRef(new DoubleBackToExit());
  usePageBackRule(() => gate.current.press(Date.now()));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  pager: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: Theme.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.tabBarBorder,
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6, minHeight: 56 },
  label: { marginTop: 2 },
  dot: {
    position: 'absolute',
    top: -2,
    right: -6,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Theme.error,
  },
});
