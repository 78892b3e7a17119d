/**
 * The app's navigation tree: one `NavigationContainer` driven by the
 * `AppNavigator`'s ref, over one native stack with a screen per route name.
 *
 * The route table supplies `screens`, a component (optionally with stack
 * options, or a `getComponent` that loads it on first show) for every route name; the compiler rejects a table that misses a
 * name. Screens reach the navigator with `useAppNavigator()` and read their
 * argument with `useRouteArguments()` (or `navigator.getArguments(route)`).
 */
import { NavigationContainer, useRoute, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  createContext,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { BackHandler } from 'react-native';

import type { AppNavigator } from '@/res/mo-navigator';

import { appTheme } from './app-theme';
import { RootBackRulesContext } from './root-back-rules';
import { HOME_ROUTE, ROUTE_NAMES } from './route-names';
import { routeObserver } from './route-observer';

import type { RouteArguments } from './route-arguments';
import type { RouteName } from './route-names';
import type { AppRoute, RootStackParamList, RouteScreenProps } from './stack-types';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export type RouteScreen<N extends RouteName> = ComponentType<RouteScreenProps<N>>;

export type RouteScreenEntry<N extends RouteName> =
  | RouteScreen<N>
  | { readonly component: RouteScreen<N>; readonly options?: NativeStackNavigationOptions }
  | {
      /** Loads the screen when the route is first shown (its module is not evaluated before). */
      readonly getComponent: () => RouteScreen<N>;
      readonly options?: NativeStackNavigationOptions;
    };

/** One screen per route name: what the route table hands to the root. */
export type RouteScreens = { readonly [N in RouteName]: RouteScreenEntry<N> };

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens draw their own app bars; the native header stays hidden.
const STACK_OPTIONS: NativeStackNavigationOptions = { headerShown: false };

const AppNavigatorContext = createContext<AppNavigator | null>(null);

export interface AppNavigationRootProps {
  readonly navigator: AppNavigator;
  readonly screens: RouteScreens;
  /** "/home" unless the host platform starts the app on another route. */
  readonly initialRouteName?: RouteName;
  /** The browser tab's title on every route; the route's name when absent. */
  readonly documentTitle?: string;
  /** The app's light theme unless given. */
  readonly theme?: Theme;
  readonly onReady?: () => void;
  /** Rendered inside the navigation container, after the stack. */
  readonly children?: ReactNode;
}

export function AppNavigationRoot({
  navigator,
  screens,
  initialRouteName = HOME_ROUTE,
  theme = appTheme,
  documentTitle,
  onReady,
  children,
}: AppNavigationRootProps) {
  // Registered after the container's own back-key listener (child effects
  // run first), so it is asked first: open overlays take the key before the
  // container pops a screen.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigator.handleBackPress(),
    );
    return () => subscription.remove();
  }, [navigator]);

  // The container ref is made once with the navigator and never changes.
  const [navigationRef] = useState(() => navigator.navigationRef);

  return (
    <AppNavigatorContext.Provider value={navigator}>
      <RootBackRulesContext.Provider value={navigator.rootBackRules}>
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          documentTitle={
            documentTitle === undefined ? undefined : { formatter: () => documentTitle }
          }
          onReady={() => {
            observeStack(navigationRef.getRootState());
            onReady?.();
          }}
          onStateChange={observeStack}
        >
          <Stack.Navigator initialRouteName={initialRouteName} screenOptions={STACK_OPTIONS}>
            {ROUTE_NAMES.map((name) => {
              const entry = screenEntry(screens[name]);
              return 'getComponent' in entry ? (
                <Stack.Screen
                  key={name}
                  name={name}
                  getComponent={entry.getComponent}
                  options={entry.options}
                />
              ) : (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={entry.component}
                  options={entry.options}
                />
              );
            })}
          </Stack.Navigator>
          {children}
        </NavigationContainer>
      </RootBackRulesContext.Provider>
    </AppNavigatorContext.Provider>
  );
}

/** Hands the stack's route keys to the app-wide route observer. */
function observeStack(state: { readonly routes: readonly { readonly key: string }[] } | undefined) {
  if (state !== undefined) routeObserver.onStackChange(state.routes.map((route) => route.key));
}

type StackEntry =
  | { component: ComponentType<object>; options: NativeStackNavigationOptions | undefined }
  | {
      getComponent: () => ComponentType<object>;
      options: NativeStackNavigationOptions | undefined;
    };

function screenEntry(entry: RouteScreens[RouteName]): StackEntry {
  // Each entry is typed by its own route name in `RouteScreens`; the stack
  // hands every screen exactly those props.
  if (typeof entry === 'object' && 'getComponent' in entry) {
    const load = entry.getComponent as () => ComponentType<object>;
    return { getComponent: load, options: entry.options };
  }
  if (typeof entry === 'object' && 'component' in entry) {
    return { component: entry.component as ComponentType<object>, options: entry.options };
  }
  return { component: entry as ComponentType<object>, options: undefined };
}

/** The app's navigator, for screens and components under `AppNavigationRoot`. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(AppNavigatorContext);
  if (navigator === null) throw new Error('useAppNavigator needs an AppNavigationRoot above it');
  return navigator;
}

/** The argument the current screen was pushed with, or null. */
export function useRouteArguments<N extends RouteName>(): RouteArguments[N] | null {
  const navigator = useAppNavigator();
  const route = useRoute<AppRoute<N>>();
  return navigator.getArguments(route);
}
