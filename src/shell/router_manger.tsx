import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../config/theme';
import type { RouteKind } from '../navigation/navigation';
import type { RouteArgList, RouteName } from '../navigation/route_types';

import {
  ActivityDetailPage,
  ActivityReviewDetailPage,
  AddOrEditActivity,
  AddOrEditGroup,
  ChatScreen,
  FilterPage,
  GroupDetailPage,
  GroupForumPage,
  LoginPage,
  MineInfoPage,
  MyActivityPage,
  MyFavoritePage,
  MyGroupPage,
  MyResumePage,
  RecommendUserDetailPage,
  ReportPage,
  TabNavigator,
  UserAgreementPage,
} from './pages';

/** One route: how its page enters the screen and how the page is built from the route's argument. */
export type RouteEntry<Args extends unknown[] = never[]> = {
  kind: RouteKind;
  /** Takes nothing, or the route's one argument exactly as the opener passed it. */
  page: (...arg: Args) => React.ReactElement;
};

/** The route table: exactly the routes of `RouteArgList`, each page taking its route's argument. */
export const routes = {
  '/': { kind: 'none', page: () => <TabNavigator /> },
  login: { kind: 'slide', page: () => <LoginPage /> },
  editMineInfo: { kind: 'slide', page: () => <MineInfoPage /> },
  favouritePage: { kind: 'fullscreen', page: () => <MyFavoritePage /> },
  myActivity: { kind: 'slide', page: () => <MyActivityPage standalone /> },
  myGroup: { kind: 'fullscreen', page: () => <MyGroupPage /> },
  squarePage: { kind: 'slide', page: () => <GroupForumPage /> },
  userDetail: { kind: 'slide', page: (id?: number) => <RecommendUserDetailPage id={id} /> },
  myResume: { kind: 'slide', page: (id?: number) => <MyResumePage id={id} /> },
  groupDetail: { kind: 'slide', page: (id?: number) => <GroupDetailPage groupId={id} /> },
  activityDetail: { kind: 'slide', page: (id?: number) => <ActivityDetailPage id={id} /> },
  activityReviewDetail: { kind: 'slide', page: (id?: number) => <ActivityReviewDetailPage id={id} /> },
  filterPage: { kind: 'fullscreen', page: () => <FilterPage /> },
  chatScreen: { kind: 'slide', page: (id: number) => <ChatScreen id={id} /> },
  addGroup: { kind: 'material', page: () => <AddOrEditGroup /> },
  addActivity: { kind: 'slide', page: (id?: number) => <AddOrEditActivity id={id} /> },
  reportPage: { kind: 'slide', page: () => <ReportPage /> },
  userAgreement: { kind: 'fullscreen', page: (type?: number) => <UserAgreementPage type={type} /> },
} satisfies { [K in RouteName]: RouteEntry<RouteArgList[K]> };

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

/** The table's entry for `name`, matched exactly; names inherited from `Object` are no routes. */
function entryOf(name: string): RouteEntry | undefined {
  return Object.prototype.hasOwnProperty.call(routes, name) ? routes[name as RouteName] : undefined;
}

export class Router {
  /** Builds the route for any name; a name not in the table opens the fallback page. */
  static generateRoute(settings: RouteSettings): PageRoute {
    const name = settings.name ?? '';
    const entry = entryOf(name);
    if (!entry) return new PageRoute(() => <UnknownRoutePage name={name} />, 'slide');
    // The argument goes to the page unchanged; pages without one ignore it.
    const build = () => (entry.page as (arg: unknown) => React.ReactElement)(settings.arguments);
    return entry.kind === 'none' ? new NoAnimRouteBuilder(build()) : new PageRoute(build, entry.kind);
  }

  /** The kind `generateRoute` gives the route `name`, without building its page. */
  static kindOf(name: string | null | undefined): RouteKind {
    return entryOf(name ?? '')?.kind ?? 'slide';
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
  unknown: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.background },
});
