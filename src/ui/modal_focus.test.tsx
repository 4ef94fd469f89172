/*
 * Checks that the page inside `ModalBackground` leaves the accessible elements while a dialog or
 * sheet is open and returns once the last has closed. Each test draws the same small app and opens
 * or closes overlays by changing its two props. The count of open overlays belongs to the module
 * and outlives a render, so an overlay left uncounted on closing would carry over into the next
 * test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Providers } from '../../test/providers';
import { BottomSheet } from './bottom_sheet';
import { AppDialog } from './dialogs';
import { ModalBackground, openOverlayCount } from './modal_focus';

function App({ dialog, sheet }: { dialog: boolean; sheet: boolean }) {
  return (
    <Providers>
      <ModalBackground>
        <Text>The page</Text>
      </ModalBackground>
      <AppDialog visible={dialog} dismissable={false} onDismiss={() => undefined} title="Hold on">
        <Text>Dialog text</Text>
      </AppDialog>
      <BottomSheet visible={sheet} onClose={() => undefined}>
        <Text>Sheet text</Text>
      </BottomSheet>
    </Providers>
  );
}

// Hidden from TalkBack means the page's text is no longer among the accessible elements.
const pageReachable = () => screen.queryByText('The page') !== null;

describe('overlays keep screen readers off the page behind them', () => {
  it.each([
    ['a dialog', { dialog: true, sheet: false }],
    ['a sheet', { dialog: false, sheet: true }],
    ['a dialog over a sheet', { dialog: true, sheet: true }],
  ])('%s: the page is hidden while open and back once all have closed', (caseName, open) => {
    const view = render(<App dialog={false} sheet={false} />);
    expect(pageReachable()).toBe(true);
    view.rerender(<App {...open} />);
    expect(pageReachable()).toBe(false);
    // Still mounted, only hidden: an unmounted page would also have passed the check above.
    expect(screen.getByText('The page', { includeHiddenElements: true })).toBeTruthy();
    if (open.dialog && open.sheet) {
      // Only the dialog closes: of two open overlays one is left, so the page must stay hidden.
      view.rerender(<App dialog={false} sheet />);
      expect(pageReachable()).toBe(false);
    }
    view.rerender(<App dialog={false} sheet={false} />);
    expect(pageReachable()).toBe(true);
    expect(openOverlayCount()).toBe(0);
  });

  it('an overlay that goes with its page gives the page back', () => {
    const view = render(<App dialog sheet={false} />);
    expect(pageReachable()).toBe(false);
    // Unmounted while open, so the dialog never gets `visible` false; a count left at 1 would make
    // the next render start hidden.
    act(() => view.unmount());
    render(<App dialog={false} sheet={false} />);
    expect(pageReachable()).toBe(true);
  });
});

// React Native 0.86 sets a global HTMLElement (its ReactNativeElement) that every native view
// instance is an instance of, with none of the DOM's attribute methods.
describe("on the phone, where HTMLElement is React Native's element class", () => {
  // The whole descriptor, not just the value, so the global goes back exactly as defined;
  // undefined means there was none, and it is deleted afterwards.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'HTMLElement');
  beforeAll(() => {
    class NativeElement {
      /**
       * Makes `instanceof` true for any object, so it is the platform check in `asElement` that
       * keeps `setAttribute` and `focus` from being called on a native view.
       */
      static [Symbol.hasInstance](value: unknown) {
        return typeof value === 'object' && value !== null;
      }
    }
    // `configurable` lets `afterAll` redefine or delete the global.
    Object.defineProperty(globalThis, 'HTMLElement', { value: NativeElement, configurable: true });
  });
  afterAll(() => {
    if (saved) Object.defineProperty(globalThis, 'HTMLElement', saved);
    else delete (globalThis as { HTMLElement?: unknown }).HTMLElement;
  });

  it('a dialog and a sheet open and close over the page without touching DOM methods', () => {
    const view = render(<App dialog={false} sheet={false} />);
    view.rerender(<App dialog sheet />);
    expect(pageReachable()).toBe(false);
    view.rerender(<App dialog={false} sheet={false} />);
    expect(pageReachable()).toBe(true);
  });
});
