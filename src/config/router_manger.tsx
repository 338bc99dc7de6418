import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  ActivityDetailPage,
  ActivityReviewDetailPage,
  AddOrEditActivity,
  AddOrEditGroup,
  ChatScreen,
  GroupDetailPage,
  GroupForumPage,
  MineInfoPage,
  MyActivityPage,
  MyFavoritePage,
  MyGroupPage,
  MyResumePage,
  RecommendUserDetailPage,
  ReportPage,
} from '../ui/page/placeholder_pages';
import { FilterPage } from '../ui/page/recommend/filter_page';
import { TabNavigator } from '../ui/page/tab_navigator';
import { LoginPage } from '../ui/page/user/login_page';
import { UserAgreementPage } from '../ui/page/user/user_agreement_page';
import type { RouteKind } from './navigation';

/** A page route: how to build its page and how it enters the screen. */
export class PageRoute {
  constructor(
    readonly builder: () => React.ReactElement,
    readonly kind: RouteKind,
  ) {}
}

/** A route shown at once, with no transition. */
export class NoAnimRouteBuilder extends PageRoute {
  constructor(readonly page: React.ReactElement) {
    super(() => page, 'none');
  }
}

export type RouteSettings = { name?: string | null; arguments?: unknown };

const slide = (build: () => React.ReactElement) => new PageRoute(build, 'slide');
const fullscreen = (build: () => React.ReactElement) => new PageRoute(build, 'fullscreen');
const material = (build: () => React.ReactElement) => new PageRoute(build, 'material');

// Ids are handed on exactly as their openers passed them.
type Id = number;

export class Router {
  static generateRoute(settings: RouteSettings): PageRoute {
    const arg = settings.arguments;
    switch (settings.name) {
      case '/':
        return new NoAnimRouteBuilder(<TabNavigator />);
      case 'login':
        return slide(() => <LoginPage />);
      case 'editMineInfo':
        return slide(() => <MineInfoPage />);
      case 'favouritePage':
        return fullscreen(() => <MyFavoritePage />);
      case 'myActivity':
        return slide(() => <MyActivityPage />);
      case 'myGroup':
        return fullscreen(() => <MyGroupPage />);
      case 'squarePage':
        return slide(() => <GroupForumPage />);
      case 'userDetail':
        return slide(() => <RecommendUserDetailPage id={arg as Id} />);
      case 'myResume':
        return slide(() => <MyResumePage id={arg as Id} />);
      case 'groupDetail':
        return slide(() => <GroupDetailPage id={arg as Id} />);
      case 'activityDetail':
        return slide(() => <ActivityDetailPage id={arg as Id} />);
      case 'activityReviewDetail':
        return slide(() => <ActivityReviewDetailPage id={arg as Id} />);
      case 'filterPage':
        return fullscreen(() => <FilterPage />);
      case 'chatScreen':
        return slide(() => <ChatScreen id={arg as Id} />);
      case 'addGroup':
        return material(() => <AddOrEditGroup />);
      case 'addActivity':
        return slide(() => <AddOrEditActivity id={arg as Id} />);
      case 'reportPage':
        return slide(() => <ReportPage />);
      case 'userAgreement':
        return fullscreen(() => <UserAgreementPage type={arg as number} />);
      default: {
        const name = settings.name ?? '';
        return slide(() => <UnknownRoutePage name={name} />);
      }
    }
  }
}

function UnknownRoutePage({ name }: { name: string }) {
  return (
    <View style={styles.unknown} testID="page-unknown-route">
      <Text>{`No route defined for ${name}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  unknown: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
