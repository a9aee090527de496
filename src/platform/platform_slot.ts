import { NativeModules, Platform } from 'react-native';
import { registerTestFake } from './test_hooks';

/** The one instance of a platform layer in use, created on first use; tests may put their own. */
export interface PlatformSlot<T> {
  get(): T;
  /** Puts `impl` in place; null goes back to the default choice at the next `get`. */
  set(impl: T | null): void;
}

/**
 * A slot whose default is `create()`, and which joins the test-hook registry under `name`
 * with its instance whenever that instance is the recording fake.
 */
export function platformSlot<T>(name: string, create: () => T, isFake: (impl: T) => boolean): PlatformSlot<T> {
  let current: T | null = null;
  const slot: PlatformSlot<T> = {
    get() {
      if (current === null) current = create();
      return current;
    },
    set(impl) {
      current = impl;
    },
  };
  registerTestFake(name, () => {
    const impl = slot.get();
    return isFake(impl) ? impl : null;
  });
  return slot;
}

/**
 * The app's native module `name` on a phone, when the build has it and it has every one of
 * `methods`; null on web and in builds without it (the layers then use their fakes).
 */
export function lookUpNativeModule<T>(name: string, methods: readonly string[]): T | null {
  if (Platform.OS === 'web') return null;
  const m = (NativeModules as Record<string, unknown>)[name];
  if (typeof m !== 'object' || m === null) return null;
  for (const method of methods) {
    if (typeof (m as Record<string, unknown>)[method] !== 'function') return null;
  }
  return m as T;
}

/** The platform a fake plays: web counts as "not Android", so it plays iOS. */
export function fakePlatformOs(): 'android' | 'ios' {
  return Platform.OS === 'android' ? 'android' : 'ios';
}

/** A native call's outcome as a promise of nothing, whether it answered a promise or a plain value. */
export async function settled(result: unknown): Promise<void> {
  await result;
}
