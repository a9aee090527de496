import { DefaultTheme, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  TransitionPresets,
  createStackNavigator,
  useCardAnimation,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { createContext, useContext, useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ErrorBoundary } from '../components/error_boundary';
import { useKeyboardCover } from '../components/keyboard_cover';
import { LoadingOverlayHost, ToastHost } from '../utils/common_widget_hosts';
import { GestureRoot } from './gesture_root';
import { routeList, type PageBuilder } from './route_list';
import {
  DIALOG_ROUTE,
  FADE_PAGE_ROUTE,
  OVERLAY_PAGE_ROUTE,
  RouteManager,
  SHEET_ROUTE,
  SLIDE_PAGE_ROUTE,
  navigatorKey,
  type PopupRouteData,
} from './route_manager';
import { ROUTE_NAMES, type RouteName } from './route_names';
import { refreshStatusBar } from './status_bar_style';
import { useBlockSystemBack } from './system_back';

/** The application's title (the browser tab's, on web), whatever page is shown. */
const APP_TITLE = 'QuilloLexa';

const Stack = createStackNavigator<ParamListBase>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196F3', background: '#FAFAFA' },
};

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const fadeOpen = (duration: number, easing: (t: number) => number): TransitionSpec => ({
  animation: 'timing',
  config: { duration, easing },
});

const forFade = ({ current }: StackCardInterpolationProps) => ({ cardStyle: { opacity: current.progress } });

/**
 * Named pages: iOS-style slide from the right on every platform, with the back swipe from the
 * left edge on phones. The stack has no gestures on web, and keeps no browser history there: the
 * browser's back button leaves the app. A page fills the screen and no more, as on a phone: in
 * the browser the stack would otherwise let a page grow past the window and scroll the whole
 * document (a long word card pushed the page's bottom button off the screen), so each page's own
 * scroll views do the scrolling everywhere.
 */
const pageOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  // The stack would skip every transition in the browser; there too a page slides in and out.
  animation: 'default',
  headerShown: false,
  // In the browser a page fills the window and scrolls its own lists; without this the stack lets
  // a tall page grow the document, so a list never scrolls (nor loads at its end) and bars move.
  headerMode: 'float',
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  cardStyle: { flex: 1 },
};

/** A see-through route over the page below, fading linearly in and out in `ms`. */
function seeThroughOptions(ms: number): StackNavigationOptions {
  return {
    animation: 'default',
    headerShown: false,
    presentation: 'transparentModal',
    cardStyle: { backgroundColor: 'transparent' },
    cardOverlayEnabled: false,
    gestureEnabled: false,
    cardStyleInterpolator: forFade,
    transitionSpec: { open: fadeOpen(ms, Easing.linear), close: fadeOpen(ms, Easing.linear) },
  };
}

/** Dialogs and sheets: see-through, the barrier fading in over the page below. */
const popupOptions = seeThroughOptions(150);

const fastOutSlowIn = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** A page object pushed without a name (the word search): opaque, fading in. */
const fadePageOptions: StackNavigationOptions = {
  animation: 'default',
  headerShown: false,
  gestureEnabled: false,
  cardStyleInterpolator: forFade,
  transitionSpec: { open: fadeOpen(300, fastOutSlowIn), close: fadeOpen(300, fastOutSlowIn) },
};

/** A see-through page object (the coach marks): the page below shows, content fades in linearly. */
const overlayPageOptions = seeThroughOptions(300);

RouteManager.setRouteTable(routeList);

const RouteTableContext = createContext<ReadonlyMap<string, PageBuilder>>(routeList);

function BuiltPage({ name, args }: { name: string; args: unknown }): ReactElement {
  const builder = useContext(RouteTableContext).get(name);
  if (builder === undefined) throw new Error(`No page is registered for the route "${name}"`);
  return builder(args);
}

function NamedRouteScreen({ route }: StackScreenProps<ParamListBase>) {
  useScreenPresence(route.key);
  // Held from the first draw: the route keeps what it was given while it animates out.
  const [data] = useState(() => RouteManager.dataOf(route.params));
  const args = data?.kind === 'named' ? data.arguments : undefined;
  return (
    <ErrorBoundary>
      <BuiltPage name={route.name} args={args} />
    </ErrorBoundary>
  );
}

