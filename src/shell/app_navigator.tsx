import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo } from 'react';

import {
  directPageOf,
  isOwnChange,
  navigationRef,
  onNavigationStateChange,
  topRouteKey,
  type PageParams,
  type RootStackParamList,
  type RouteKind,
} from '../navigation/navigation';
import { RouteKindContext } from '../navigation/route_kind_context';
import { backKeepsPage } from '../navigation/system_back';

import { COVERED_PAGE_OPTIONS, CoveredPage } from './covered_page';
import { PageRoute, Router } from './router_manger';
import { useSystemBackSource } from './web_history';

const Stack = createStackNavigator<RootStackParamList>();

// The app keeps no paths: the web history holds only the page count (see
// web_history). Saying so also spares the stack building a back link's path
// for every covered page at each push, which it would do for a header we don't show.
const NO_LINKING: LinkingOptions<RootStackParamList> = { enabled: false, prefixes: [] };
const DOCUMENT_TITLE = { enabled: false };

const kindOptions: Record<RouteKind, StackNavigationOptions> = {
  slide: { ...TransitionPresets.SlideFromRightIOS, gestureEnabled: true },
  fullscreen: { ...TransitionPresets.ModalSlideFromBottomIOS, gestureEnabled: false },
  material: { ...TransitionPresets.FadeFromBottomAndroid },
  none: { animation: 'none', gestureEnabled: false, cardOverlayEnabled: false },
};

function routeOf(params: PageParams | undefined): PageRoute {
  if (params?.direct !== undefined) {
    const d = directPageOf(params.direct);
    if (d) return new PageRoute(d.build, d.kind);
  }
  return Router.generateRoute({ name: params?.name, arguments: params?.arg });
}

/** How the route's page enters, read without building the page (options are read at every stack change). */
function kindOf(params: PageParams | undefined): RouteKind {
  if (params?.direct !== undefined) {
    const d = directPageOf(params.direct);
    if (d) return d.kind;
  }
  return Router.kindOf(params?.name);
}

function RoutePage({ route, navigation }: StackScreenProps<RootStackParamList, 'page'>) {
  const params = route.params;
  // Built once per route: a page object lives as long as its route.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const built = useMemo(() => routeOf(params), [route.key]);
  // Built once too: a page covered or uncovered is not built again.
  const page = useMemo(() => built.builder(), [built]);
  useSystemBackGate(navigation, route.key);
  return (
    <RouteKindContext.Provider value={built.kind}>
      <CoveredPage routeKey={route.key}>{page}</CoveredPage>
    </RouteKindContext.Provider>
  );
}

/**
 * The back key and the browser's back run the system back themselves
 * (`useSystemBackSource`) and close the page as the app's own change; a
 * removal from anywhere else (a back gesture) asks the same layers and the
 * page's own rule first.
 */
function useSystemBackGate(navigation: StackScreenProps<RootStackParamList, 'page'>['navigation'], key: string): void {
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (isOwnChange() || topRouteKey() !== key) return;
        if (backKeepsPage()) e.preventDefault();
      }),
    [navigation, key],
  );
}

type AppNavigatorProps = {
  /** The first page's route name. */
  initialRoute?: string;
  /** The first page's stack params in place of a name (a page pushed directly). */
  initialParams?: PageParams;
  onReady?: () => void;
  /** Off in component tests: pages then show and go at once, as the kind 'none' does. */
  animated?: boolean;
};

/** The navigator: every page comes from the route table or a direct push, the first one named `initialRoute`. */
export function AppNavigator({ initialRoute, initialParams, onReady, animated = true }: AppNavigatorProps) {
  useSystemBackSource();
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={NO_LINKING}
      onStateChange={onNavigationStateChange}
      onReady={onReady}
      documentTitle={DOCUMENT_TITLE}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: { flex: 1 }, ...COVERED_PAGE_OPTIONS }}>
        <Stack.Screen
          name="page"
          component={RoutePage}
          initialParams={initialParams ?? { name: initialRoute }}
          options={({ route }) => kindOptions[animated ? kindOf(route.params) : 'none']}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
