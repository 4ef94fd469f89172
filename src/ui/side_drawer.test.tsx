/*
 * Drives the drawer by swipes, taps and the back button, and judges it by the panel's translateX
 * and pointerEvents. The test page owns the open flag, so a request from the drawer passes through
 * that state and returns as a prop. Timers are faked, so settle() has to run between an action and
 * the checks on where the panel came to rest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Dimensions, Text } from 'react-native';

import { animatedStyle } from '../../test/animated_style';
import { drag } from '../../test/drag';
import { Providers } from '../../test/providers';
import { drawerWidth, SideDrawer } from './side_drawer';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackListener[];
/**
 * Taken from the drawer's own width function, so the expected closed offset, -WIDTH, follows the
 * test window's size.
 */
const WIDTH = drawerWidth(Dimensions.get('window').width);

beforeEach(() => {
  jest.useFakeTimers();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
    backHandlers.push(handler);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A page with the drawer, owning `open` as the dashboard does. */
function Page() {
  const [open, setOpen] = useState(false);
  return (
    <SideDrawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      renderDrawerContent={() => <Text>Menu</Text>}
    >
      <Text onPress={() => setOpen(true)} testID="page">
        Page
      </Text>
    </SideDrawer>
  );
}

function renderPage() {
  render(
    <Providers>
      <Page />
    </Providers>,
  );
}

/**
 * Reads the first transform entry, so translateX has to stay first in the panel's transform.
 */
const offset = () =>
  (
    animatedStyle(screen.getByTestId('drawer-panel', { includeHiddenElements: true }))
      .transform as { translateX: number }[]
  )[0].translateX;
const settle = () => act(() => jest.advanceTimersByTime(600));
/**
 * Both conditions count: a panel stopped partway, or in place but not taking touches, is not open.
 */
const isOpen = () => {
  const panel = screen.getByTestId('drawer-panel', { includeHiddenElements: true });
  return offset() === 0 && panel.props.pointerEvents === 'auto';
};

describe('SideDrawer', () => {
  it('starts closed, off the left edge and out of reach', () => {
    renderPage();
    expect(offset()).toBe(-WIDTH);
    expect(
      screen.getByTestId('drawer-panel', { includeHiddenElements: true }).props.pointerEvents,
    ).toBe('none');
  });

  // Against the first row, the others change the distance (60 instead of 200, with ms at 2000),
  // the starting point (150 instead of 10) or the direction (30 across, 200 down).
  it.each([
    ['a swipe from the left edge opens it', { x0: 10, dx: 200 }, true],
    ['a short swipe from the edge springs back', { x0: 10, dx: 60, ms: 2000 }, false],
    ['a swipe that starts away from the edge leaves it', { x0: 150, dx: 200 }, false],
    ['a mostly vertical drag leaves it (the page scrolls)', { x0: 10, dx: 30, dy: 200 }, false],
  ])('%s', (caseName, gesture, opens) => {
    renderPage();
    drag(screen.getByTestId('page'), gesture);
    settle();
    expect(isOpen()).toBe(opens);
    // isOpen() is also false for a panel stuck halfway, so the offset is checked to be fully
    // closed.
    expect(offset()).toBe(opens ? 0 : -WIDTH);
  });

  // The back row calls the newest listener without a guard, so it throws, and fails, if the open
  // drawer registered none.
  it.each([
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('drawer-scrim'))],
    [
      'the back action',
      () => act(() => void (backHandlers[backHandlers.length - 1] as () => boolean)()),
    ],
    [
      'a drag to the left',
      () => expect(drag(screen.getByText('Menu'), { x0: 200, dx: -200 })).toBe(true),
    ],
  ])('%s closes it', (caseName, close) => {
    renderPage();
    fireEvent.press(screen.getByTestId('page'));
    settle();
    expect(isOpen()).toBe(true);
    close();
    settle();
    expect(offset()).toBe(-WIDTH);
    expect(
      screen.getByTestId('drawer-panel', { includeHiddenElements: true }).props.pointerEvents,
    ).toBe('none');
    // The listener must go with the closing, or the drawer would still receive back presses meant
    // for the page.
    expect(backHandlers).toHaveLength(0);
  });

  it('a back action while closed is left to the page', () => {
    renderPage();
    expect(backHandlers).toHaveLength(0);
  });
});