function PageObjectScreen({ route }: StackScreenProps<ParamListBase>) {
  useScreenPresence(route.key);
  const [data] = useState(() => RouteManager.dataOf(route.params));
  return <ErrorBoundary>{data?.kind === 'page' ? data.element : null}</ErrorBoundary>;
}

function closeIfDismissible(popup: PopupRouteData): void {
  if (popup.isCanDismiss) RouteManager.modalPop();
}

function PopupLayer({ popup, sheet }: { popup: PopupRouteData; sheet: boolean }) {
  const insets = useSafeAreaInsets();
  const { current, layouts } = useCardAnimation();
  useBlockSystemBack(popup.isBackBlocked);
  // A centred dialog keeps clear of the keyboard (its field and buttons stay in view); a sheet
  // stays on the bottom edge and keeps its own fields in view.
  const keyboard = useKeyboardCover();
  const area = {
    position: 'absolute' as const,
    top: popup.isUseSafeArea ? insets.top : 0,
    bottom: Math.max(popup.isUseSafeArea ? insets.bottom : 0, sheet ? 0 : keyboard),
    left: popup.isUseSafeArea ? insets.left : 0,
    right: popup.isUseSafeArea ? insets.right : 0,
  };
  const content = sheet ? (
    <Animated.View
      style={{
        transform: [
          {
            translateY: current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.height, 0] }),
          },
        ],
      }}
    >
      {popup.child}
    </Animated.View>
  ) : (
    popup.child
  );
  const placed = (
    <View testID="popup-area" style={[area, sheet ? styles.bottom : styles.centre]} pointerEvents="box-none">
      {content}
    </View>
  );
  if (popup.tapMode === 'layer') {
    // A tap anywhere that no control inside takes counts as a tap on the layer.
    return (
      <Pressable
        testID="popup-layer"
        accessible={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: popup.barrierColor }]}
        onPress={() => closeIfDismissible(popup)}
      >
        {placed}
      </Pressable>
    );
  }
  // Only a tap on the barrier, outside the popup's own views, counts.
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: popup.barrierColor }]}>
      <Pressable
        testID="popup-barrier"
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={() => closeIfDismissible(popup)}
      />
      {placed}
    </View>
  );
}

function PopupScreen({ route }: StackScreenProps<ParamListBase>) {
  useScreenPresence(route.key);
  const [data] = useState(() => RouteManager.dataOf(route.params));
  if (data?.kind !== 'popup') return null;
  return (
    <ErrorBoundary>
      <PopupLayer popup={data} sheet={route.name === SHEET_ROUTE} />
    </ErrorBoundary>
  );
}

/** Longest a transition may keep taps away, should the stack never report its end (a slow phone may take a few seconds for a slide). */
const TRANSITION_BOUND_MS = 4000;

/** Tells the transition tracker when a route's screen is drawn and when it is gone. */
const ScreenPresenceContext = createContext<(key: string, present: boolean) => void>(() => undefined);

/** Notes this route's screen with the transition tracker while it is mounted. */
function useScreenPresence(key: string): void {
  const note = useContext(ScreenPresenceContext);
  useEffect(() => {
    note(key, true);
    return () => note(key, false);
  }, [key, note]);
}

type NavState = { routes: readonly { key: string }[] } | undefined;

/**
 * Which routes' transitions (in or out) are running. A route coming in on top runs from the state
 * change that added it (the stack starts its slide a frame or two later) to the end the stack
 * reports through its events, as does any other transition the stack reports. A route going out
 * reports nothing that reaches us (it has left the navigation state when it starts to slide), so
 * its transition runs from the state change that removed it, while its screen is still drawn,
 * until the stack unmounts that screen at the end of its slide. Bounded: a route removed halfway
 * through its transition may never report an end.
 */
class TransitionTracker {
  private readonly underway = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly drawn = new Set<string>();
  private lastKeys: ReadonlySet<string> = new Set();

  constructor(private readonly setRunning: (running: boolean) => void) {}

  readonly listeners = {
    transitionStart: ({ target = '' }: { target?: string }) => this.start(target),
    transitionEnd: ({ target = '' }: { target?: string }) => this.end(target),
  };

  readonly notePresence = (key: string, present: boolean): void => {
    if (present) {
      this.drawn.add(key);
    } else {
      this.drawn.delete(key);
      this.end(key);
    }
  };

