/*
 * Renders a Paper icon button inside the tooltip and sends it press, hover and long press events,
 * then looks for the label's text. The button's accessibility label equals the title, but text
 * queries match drawn text only, so finding it means the tooltip is up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Providers } from '../../test/providers';
import { Tooltip } from './tooltip';

function renderButton(onPress = jest.fn()) {
  render(
    <Providers>
      <Tooltip title="Filter Date">
        <IconButton icon="date-range" accessibilityLabel="Filter Date" onPress={onPress} />
      </Tooltip>
    </Providers>,
  );
  return screen.getByRole('button', { name: 'Filter Date' });
}

describe('Tooltip', () => {
  it('is not drawn until asked for, and a plain press is the control’s own', () => {
    const onPress = jest.fn();
    fireEvent.press(renderButton(onPress));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Filter Date')).toBeNull();
  });

  it.each([
    ['a long press', 'longPress'],
    ['the pointer over it', 'hoverIn'],
  ])('shows its text on %s', (caseName, event) => {
    fireEvent(renderButton(), event);
    expect(screen.getByText('Filter Date')).toBeTruthy();
  });

  it('goes when the pointer leaves, and a moment after a long press ends', () => {
    jest.useFakeTimers();
    // The finally puts real timers back even when an expectation throws, so later tests don't run
    // on fake ones.
    try {
      const button = renderButton();
      fireEvent(button, 'hoverIn');
      fireEvent(button, 'hoverOut');
      expect(screen.queryByText('Filter Date')).toBeNull();

      fireEvent(button, 'longPress');
      fireEvent(button, 'pressOut');
      expect(screen.getByText('Filter Date')).toBeTruthy();
      // Lifting the finger only starts the linger timer; this fires it, inside act so that the
      // hiding is rendered before the query.
      act(() => jest.runOnlyPendingTimers());
      expect(screen.queryByText('Filter Date')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('with a mouse (web) only the hover shows it: a slow click stays a click', () => {
    // The platform is read during render, so it has to be replaced before the button is drawn.
    jest.replaceProperty(Platform, 'OS', 'web');
    const button = renderButton();
    fireEvent(button, 'longPress');
    expect(screen.queryByText('Filter Date')).toBeNull();
    fireEvent(button, 'hoverIn');
    expect(screen.getByText('Filter Date')).toBeTruthy();
  });
});
