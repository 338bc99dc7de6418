import { NavigationContainer, type NavigationAction, type Router as NavigatorRouter, type StackNavigationState } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useMemo } from 'react';

import {
  directPageOf,
  isOwnChange,
  navigationRef,
  onNavigationStateChange,
  topRouteKey,
  type PageParams,
  type RootStackParamList,
  type RouteKind,
} from '../config/navigation';
import { RouteKindContext } from '../config/route_kind_context';
import { PageRoute, Router } from './router_manger';
import { backTakenByLayer } from '../config/system_back';
import { historyLinking, undoForward } from './web_history';

const Stack = createStackNavigator<RootStackParamList>();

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

function RoutePage({ route, navigation }: StackScreenProps<RootStackParamList, 'page'>) {
  const params = route.params;
  // Built once per route: a page object lives as long as its route.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const built = useMemo(() => routeOf(params), [route.key]);
  useSystemBackGate(navigation, route.key);
  return <RouteKindContext.Provider value={built.kind}>{built.builder()}</RouteKindContext.Provider>;
}

/**
 * The system back closes the top page only when nothing over it takes the
 * back first (a showing bar closes, the modal spinner refuses). On the web
 * build a refused back puts the browser's entry back.
 */
function useSystemBackGate(navigation: StackScreenProps<RootStackParamList, 'page'>['navigation'], key: string): void {
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (isOwnChange() || topRouteKey() !== key) return;
        if (backTakenByLayer()) e.preventDefault();
      }),
    [navigation, key],
  );
}


/**
 * The browser's forward resets the stack to a recorded state. A page closed
 * since cannot come back (its builder and its opener's wait are gone, a phone
 * has no forward), so a reset from outside the app that would bring a page
 * back is refused and the browser is taken back to the page shown.
 */
function refuseForward<Action extends NavigationAction>(
  original: NavigatorRouter<StackNavigationState<RootStackParamList>, Action>,
): Partial<NavigatorRouter<StackNavigationState<RootStackParamList>, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'RESET' && !isOwnChange()) {
        const next = action.payload as { routes: { key?: string }[] } | undefined;
        if (!next) return state;
        const live = new Set(state.routes.map((r) => r.key));
        if (next.routes.some((r) => r.key === undefined || !live.has(r.key))) {
          undoForward(next.routes.length - state.routes.length);
          return state;
        }
      }
      return original.getStateForAction(state, action, options);
    },
  };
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
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={historyLinking}
      onStateChange={onNavigationStateChange}
      onReady={onReady}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }} UNSTABLE_router={refuseForward}>
        <Stack.Screen
          name="page"
          component={RoutePage}
          initialParams={initialParams ?? { name: initialRoute }}
          options={({ route }) => kindOptions[animated ? routeOf(route.params).kind : 'none']}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
