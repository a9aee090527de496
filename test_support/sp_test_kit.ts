import { MemoryPrefsBackend, SpUtil, type PrefValue } from '../src/utils/sp_util';

// Test support for code that keeps state in the preferences: a fresh in-memory store, and a
// restart that reads back only what reached the storage.

/** Loads the preferences from a new in-memory storage holding `seed`; gives that storage. */
export async function startPrefs(seed: Record<string, PrefValue> = {}): Promise<MemoryPrefsBackend> {
  const backend = new MemoryPrefsBackend(seed);
  SpUtil.resetForTest();
  await SpUtil.init(backend);
  return backend;
}

/** Waits for the writes, then loads the preferences again from what reached `backend`. */
export async function restartPrefs(backend: MemoryPrefsBackend): Promise<void> {
  await SpUtil.flush();
  SpUtil.resetForTest();
  await SpUtil.init(backend);
}
