// Test support: the Android back key as the platform runs it. Under jest the phone build's
// BackHandler is iOS's, which keeps no listeners; this one keeps them in the order they were
// added and asks them last-added first until one takes the key, as Android does.
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

export interface AndroidBackKey {
  /** Presses the key; true when a listener took it, false when it would leave the app. */
  press(): boolean;
  /** How many listeners are registered now. */
  listenerCount(): number;
}

/** Replaces BackHandler's listener registry for the running test (restored by `jest.restoreAllMocks`). */
export function installAndroidBackKey(): AndroidBackKey {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    if (!listeners.includes(handler)) listeners.push(handler);
    return {
      remove: () => {
        const at = listeners.indexOf(handler);
        if (at !== -1) listeners.splice(at, 1);
      },
    };
  });
  return {
    press() {
      let taken = false;
      act(() => {
        for (let i = listeners.length - 1; i >= 0 && !taken; i--) taken = listeners[i]?.() === true;
      });
      return taken;
    },
    listenerCount: () => listeners.length,
  };
}
