import type * as ExpoAudio from 'expo-audio';

let loading: Promise<typeof ExpoAudio> | null = null;

/**
 * The platform's audio module, loaded with the first sound: in the browser it is a script of its
 * own, with the asset loader it brings, off the first screen. A failed load is tried again at
 * the next sound.
 */
export function loadExpoAudio(): Promise<typeof ExpoAudio> {
  loading ??= import('expo-audio').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
