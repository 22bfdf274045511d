/*
 * Builds a navigator that shows one route at a time and starts a route afresh when it is entered.
 * SwitchRouter adapts the library's tab router so that the state keeps no history and an entered
 * route loses its nested state. SwitchNavigator renders the focused route under a key that changes
 * with every switch it sees, so component state is dropped as well. createSwitchNavigator wraps
 * both in the library's factory and adds the types.
 */
import { useRef } from 'react';
import { View } from 'react-native';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';

/** Switch routes carry no header or tab options of their own. */
export type SwitchNavigationOptions = Record<string, never>;

type SwitchState = TabNavigationState<ParamListBase>;

/**
 * One route at a time, no back history, and a route entered again starts from
 * its first screen: its nested state is dropped whenever another route gains focus.
 */
export function SwitchRouter(options: TabRouterOptions): ReturnType<typeof TabRouter> {
  // Set after the spread so that a backBehavior passed in the options cannot override it.
  const router = TabRouter({ ...options, backBehavior: 'none' });
  return {
    ...router,
    // Lets the tab router decide first and adjusts its result when the focus moves. An unhandled
    // action gives null and is returned as it is, as is a change that stays on the same index,
    // such as new parameters for the focused route. Going from index 0 to 1 clears the nested
    // state of route 1; route 0 keeps its own until it is entered again.
    getStateForAction(state, action, config) {
      const next = router.getStateForAction(state, action, config);
      if (!next || !('index' in next) || next.index === state.index) return next;
      const entered = next.index ?? 0;
      return {
        ...next,
        routes: next.routes.map((route, index) => (index === entered ? { ...route, state: undefined } : route)),
      } as SwitchState;
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  SwitchNavigationOptions,
  EventMapBase,
  NavigationProp<ParamListBase>
> &
  TabRouterOptions;

function SwitchNavigator({ id, initialRouteName, children, screenOptions, screenListeners, layout }: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    SwitchState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    SwitchNavigationOptions,
    EventMapBase
  >(SwitchRouter, { id, initialRouteName, children, screenOptions, screenListeners, layout });

  // Count entries so that a route shown again mounts afresh rather than resuming.
  const entries = useRef({ index: state.index, count: 0 });
  // Updated during render so that the key below is right in the same pass. Indexes 0, 1, 0 give
  // counts 0, 1, 2, so the second visit to route 0 has a different key from the first.
  if (entries.current.index !== state.index) entries.current = { index: state.index, count: entries.current.count + 1 };

  const route = state.routes[state.index];
  // Just the focused route's descriptor is rendered, so the screens of the other routes are not
  // mounted.
  const descriptor = route ? descriptors[route.key] : undefined;
  return (
    <NavigationContent>
      <View key={`${route?.key}:${entries.current.count}`} style={{ flex: 1 }}>
        {descriptor?.render()}
      </View>
    </NavigationContent>
  );
}

/**
 * The bundle of types the library's TypedNavigator reads to check screen names, parameters and
 * options.
 */
export type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: SwitchNavigationOptions;
  EventMap: EventMapBase;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

/** What a switch navigator hands each of its screens. */
export type SwitchScreenProps<ParamList extends ParamListBase, RouteName extends keyof ParamList = keyof ParamList> = {
  navigation: NavigationProp<ParamList, RouteName>;
  route: RouteProp<ParamList, RouteName>;
};

/**
 * No argument carries the route list, so callers must name ParamList themselves; left out, it
 * falls back to the loose base type. The cast is needed because the factory cannot know that list.
 */
export function createSwitchNavigator<const ParamList extends ParamListBase>(): TypedNavigator<SwitchTypeBag<ParamList>> {
  return createNavigatorFactory(SwitchNavigator)() as TypedNavigator<SwitchTypeBag<ParamList>>;
}
