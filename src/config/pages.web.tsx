import React, { Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginPage as SignInForm } from '../ui/page/user/login_page';
import { debugLog } from '../utils/debug_log';

// On the web only the sign-in page is in the start-up bundle: every other page
// comes from one file the export splits off, fetched once the sign-in form is up.
type Deferred = typeof import('./deferred_pages');

let loading: Promise<Deferred> | null = null;

function loadDeferred(): Promise<Deferred> {
  loading ??= import('./deferred_pages').catch((e: unknown) => {
    // A failed fetch is tried again by the next page that needs the file.
    loading = null;
    throw e;
  });
  return loading;
}

/** Stands in for a page whose code is still on its way: the page's blank background. */
function Blank() {
  return <View style={styles.blank} />;
}

function deferred<P extends object>(pick: (m: Deferred) => React.ComponentType<P>): (props: P) => React.ReactElement {
  const Lazy = React.lazy(() => loadDeferred().then((m) => ({ default: pick(m) })));
  const Inner = Lazy as unknown as React.ComponentType<P>;
  return function DeferredPage(props: P) {
    return (
      <Suspense fallback={<Blank />}>
        <Inner {...props} />
      </Suspense>
    );
  };
}

type IdleHandle = { cancel: () => void };

function whenIdle(run: () => void): IdleHandle {
  if (typeof requestIdleCallback === 'function') {
    // The timeout keeps a busy page from putting the fetch off past the tap on "登陆".
    const id = requestIdleCallback(run, { timeout: 500 });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(run, 0);
  return { cancel: () => clearTimeout(id) };
}

/** The sign-in page; once it is shown, the pages it leads to are fetched while the browser is idle. */
export function LoginPage() {
  useEffect(() => {
    const idle = whenIdle(() => {
      loadDeferred().catch((e) => debugLog('page prefetch failed', String(e)));
    });
    return idle.cancel;
  }, []);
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
  blank: { flex: 1, backgroundColor: '#fff' },
});
