/**
 * What the browser does on its own that the app's screens must not show:
 * - a sideways swipe past a scroll view's end (or across a view that does not scroll) turns into
 *   the browser's back or forward navigation, and the app is gone; scroll views keep their
 *   overscroll to themselves and the document has none;
 * - a focused text field gets the browser's focus ring; our fields mark their focus themselves.
 */
const DOCUMENT_RULES = [
  'html, body { overscroll-behavior: none; }',
  '* { overscroll-behavior-x: none; }',
  'input:focus, textarea:focus, input:focus-visible, textarea:focus-visible { outline: none; }',
].join('\n');

const STYLE_ID = 'app-document-rules';

interface Scroller {
  scrollLeft: number;
  scrollWidth: number;
  clientWidth: number;
}

/**
 * Whether a sideways finger move of `dx` (rightward when positive) can scroll `scroller`: it is
 * wider than its box and not yet at the end the finger pulls towards.
 */
export function canScrollAcross(scroller: Scroller, dx: number): boolean {
  if (scroller.scrollWidth <= scroller.clientWidth + 1) return false;
  if (dx > 0) return scroller.scrollLeft > 0.5;
  return scroller.scrollLeft + scroller.clientWidth < scroller.scrollWidth - 0.5;
}

function scrollsAcross(el: Element): boolean {
  const overflow = getComputedStyle(el).overflowX;
  return overflow === 'auto' || overflow === 'scroll';
}

/** The scroll views under the touch, innermost first, that scroll across. */
function acrossScrollers(target: EventTarget | null): Element[] {
  const found: Element[] = [];
  for (let el = target instanceof Element ? target : null; el !== null; el = el.parentElement) {
    if (scrollsAcross(el)) found.push(el);
  }
  return found;
}

/**
 * Chromium's touch navigation does not heed the overscroll rules everywhere: a sideways finger
 * move that no scroll view under it can follow (at a pager's first or last page, across a
 * calendar) is kept from the browser, so it neither scrolls the document nor navigates. The app's
 * own touch handling still sees the move.
 */
function keepSidewaysSwipes(): void {
  let start: { x: number; y: number } | null = null;
  document.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0];
      start = e.touches.length === 1 && t !== undefined ? { x: t.clientX, y: t.clientY } : null;
    },
    { passive: true, capture: true },
  );
  document.addEventListener(
    'touchmove',
    (e) => {
      const t = e.touches[0];
      if (start === null || t === undefined || !e.cancelable) return;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      if (Math.abs(dx) <= Math.abs(dy)) return;
      if (!acrossScrollers(e.target).some((el) => canScrollAcross(el, dx))) e.preventDefault();
    },
    { passive: false, capture: true },
  );
}

/** Puts the rules into the document once. */
export function installDocumentRules(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = DOCUMENT_RULES;
  document.head.appendChild(style);
  keepSidewaysSwipes();
}
