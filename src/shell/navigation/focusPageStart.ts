import { Platform } from 'react-native';

const shown = (element: Element) => element.getClientRects().length > 0;

/**
 * On the web: puts the keyboard focus on the start of a page that has just come into view, inside
 * `root` or the whole document: its first heading (else, inside `root`, its first field), so that Tab
 * and a screen reader go on from there instead of from the top of the document. Leaves a focus that is already
 * somewhere on the page alone unless `force` (the control that had it went with the old page).
 */
export function focusPageStart(root?: unknown, force = false): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const active = document.activeElement;
  if (!force && active && active !== document.body) return;
  const scope = root instanceof Element ? root : document;
  // In the whole document the page just opened is the last one drawn (stacks keep the pages below).
  const pick = <T extends Element>(list: T[]) => (root instanceof Element ? list[0] : list[list.length - 1]);
  const heading = pick(
    Array.from(scope.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')).filter(shown),
  );
  // A field only inside a given page: in the whole document it could be a search bar that opens a page.
  const fields =
    root instanceof Element
      ? Array.from(scope.querySelectorAll<HTMLInputElement>('input, textarea')).filter((e) => shown(e) && !e.readOnly)
      : [];
  const target = heading ?? pick(fields);
  if (!target) return;
  if (target === heading && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}
