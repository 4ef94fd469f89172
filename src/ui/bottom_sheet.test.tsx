/*
 * Opens a real BottomSheet and closes it by hand, by dragging its handle or tapping its scrim,
 * counting the calls to onClose.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { drag } from '../../test/drag';
import { Providers } from '../../test/providers';
import { BottomSheet } from './bottom_sheet';

function open(onClose: () => void) {
  render(
    <Providers>
      <BottomSheet visible onClose={onClose}>
        <Text>Sheet text</Text>
      </BottomSheet>
    </Providers>,
  );
}

describe('BottomSheet: closing by hand', () => {
  // The drag seen by the sheet starts after 12 px; it closes past 80 px or on a quick flick.
  it.each([
    ['a long slow drag down', { dy: 120, ms: 600 }, true],
    ['a short slow drag down', { dy: 40, ms: 600 }, false],
    ['a short quick flick down', { dy: 40, ms: 40 }, true],
    ['a drag up', { dy: -120, ms: 600 }, false],
  ])('%s by its handle: closes %s', (caseName, gesture, closes) => {
    const onClose = jest.fn();
    open(onClose);
    // Either limit is enough: 120 px in 600 ms is slow (0.2 px/ms) but passes 80 px, while 40 px
    // in 40 ms is short but, at about 1 px/ms, beats 0.8.
    drag(screen.getByTestId('sheet-handle'), { dx: 0, ...gesture });
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The sheet only asks to close; visible is still true here, so its content stays.
    expect(screen.getByText('Sheet text')).toBeTruthy();
  });

  it('a tap outside the sheet closes it', () => {
    const onClose = jest.fn();
    open(onClose);
    // The scrim is hidden from accessibility, so the query must include hidden elements.
    const scrim = screen.getByTestId('sheet-scrim', { includeHiddenElements: true });
    fireEvent(scrim, 'responderRelease');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
