import { type RefObject, useContext, useEffect, useRef, useState } from 'react';
import { pageStack } from '@/base/nav/PageStack';
import { RouteContext } from '@/base/nav/RouteContext';

/** The control that had the focus when each modal opened. */
const openers = new WeakMap<Element, Element>();

/**
 * Where the focus goes back to: the modal's opener, or, when that left with a modal closed
 * meanwhile (a sheet row that opened this viewer), that modal's own opener.
 */
function returnTarget(opener: Element | undefined): HTMLElement | null {
  let target = opener;
  while (target && (!target.isConnected || target.closest('[inert]'))) {
    let owner: Element | null = target;
    while (owner && !openers.has(owner)) owner = owner.parentElement;
    target = owner ? openers.get(owner) : undefined;
  }
  return target instanceof HTMLElement ? target : null;
}

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Tab past the last control (or Shift+Tab before the first) goes round to the other end: the
 * page under a modal is inert, so the focus would otherwise fall to the body, out of Escape's reach.
 */
function keepTabInside(element: HTMLElement, event: KeyboardEvent): void {
  const target = wrapTarget(element, event.shiftKey);
  if (!target) return;
  event.preventDefault();
  target.focus({ preventScroll: true });
}

function wrapTarget(element: HTMLElement, backwards: boolean): HTMLElement | null {
  const controls = [...element.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (control) => control.getClientRects().length > 0,
  );
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) return element;
  const active = document.activeElement;
  if (backwards) return active === first || active === element ? last : null;
  return active === last ? first : null;
}

/**
 * For the element of a dialog, sheet or viewer (give it `tabIndex={-1}`): while `open`, the focus
 * is inside it, so a screen reader announces it and reads on from there, and Escape runs
 * `onEscape` (by default the back action, which leaves open what may not be closed); Tab goes
 * round its controls. Once it closes, the focus goes back to the control that opened it.
 */
export function useModalFocus<T extends HTMLElement>(
  open: boolean,
  onEscape: () => void = () => pageStack.back(),
): RefObject<T | null> {
  const ref = useRef<T>(null);
  const routeOpener = useContext(RouteContext)?.opener ?? null;
  // Taken while drawing: by the time effects run, the page below may have turned inert and lost
  // it. A page drawn once its module has come has lost it already: then its route's opener.
  const focused = () => {
    const active = document.activeElement;
    return active && active !== document.body ? active : routeOpener;
  };
  const [opening, setOpening] = useState(() => ({ open, opener: focused() }));
  if (opening.open !== open) setOpening({ open, opener: open ? focused() : opening.opener });
  const { opener } = opening;
  const escapeAction = useRef(onEscape);
  useEffect(() => {
    escapeAction.current = onEscape;
  });
  useEffect(() => {
    const element = ref.current;
    if (!open || !element) return;
    if (opener) openers.set(element, opener);
    // A field that focused itself keeps the focus.
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Tab') keepTabInside(element, event);
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      escapeAction.current();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => {
      element.removeEventListener('keydown', onKeyDown);
      const active = document.activeElement;
      // Leave the focus alone when something else has taken it meanwhile.
      if (active && active !== document.body && !element.contains(active)) return;
      returnTarget(openers.get(element))?.focus({ preventScroll: true });
    };
  }, [open, opener]);
  return ref;
}
