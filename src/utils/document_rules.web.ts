/**
 * What the browser does on its own that the app's screens must not show:
 * - a sideways swipe past a scroll view's end (or across a view that does not scroll) turns into
 *   the browser's back or forward navigation, and the app is gone; scroll views keep their
 *   overscroll to themselves and the document has none;
 * - a focused text field gets the browser's focus ring; our fields mark their focus themselves.
 */
export const DOCUMENT_RULES = [
  'html, body { overscroll-behavior: none; }',
  '* { overscroll-behavior-x: none; }',
  'input:focus, textarea:focus, input:focus-visible, textarea:focus-visible { outline: none; }',
].join('\n');

const STYLE_ID = 'app-document-rules';

/** Puts the rules into the document once. */
export function installDocumentRules(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = DOCUMENT_RULES;
  document.head.appendChild(style);
}
