/*
 * Checks the swipe decision as a plain function over a table of gestures, then renders the strip
 * to check which tab is marked selected and what a press reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Providers } from '../../test/providers';
import { TabStrip, tabAfterSwipe } from './tab_strip';

// Reports fonts as loaded, so the tab's icon draws at once instead of after an asynchronous load;
// the rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const KEYS = ['apply', 'history'];

describe('tab strip', () => {
  // The third row passes on speed: 30 is short of the 60 distance, but 0.9 beats the 0.5 flick.
  // The last fails on direction, since 120 is not over twice 80.
  it.each([
    ['apply', { dx: -120, dy: 10, vx: -0.1 }, 'history'],
    ['history', { dx: 120, dy: -5, vx: 0.1 }, 'apply'],
    ['apply', { dx: -30, dy: 2, vx: -0.9 }, 'history'],
    ['apply', { dx: 120, dy: 0, vx: 1 }, null],
    ['history', { dx: -120, dy: 0, vx: -1 }, null],
    ['apply', { dx: -40, dy: 0, vx: -0.2 }, null],
    ['apply', { dx: -120, dy: 80, vx: -1 }, null],
  ])('from %s, the gesture %p leads to %p', (from, gesture, to) => {
    expect(tabAfterSwipe(KEYS, from, gesture)).toBe(to);
  });

  it('reports the pressed tab and marks the chosen one', () => {
    const onSelect = jest.fn();
    render(
      <Providers>
        <TabStrip
          tabs={[
            { key: 'apply', label: 'Apply New', icon: 'search' },
            { key: 'history', label: 'History' },
          ]}
          selectedKey="apply"
          onSelect={onSelect}
        />
      </Providers>,
    );
    expect(screen.getByRole('tab', { name: 'Apply New' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'History' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    expect(onSelect).toHaveBeenCalledWith('history');
  });
});
