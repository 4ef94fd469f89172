// What makes an overlay modal for every user, not only for touch. While a dialog, sheet, list or
// the open drawer is up, the page behind it is out of reach: on the web build it is `inert` (no
// focus, no clicks, hidden from screen readers) and aria-hidden; on Android its views are hidden
// from TalkBack ("no-hide-descendants"). The overlay takes focus when it opens and gives it back
// when it closes.
//
// Overlays drawn in React Native's Modal (sheets, the drop-down's list) get the focus handling
// from it: on Android a window of its own; on the web react-native-web moves focus into it, keeps
// Tab inside and restores focus on close. Paper's dialogs are drawn in a portal inside the app,
// so `useModalFocus` does that part for them.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Platform, View, type ViewStyle } from 'react-native';

/**
 * For an overlay's own box, which takes focus by script when it opens: no browser focus ring on
 * it (Chrome draws its square "auto" ring inside rounded boxes, and ignores a zero width). Its
 * buttons keep theirs. React Native's style types do not know the web-only value, hence the cast.
 */
export const NO_FOCUS_RING: ViewStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as ViewStyle) : null;

let openOverlays = 0;
let background: HTMLElement | null = null;
const listeners = new Set<(hidden: boolean) => void>();
const countListeners = new Set<(opened: boolean, ownWindow: boolean) => void>();

// A DOM element only on the web build. React Native defines a global `HTMLElement` of its own
// (its read-only element class, which every native view instance is): there `instanceof` holds
// for a view that has no attribute or focus methods, so the test is never made off the web.
function asElement(node: unknown): HTMLElement | null {
  if (Platform.OS !== 'web') return null;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

// Applied at once, not on the next render: focus handed back on close must find the page
// reachable again.
function applyToBackground(): void {
  const hidden = openOverlays > 0;
  if (background) {
    if (hidden) {
      background.setAttribute('inert', '');
      background.setAttribute('aria-hidden', 'true');
    } else {
      background.removeAttribute('inert');
      background.removeAttribute('aria-hidden');
    }
  }
  for (const listener of listeners) listener(hidden);
}

function openOverlay(ownWindow: boolean): () => void {
  openOverlays += 1;
  if (openOverlays === 1) applyToBackground();
  for (const listener of countListeners) listener(true, ownWindow);
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    openOverlays -= 1;
    if (openOverlays === 0) applyToBackground();
    for (const listener of countListeners) listener(false, ownWindow);
  };
}

/**
 * Calls `listener` each time an overlay opens (`opened` true) or closes; `ownWindow` for one in a
 * React Native Modal (a sheet, a drop-down's list), not drawn inside the app's view (a dialog). A
 * tap on a push message waits for the page's dialogs and sheets, and the app lock stays above
 * every window.
 */
export function onOverlaysChange(
  listener: (opened: boolean, ownWindow: boolean) => void,
): () => void {
  countListeners.add(listener);
  return () => countListeners.delete(listener);
}

/** Overlays open now (for tests). */
export function openOverlayCount(): number {
  return openOverlays;
}

/**
 * Marks an overlay as open while `open` is true: the page behind it (everything inside
 * `ModalBackground`) is out of reach until the last overlay closes.
 */
export function useModalBackground(open: boolean): void {
  useEffect(() => {
    if (!open) return;
    // Its callers draw in a React Native Modal.
    return openOverlay(true);
  }, [open]);
}

/**
 * `useModalBackground`, and focus for an overlay that is not in a React Native Modal: while
 * `open`, focus moves to the element the returned ref is given (focusable by script, tabIndex -1)
 * and goes back to where it was when the overlay closes. The focus part is for the web build; on
 * Android the page behind is hidden from TalkBack, so its next move lands in the dialog.
 */
export function useModalFocus<T extends View = View>(open: boolean): RefObject<T | null> {
  const target = useRef<T | null>(null);
  useEffect(() => {
    if (!open) return;
    const release = openOverlay(false);
    if (Platform.OS !== 'web' || typeof document === 'undefined') return release;
    const before = asElement(document.activeElement);
    asElement(target.current)?.focus();
    return () => {
      release();
      if (before && document.contains(before)) before.focus();
    };
  }, [open]);
  return target;
}

/**
 * Web build: while `inert` is true, the element `ref` is given takes no focus and no clicks and
 * is hidden from screen readers (the closed drawer's entries, the page behind the open drawer).
 * Android hides such views with importantForAccessibility, set by the caller.
 */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useLayoutEffect(() => {
    const element = asElement(ref.current);
    if (!element) return;
    if (inert) element.setAttribute('inert', '');
    else element.removeAttribute('inert');
  }, [ref, inert]);
}

/**
 * Web build: when `open` turns true, focus moves to the element `target` is given (focusable by
 * script, tabIndex -1); when it turns false, focus goes back to where it was, if that is still
 * on the page.
 */
export function useFocusWhileOpen(open: boolean, target: RefObject<View | null>): void {
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const before = asElement(document.activeElement);
    asElement(target.current)?.focus();
    return () => {
      if (before && document.contains(before)) before.focus();
    };
  }, [open, target]);
}

/**
 * Web build: while `active`, everything on the page but the box holding `target` (a Modal's own
 * box, a child of the body) is inert and hidden from screen readers: the app's root with its
 * dialogs, and the other Modals' boxes (sheets, drop-down lists), which the browser would otherwise
 * still send keys to. Pass a new `again` when the Modal was raised anew (a new box). What was inert
 * already is left as it was.
 *
 * Escape reaches none of them either. react-native-web's Modals hear it on the document, and the
 * one that closes is the one it counts as topmost: the Modal whose opening animation ended last,
 * which can be a list that began to fade in before this box was shown.
 */
export function useOnlyReachable(
  target: RefObject<View | null>,
  active: boolean,
  again?: unknown,
): void {
  useEffect(() => {
    const element = asElement(target.current);
    if (!active || !element || typeof document === 'undefined') return;
    let own: Element = element;
    while (own.parentElement && own.parentElement !== document.body) own = own.parentElement;
    const made = Array.from(document.body.children).filter(
      (other) => other !== own && !other.hasAttribute('inert'),
    );
    for (const other of made) {
      other.setAttribute('inert', '');
      other.setAttribute('aria-hidden', 'true');
    }
    // Before any listener of the document: the window's capture phase comes first.
    const stopEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') event.stopPropagation();
    };
    window.addEventListener('keydown', stopEscape, true);
    window.addEventListener('keyup', stopEscape, true);
    return () => {
      window.removeEventListener('keydown', stopEscape, true);
      window.removeEventListener('keyup', stopEscape, true);
      for (const other of made) {
        other.removeAttribute('inert');
        other.removeAttribute('aria-hidden');
      }
    };
  }, [target, active, again]);
}

/**
 * Wraps the app's pages (not the overlay hosts): this is what goes out of reach while an overlay
 * is open.
 */
export function ModalBackground({ children }: { children: ReactNode }) {
  const [hidden, setHidden] = useState(openOverlays > 0);
  const node = useRef<View>(null);
  useLayoutEffect(() => {
    const element = asElement(node.current);
    background = element;
    listeners.add(setHidden);
    applyToBackground();
    return () => {
      listeners.delete(setHidden);
      if (background === element) background = null;
    };
  }, []);
  return (
    <View
      ref={node}
      style={{ flex: 1 }}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}
