/*
 * Renders the app bar over a mocked global fetch and checks which logo it settles on: picture,
 * animation or the "Kelmar" title. The address alone picks the first attempt, and a failure at a
 * later stage falls back to the title. Animation tests set the mock's reply before rendering,
 * because the request starts with the render, and then wait for the result. The last group covers
 * the balance text and the two tap handlers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CustomAppBar } from './custom_app_bar';

// Icon fonts count as loaded, so icons draw at once instead of updating after the test's acts.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The least the logo loader accepts: "w" and "h" must be positive numbers. Here they give the box
 * a ratio of 300 / 100 = 3.
 */
const ANIMATION = { v: '5.7.4', w: 300, h: 100, layers: [] };

/**
 * Carries just the members the loader reads. A string body plays the part of a reply that is not
 * JSON: its json() rejects, while an object is handed back as parsed.
 */
function answer(body: unknown, ok = true) {
  return Promise.resolve({
    ok,
    status: ok ? 200 : 404,
    json: async () => {
      if (typeof body === 'string') throw new SyntaxError('Unexpected token <');
      return body;
    },
  } as Response);
}

let fetchMock: jest.Mock;
beforeEach(() => {
  // A new mock for each test keeps calls and replies from leaking into the next one, which the
  // "not called" checks rely on.
  fetchMock = jest.fn();
  global.fetch = fetchMock;
});

/**
 * The given props are spread last, so they override the defaults.
 */
function renderBar(props: Partial<Parameters<typeof CustomAppBar>[0]> = {}) {
  const handlers = { onMenuTap: jest.fn(), onNotificationTap: jest.fn() };
  render(<CustomAppBar balance="0" lottieUrl="" {...handlers} {...props} />);
  return handlers;
}

const logoImage = () => screen.queryByTestId('app-bar-logo-image');
const logoAnimation = () => screen.queryByTestId('app-bar-logo-animation');
const title = () => screen.queryByText('Kelmar');

describe('CustomAppBar logo', () => {
  it('an empty address shows the "Kelmar" title', () => {
    renderBar({ lottieUrl: '' });
    expect(title()).toBeTruthy();
    expect(logoImage()).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The ".json" ending is matched in lower case and at the very end of the address, so capitals or
  // a query string make it a picture and nothing is fetched.
  it.each([
    'https://portal.example/logo.png',
    'https://portal.example/logo.JSON',
    'https://portal.example/logo.json?v=2',
  ])('%s is an image', (url) => {
    renderBar({ lottieUrl: url });
    expect(logoImage()?.props.source).toEqual([expect.objectContaining({ uri: url })]);
    expect(title()).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('an image that fails to load gives way to the title', () => {
    renderBar({ lottieUrl: 'https://portal.example/gone.png' });
    // No picture really loads here, so the handler is called by hand; act applies the state change
    // before the queries.
    act(() => logoImage()?.props.onError({ nativeEvent: { error: 'HTTP 404' } }));
    expect(logoImage()).toBeNull();
    expect(title()).toBeTruthy();
  });

  it('an address ending in ".json" plays the animation from that address, looping', async () => {
    fetchMock.mockReturnValue(answer(ANIMATION));
    renderBar({ lottieUrl: 'https://portal.example/logo.json' });
    const animation = await screen.findByTestId('app-bar-logo-animation');
    expect(fetchMock).toHaveBeenCalledWith('https://portal.example/logo.json', expect.anything());
    expect(animation.props).toMatchObject({ loop: true, autoPlay: true, resizeMode: 'contain' });
    expect(title()).toBeNull();
  });

  // Replies are functions, so the rejected promise is created only once fetch is called and has a
  // handler by then. The 404 case carries a valid animation, which proves that the status alone is
  // enough to refuse it.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['HTTP 404', () => answer(ANIMATION, false)],
    ['not JSON', () => answer('<html>')],
    ['JSON but no animation', () => answer({ status: true })],
  ])('an animation that cannot be had (%s) gives way to the title', async (_case, reply) => {
    fetchMock.mockImplementation(reply);
    renderBar({ lottieUrl: 'https://portal.example/logo.json' });
    expect(await screen.findByText('Kelmar')).toBeTruthy();
    expect(logoAnimation()).toBeNull();
  });

  it('an animation the player refuses gives way to the title', async () => {
    fetchMock.mockReturnValue(answer(ANIMATION));
    renderBar({ lottieUrl: 'https://portal.example/logo.json' });
    const animation = await screen.findByTestId('app-bar-logo-animation');
    // The download has succeeded by now, so this failure comes through the player's own callback.
    act(() => animation.props.onAnimationFailure({ nativeEvent: { error: 'bad composition' } }));
    expect(title()).toBeTruthy();
  });
});

describe('CustomAppBar controls', () => {
  // The text is shown as received, with no rounding or regrouping: "1,00,000.000" keeps its three
  // decimals.
  it.each([
    ['1234.5', '₹ 1234.5'],
    ['0', '₹ 0'],
    ['1,00,000.000', '₹ 1,00,000.000'],
  ])('balance %s shows as %s', (balance, shown) => {
    renderBar({ balance });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('the menu icon and the bell report their taps', () => {
    const handlers = renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(handlers.onMenuTap).toHaveBeenCalledTimes(1);
    expect(handlers.onNotificationTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(handlers.onNotificationTap).toHaveBeenCalledTimes(1);
  });
});
