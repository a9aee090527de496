import { Platform, type ViewStyle } from 'react-native';

/**
 * The style of a view the user drags (a row that slides, a sheet pulled up). A browser ends a mouse
 * drag as soon as text gets selected under the pointer: the view's text is not selectable, so a
 * drag across it moves the view.
 */
export const dragSurface = (Platform.OS === 'web' ? { userSelect: 'none' } : {}) as ViewStyle;

interface GuardEvent {
  stopPropagation?: () => void;
  preventDefault?: () => void;
}

interface GuardWindow {
  addEventListener?: (type: string, fn: (e: GuardEvent) => void, options?: object) => void;
}

let armed = false;
let installed = false;

function install(): void {
  const target = globalThis as GuardWindow;
  if (installed || target.addEventListener === undefined) return;
  installed = true;
  const disarm = () => {
    armed = false;
  };
  // A new press (or a key) begins afresh.
  for (const type of ['mousedown', 'touchstart', 'keydown']) target.addEventListener(type, disarm, { capture: true, passive: true });
  // Capturing at the window: the click never reaches the press under the pointer.
  target.addEventListener(
    'click',
    (e) => {
      if (!armed) return;
      armed = false;
      e.stopPropagation?.();
      e.preventDefault?.();
    },
    { capture: true },
  );
}

/**
 * A drag took over the pointer that is down (a row slid, a sheet pulled): the press it started on
 * must not fire. On phones the gesture's taking over already cancels that press. In the browser the
 * click at the end of the drag would still become the press, with a mouse or a finger, so that one
 * click is swallowed; the next press or key starts afresh.
 */
export function dragTookOver(): void {
  if (Platform.OS !== 'web') return;
  install();
  armed = true;
}
