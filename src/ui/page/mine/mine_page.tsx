import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sp } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';
import { pushNamed, pushPage } from '../../../navigation/navigation';
import { useWatch } from '../../../provider/provider';
import { CommonUtils } from '../../../utils/commonUtils';
import { logFailureAs } from '../../../utils/debug_log';
import { MineModel } from '../../../view_model/mine_model';
import { withResume } from '../../helper/resume_gate';
import { signOutThenSignIn } from '../../helper/sign_out';
import { PageAppBar } from '../../widget/frame/page_app_bar';

import { ActivityReviewPage } from './review_activity_page';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

function Entry({
  icon,
  title,
  large,
  onPress,
  testID,
}: {
  icon: IconName;
  title: string;
  large: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.entry} onPress={onPress} testID={testID} accessibilityRole="button">
      <MaterialIcons name={icon} size={24} color={Theme.accent} aria-hidden />
      <Text style={[styles.title, large && { fontSize: sp(30) }]} numberOfLines={1}>
        {title}
      </Text>
      <MaterialIcons name="chevron-right" size={24} color={Theme.inactive} aria-hidden />
    </Pressable>
  );
}

/** The "我的" tab: the own resume, favourites, circles, the reviewers' list, report and sign-out. */
export function MinePage() {
  const model = useWatch(MineModel);
  const userModel = model.userModel;

  const openResume = () => {
    // The home screen's load may have failed while a profile view loaded the own profile since.
    const id = model.user?.userDate?.id ?? userModel.user?.userDate?.id ?? undefined;
    pushNamed('myResume', id)
      .then(() => model.initData())
      .catch(logFailureAs('myResume'));
  };

  const signOut = () => signOutThenSignIn(model.logout());

  return (
    <View style={styles.page} testID="page-mine">
      <PageAppBar title="我的" />
      <ScrollView style={styles.list} alwaysBounceVertical contentContainerStyle={styles.content}>
        <Entry icon="person-outline" title="我的简历" large onPress={withResume(userModel, openResume)} testID="mine-resume" />
        <Entry
          icon="favorite-border"
          title="我的收藏"
          large
          onPress={withResume(userModel, () => {
            pushNamed('favouritePage').catch(logFailureAs('favouritePage'));
          })}
          testID="mine-favourites"
        />
        <Entry
          icon="group"
          title="我的圈子"
          large
          onPress={withResume(userModel, () => {
            pushNamed('myGroup').catch(logFailureAs('myGroup'));
          })}
          testID="mine-groups"
        />
        {CommonUtils.isUserAdmin() ? (
          <Entry
            icon="system-update"
            title="待审核活动"
            large
            onPress={() => {
              pushPage(() => <ActivityReviewPage />, 'fullscreen').catch(logFailureAs('ActivityReviewPage'));
            }}
            testID="mine-review"
          />
        ) : null}
        <Entry
          icon="report-problem"
          title="举报和反馈"
          large={false}
          onPress={() => {
            pushNamed('reportPage').catch(logFailureAs('reportPage'));
          }}
          testID="mine-report"
        />
        <Entry icon="exit-to-app" title="注销" large={false} onPress={signOut} testID="mine-logout" />
        <View style={styles.space} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  list: { flex: 1 },
  content: { flexGrow: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  title: { flex: 1, marginLeft: 32, fontSize: 16, color: Theme.primaryText },
  space: { height: 48 },
});
