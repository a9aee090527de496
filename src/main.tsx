import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { watchAppLifecycle } from './app_lifecycle';
import { installAppModules } from './app_modules';
import { ErrorBoundary, setUiErrorReporter } from './components/error_boundary';
import { InitAppInfo } from './init_app_info';
import { AppProviders } from './providers/provider_manager';
import { lazyPage, pageRunOnFirstDraw } from './router/lazy_page';
import { startMetrics } from './router/start_metrics';
import { installTestHooks } from './platform/test_hooks';
import { errorText } from './utils/error_text';
import { LogUtil } from './utils/log_util';
import { loadNumFont } from './utils/num_font';
import { installDocumentRules } from './utils/document_rules';
import { notifyRootMounted } from './utils/post_frame_callback';
import { setSafeAreaInsets, setScreenSize } from './utils/screen';
import { installUncaughtErrorHandlers, reportUncaughtError } from './utils/uncaught_error_handler';


/**
 * The navigator with every page, set up once its code is there: a script of its own on web. A
 * failed load is tried again when it is next drawn, and drawn as the error page if that fails.
 */
const Navigator = lazyPage(
  () =>
    import('./navigator_views').then((m) => {
      m.installNavigatorPages();
      return m;
    }),
  'AppNavigator',
);

/** Keeps the screen scaling's safe-area insets up to date, before the pages below it draw. */
function SafeAreaInsetsReporter({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  setSafeAreaInsets(insets);
  return <>{children}</>;
}

/** The guide of a fresh install, drawn before the navigator: its module runs when first drawn. */
const FreshInstallGuide = pageRunOnFirstDraw(
  'GuideBeforeNavigator',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./module/common_module/pages/guide_page') as typeof import('./module/common_module/pages/guide_page'))
      .GuideBeforeNavigator,
);

/**
 * The root view: the screen scaling (375 x 812 design, from the root's own size), dark
 * status-bar content, and the navigator with the first page of this start; the navigator's
 * root holds the loading overlay, the toast and the tap that drops the keyboard. A fresh
 * install's first frame draws the guide alone, and the navigator, opening on its own guide, takes
 * its place once the guide asks for it and its code is there: the navigator and its pages are most
 * of the work before a first frame, and their code is not in the first script on web. Other starts
 * are mounted once that code is there (start-up waits for it). It follows the app's lifecycle
 * (the background flag and the use time reported to attribution).
 */
function MyApp() {
  const [navigatorDue, setNavigatorDue] = useState(() => InitAppInfo.firstScreen !== 'GuidePage');
  useEffect(() => watchAppLifecycle(), []);
  useEffect(() => notifyRootMounted(), []);
  return (
    <View
      style={styles.fill}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        setScreenSize(width, height);
      }}
    >
      <StatusBar style="dark" />
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <SafeAreaInsetsReporter>
          {navigatorDue ? (
            <Navigator initialRouteName={InitAppInfo.firstScreen} />
          ) : (
            <FreshInstallGuide loadNavigator={Navigator.load} onNavigatorDue={() => setNavigatorDue(true)} />
          )}
        </SafeAreaInsetsReporter>
      </SafeAreaProvider>
    </View>
  );
}

/** The whole application: the error view around the app-wide view models around `MyApp`. */
function AppRoot() {
  return (
    <ErrorBoundary>
      <AppProviders>
        <MyApp />
      </AppProviders>
    </ErrorBoundary>
  );
}

let _startup: Promise<void> | null = null;
let _started = false;

/**
 * Runs start-up once, with the number font loading beside it, so that the first frame already
 * draws its figures in it; a start-up failure is reported and the app still mounts.
 */
function startup(): Promise<void> {
  if (_startup === null) {
    const started = InitAppInfo.init().catch((e: unknown) => {
      LogUtil.log(`启动出错:${errorText(e)}`);
      reportUncaughtError(e);
    });
    // Any other first page than the guide is drawn in the navigator: the root waits for its code
    // (a failed load is left for the navigator's first draw, which loads again).
    const navigator = started.then(() =>
      InitAppInfo.firstScreen === 'GuidePage' ? undefined : Navigator.load().catch(() => undefined),
    );
    _startup = Promise.all([navigator, loadNumFont()])
      .then(() => undefined)
      .finally(() => {
        _started = true;
      });
  }
  return _startup;
}

/** Draws nothing until start-up has finished, then the whole application. */
function Root() {
  const [ready, setReady] = useState(_started);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    void startup().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready ? <AppRoot /> : null;
}

/**
 * The entry point: the document's rules (web), what the feature modules hand the shared parts, the test hook (test builds only), the crash-report hooks for every uncaught
 * error and every view that fails to draw, start-up, then the root.
 */
export function main(): void {
  installDocumentRules();
  installAppModules();
  installTestHooks();
  installUncaughtErrorHandlers();
  setUiErrorReporter((error) => reportUncaughtError(error));
  void startup();
  setTimeout(() => {
    // Start-up has usually chosen the first page by now (from the stored preferences, before the
    // request): the navigator's code loads while the request is on its way. The guide of a fresh
    // install has no need of it for its first frame.
    if (InitAppInfo.firstScreen !== 'GuidePage') void Navigator.load().catch(() => undefined);
  }, 0);
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
