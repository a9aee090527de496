// Test support: mounts the app navigator over a small table of test pages.
import 'react-native-gesture-handler/jestSetup';
import { act, render } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator } from '../src/router/app_navigator';
import type { PageBuilder } from '../src/router/route_list';
import type { RouteName } from '../src/router/route_names';
import { startMetrics } from '../src/router/start_metrics';
import { useRouteReturn } from '../src/router/route_observer';
import { installAppModules } from '../src/app_modules';

// The shared parts get what the feature modules hand them at start-up, as in the app.
installAppModules();

/** Calls of each page's return hook, by page name. */
export type ReturnLog = string[];

/** A test page that shows its name and arguments and logs its return hook into `log`. */
export function probePage(name: string, log?: ReturnLog): PageBuilder {
  function Probe({ args }: { args: unknown }) {
    useRouteReturn(() => log?.push(name));
    return (
      <View testID={`page-${name}`}>
        <Text>{name}</Text>
        <Text testID={`args-${name}`}>{args === undefined ? 'none' : JSON.stringify(args)}</Text>
      </View>
    );
  }
  return function buildProbe(args) {
    return <Probe args={args} />;
  };
}

/** Runs timers and animations until the navigator is at rest. */
export function settle(ms = 1000): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Mounts the navigator over `pages` (name to builder) starting at `initial`, in the app root's safe area. */
export function renderNavigator(pages: [RouteName, PageBuilder][], initial: RouteName) {
  const result = render(
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <AppNavigator initialRouteName={initial} routes={new Map(pages)} />
    </SafeAreaProvider>,
  );
  settle();
  return result;
}

/** Runs a navigation call inside act and lets the transition finish. */
export function nav<T>(call: () => T): T {
  let out: T | undefined;
  act(() => {
    out = call();
  });
  settle();
  return out as T;
}

