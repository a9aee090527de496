import { AppState, type AppStateStatus } from 'react-native';
import { GlobalData } from './utils/global_data';
import { LogUtil } from './utils/log_util';
import { TrackingIoUtil } from './utils/trackingio_util';

/** The application's lifecycle states, as the root view hears them. */
export type AppLifecycleState = 'inactive' | 'paused' | 'resumed' | 'detached';

/**
 * Records a lifecycle change in `GlobalData`: inactive or paused marks the app as in the
 * background; paused also reports the whole seconds since the last resume to the attribution
 * service (nothing before a first resume was seen); resumed clears the mark and starts the clock.
 */
export function didChangeAppLifecycleState(state: AppLifecycleState, now: Date = new Date()): void {
  switch (state) {
    case 'inactive':
      GlobalData.isAppBackgroundProcess = true;
      break;
    case 'paused': {
      GlobalData.isAppBackgroundProcess = true;
      GlobalData.appEnterBackgroundTime = now;
      const since = GlobalData.appEnterForgroundTime;
      if (since !== null) {
        const seconds = Math.trunc((now.getTime() - since.getTime()) / 1000);
        LogUtil.log(`app显示时长:${seconds} s`);
        TrackingIoUtil.trackAppDuration(seconds);
      }
      break;
    }
    case 'resumed':
      GlobalData.isAppBackgroundProcess = false;
      GlobalData.appEnterForgroundTime = now;
      break;
    case 'detached':
      break;
  }
}

/** The lifecycle state of a platform app state: on web "background" is a hidden page. */
export function lifecycleStateOf(status: AppStateStatus): AppLifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return null;
  }
}

/**
 * Follows the platform's app state (on web the page's visibility) from now on; the initial
 * state is not a change. Gives the function that stops following.
 */
export function watchAppLifecycle(onChange: (state: AppLifecycleState) => void = didChangeAppLifecycleState): () => void {
  let last: AppStateStatus | null = AppState.currentState;
  const sub = AppState.addEventListener('change', (status) => {
    if (status === last) return;
    last = status;
    const state = lifecycleStateOf(status);
    if (state !== null) onChange(state);
  });
  return () => sub.remove();
}
