interface OrientationLock {
  lock?: (orientation: string) => Promise<void>;
}

/** Asks the browser for the portrait orientations; outside full screen a browser refuses. */
export async function lockPortrait(): Promise<void> {
  const orientation = (globalThis as { screen?: { orientation?: OrientationLock } }).screen?.orientation;
  if (typeof orientation?.lock !== 'function') throw new Error('this browser cannot lock the orientation');
  await orientation.lock('portrait');
}
