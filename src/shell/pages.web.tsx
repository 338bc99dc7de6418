import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Theme } from '../config/theme';
import { LoginPage as SignInForm } from '../ui/page/user/login_page';
import { logFailureAs } from '../utils/debug_log';

import { whenIdle } from './when_idle';

// On the web only the sign-in page is in the start-up bundle: every other page
// comes from one file the export splits off, fetched once the sign-in form is up.
type Deferred = typeof import('./deferred_pages');

let loading: Promise<Deferred> | null = null;
let loaded: Deferred | null = null;

function loadDeferred(): Promise<Deferred> {
  loading ??= import('./deferred_pages').then(
    (m) => {
      loaded = m;
      return m;
    },
    (e: unknown) => {
      // A failed fetch is tried again by the next page that needs the file.
      loading = null;
      throw e;
    },
  );
  return loading;
}

// Not React.lazy: a suspended page is revealed no sooner than 300 ms after its
// fallback, even when its code is already here. A page built once the file is
// in takes it at once; one built before shows its background until then.
function deferred<P extends object>(pick: (m: Deferred) => React.ComponentType<P>): (props: P) => React.ReactElement {
  return function DeferredPage(props: P) {
    const [Page, setPage] = useState<React.ComponentType<P> | null>(() => (loaded ? pick(loaded) : null));
    useEffect(() => {
      if (Page) return undefined;
      let live = true;
      loadDeferred()
        .then((m) => {
          if (live) setPage(() => pick(m));
        })
        .catch(logFailureAs('page load failed'));
      return () => {
        live = false;
      };
    }, [Page]);
    return Page ? <Page {...props} /> : <View style={styles.blank} />;
  };
}

/** The sign-in page; once it is shown, the pages it leads to are fetched while the browser is idle. */
export function LoginPage() {
  // The limit keeps a busy page from putting the fetch off past the tap on "登陆".
  useEffect(
    () =>
      whenIdle(() => {
        loadDeferred().catch(logFailureAs('page prefetch failed'));
      }, 500),
    [],
  );
  return <SignInForm />;
}

export const ActivityDetailPage = deferred((m) => m.ActivityDetailPage);
export const AddOrEditActivity = deferred((m) => m.AddOrEditActivity);
export const MyActivityPage = deferred((m) => m.MyActivityPage);
export const ChatScreen = deferred((m) => m.ChatScreen);
export const AddOrEditGroup = deferred((m) => m.AddOrEditGroup);
export const GroupDetailPage = deferred((m) => m.GroupDetailPage);
export const GroupForumPage = deferred((m) => m.GroupForumPage);
export const MineInfoPage = deferred((m) => m.MineInfoPage);
export const MyFavoritePage = deferred((m) => m.MyFavoritePage);
export const MyGroupPage = deferred((m) => m.MyGroupPage);
export const MyResumePage = deferred((m) => m.MyResumePage);
export const ReportPage = deferred((m) => m.ReportPage);
export const ActivityReviewDetailPage = deferred((m) => m.ActivityReviewDetailPage);
export const FilterPage = deferred((m) => m.FilterPage);
export const RecommendUserDetailPage = deferred((m) => m.RecommendUserDetailPage);
export const TabNavigator = deferred((m) => m.TabNavigator);
export const UserAgreementPage = deferred((m) => m.UserAgreementPage);

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Theme.background },
});
