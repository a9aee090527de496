import { navigatorKey } from '../router/route_manager';

/**
 * Calls to be made once, after the root view has drawn its first frame: the root reports that
 * it is mounted, and a callback then waits for the navigator to be ready and for the next
 * frame to be painted. A callback added after that waits only for the next frame.
 */

let _rootMounted = false;
let _waiting: (() => void)[] = [];

function afterPaint(fn: () => void): void {
  const run = () => setTimeout(fn, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else run();
}

function whenNavigatorReady(fn: () => void): void {
  if (navigatorKey.isReady()) {
    fn();
    return;
  }
  const unsubscribe = navigatorKey.addListener('ready', () => {
    unsubscribe();
    fn();
  });
}

function schedule(fn: () => void): void {
  whenNavigatorReady(() => afterPaint(fn));
}

/** Runs `fn` once, after the next frame drawn by a mounted root (after its first frame, at start). */
export function addPostFrameCallback(fn: () => void): void {
  if (_rootMounted) schedule(fn);
  else _waiting.push(fn);
}

/** Called by the root view once it is mounted. */
export function notifyRootMounted(): void {
  if (_rootMounted) return;
  _rootMounted = true;
  const waiting = _waiting;
  _waiting = [];
  for (const fn of waiting) schedule(fn);
}

/** For tests only: no root mounted, nothing waiting. */
export function resetPostFrameCallbacksForTest(): void {
  _rootMounted = false;
  _waiting = [];
}