  readonly noteState = (state: NavState): void => {
    const routes = state?.routes ?? [];
    const keys = new Set(routes.map((route) => route.key));
    for (const key of this.lastKeys) {
      if (keys.has(key)) continue;
      // A route that left the state while its screen is still drawn is sliding out; one never
      // drawn has nothing left to run.
      if (this.drawn.has(key)) this.start(key);
      else this.end(key);
    }
    // A new page on top: the stack starts its slide a frame or two after drawing it, and the
    // page below must take no tap in between.
    const top = routes.at(-1)?.key;
    if (top !== undefined && !this.lastKeys.has(top)) this.start(top);
    this.lastKeys = keys;
  };

  stop(): void {
    for (const timer of this.underway.values()) clearTimeout(timer);
    this.underway.clear();
  }

  private start(key: string): void {
    const before = this.underway.get(key);
    if (before !== undefined) clearTimeout(before);
    this.underway.set(key, setTimeout(() => this.end(key), TRANSITION_BOUND_MS));
    this.setRunning(true);
  }

  private end(key: string): void {
    const timer = this.underway.get(key);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.underway.delete(key);
    if (this.underway.size === 0) this.setRunning(false);
  }
}

function useTransitionRunning(): { running: boolean; tracker: TransitionTracker } {
  const [running, setRunning] = useState(false);
  const [tracker] = useState(() => new TransitionTracker(setRunning));
  useEffect(() => () => tracker.stop(), [tracker]);
  return { running, tracker };
}

export interface AppNavigatorProps {
  /** The first route of the stack. */
  initialRouteName: RouteName;
  /** The route table to serve; the app's own unless given (tests give small tables). */
  routes?: ReadonlyMap<RouteName, PageBuilder>;
}

/**
 * The root of the view tree below the app-wide view models: the navigator with every route, a
 * shield over it while a route's transition runs, the loading overlay above it, the toast above
 * all, and the root error boundary around it all. The text scale is fixed by the shared text
 * component; a tap that no control takes drops the keyboard.
 */
export function AppNavigator({ initialRouteName, routes = routeList }: AppNavigatorProps) {
  useLayoutEffect(() => {
    RouteManager.setRouteTable(routes);
  }, [routes]);
  useEffect(() => () => RouteManager.detach(), []);
  const transition = useTransitionRunning();
  return (
    <ErrorBoundary>
      <GestureRoot style={styles.fill}>
        <View
          style={styles.fill}
          onStartShouldSetResponder={() => {
            Keyboard.dismiss();
            return false;
          }}
        >
          <NavigationContainer
            ref={navigatorKey}
            theme={theme}
            documentTitle={{ formatter: () => APP_TITLE }}
            onReady={() => {
              transition.tracker.noteState(navigatorKey.getRootState());
              RouteManager.attach();
              refreshStatusBar();
            }}
            onStateChange={(state) => {
              transition.tracker.noteState(state);
              RouteManager.handleStateChange();
              refreshStatusBar();
            }}
          >
            <ScreenPresenceContext.Provider value={transition.tracker.notePresence}>
            <RouteTableContext.Provider value={routes}>
              <Stack.Navigator
                initialRouteName={initialRouteName}
                screenOptions={pageOptions}
                screenListeners={transition.tracker.listeners}
              >
                {ROUTE_NAMES.map((name) => (
                  <Stack.Screen key={name} name={name} component={NamedRouteScreen} />
                ))}
                <Stack.Screen name={DIALOG_ROUTE} component={PopupScreen} options={popupOptions} />
                <Stack.Screen name={SHEET_ROUTE} component={PopupScreen} options={popupOptions} />
                <Stack.Screen name={FADE_PAGE_ROUTE} component={PageObjectScreen} options={fadePageOptions} />
                <Stack.Screen name={OVERLAY_PAGE_ROUTE} component={PageObjectScreen} options={overlayPageOptions} />
                <Stack.Screen name={SLIDE_PAGE_ROUTE} component={PageObjectScreen} />
              </Stack.Navigator>
            </RouteTableContext.Provider>
            </ScreenPresenceContext.Provider>
          </NavigationContainer>
          {/* While a page slides in or out, a tap reaches no page (a double tap opens one page). */}
          {transition.running ? <View testID="page-transition-shield" style={StyleSheet.absoluteFill} /> : null}
          <LoadingOverlayHost />
          <ToastHost />
        </View>
      </GestureRoot>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
