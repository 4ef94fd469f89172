/*
 * Renders the top bar with a mocked fetch and checks what stands in the logo's place, then the
 * balance text and the two buttons. The address decides the path: empty gives the title, a ".json"
 * ending fetches and plays an animation, anything else is an image loaded without the app's fetch.
 * Each failure on the way, from the network to the player itself, has to end at the title. Tests
 * on the animation path set the fetch answer before rendering and then wait, because the logo
 * arrives asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CustomAppBar } from './custom_app_bar';

// Icon fonts count as loaded, so icons draw at once instead of updating after the test's acts.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The smallest file that passes the rules: an empty "layers" list is accepted.
 */
const ANIMATION = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 300, h: 100, layers: [] };

/** An answer as the app's fetch gives it; a text body is sent as it is, anything else as JSON. */
function answer(body: unknown, ok = true) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  // Only these members exist on the answer, hence the cast below; code that starts to read another
  // part of a response will find undefined here.
  return Promise.resolve({
    ok,
    status: ok ? 200 : 404,
    headers: { get: () => null },
    body: null,
    text: async () => text,
  } as unknown as Response);
}

let fetchMock: jest.Mock;
beforeEach(() => {
  // A new mock for each test keeps calls from one test out of the "not called" checks of another.
  // Until a test gives it an answer it returns undefined.
  fetchMock = jest.fn();
  global.fetch = fetchMock;
});

function renderBar(props: Partial<Parameters<typeof CustomAppBar>[0]> = {}) {
  const handlers = { onMenuTap: jest.fn(), onNotificationTap: jest.fn() };
  // `props` comes last, so it wins over the defaults. A test that passes its own handler must
  // watch that one, as the returned mocks would no longer be connected.
  render(<CustomAppBar balance="0" lottieUrl="" {...handlers} {...props} />);
  return handlers;
}

const logoImage = () => screen.queryByTestId('app-bar-logo-image');
const logoAnimation = () => screen.queryByTestId('app-bar-logo-animation');
/**
 * Matches drawn text only. The image also carries "Kelmar", but as its accessibility label, so a
 * shown image does not count as the title.
 */
const title = () => screen.queryByText('Kelmar');

describe('CustomAppBar logo', () => {
  it('an empty address shows the "Kelmar" title', () => {
    renderBar({ lottieUrl: '' });
    expect(title()).toBeTruthy();
    expect(logoImage()).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The ending is compared exactly, so capitals or a query after ".json" make the address an
  // image.
  it.each([
    'https://portal.example/logo.png',
    'https://portal.example/logo.JSON',
    'https://portal.example/logo.json?v=2',
  ])('%s is an image', (url) => {
    renderBar({ lottieUrl: url });
    // The bar passes a single source object, but the rendered image view holds a list, so the
    // check is made on a list.
    expect(logoImage()?.props.source).toEqual([expect.objectContaining({ uri: url })]);
    expect(title()).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('an image that fails to load gives way to the title', () => {
    renderBar({ lottieUrl: 'https://portal.example/gone.png' });
    // The error is raised by hand, since nothing loads in a test. It sets state in the bar, so
    // `act` is needed to have the title drawn before the next check.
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

  // Replies are functions so that the rejected promise is created only when fetch is called; built
  // with the table, it would reject with nobody handling it.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['HTTP 404', () => answer(ANIMATION, false)],
    ['not JSON', () => answer('<html>')],
    ['JSON but no animation', () => answer({ status: true })],
  ])('an animation that cannot be had (%s) gives way to the title', async (caseName, reply) => {
    fetchMock.mockImplementation(reply);
    renderBar({ lottieUrl: 'https://portal.example/logo.json' });
    expect(await screen.findByText('Kelmar')).toBeTruthy();
    expect(logoAnimation()).toBeNull();
  });

  // Balanced brackets, so the text is refused for its depth rather than for broken syntax. The
  // count stops at the 65th level, before JSON.parse runs.
  const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
  it.each([
    ['"uri": 5 beside a valid shape', JSON.stringify({ ...ANIMATION, uri: 5 })],
    ['"w" as text', JSON.stringify({ ...ANIMATION, w: '300' })],
    ['a layer that is not an object', JSON.stringify({ ...ANIMATION, layers: [7] })],
    ['no frame rate', JSON.stringify({ ...ANIMATION, fr: undefined })],
    ['a canvas 100000 wide', JSON.stringify({ ...ANIMATION, w: 100000 })],
    [
      'nested 20,000 deep',
      `{"v":"5.7.4","fr":30,"ip":0,"op":60,"w":1,"h":1,"layers":[${deep(20000)}]}`,
    ],
  ])('a hostile file (%s) never reaches the player: the title', async (caseName, file) => {
    fetchMock.mockReturnValue(answer(file));
    renderBar({ lottieUrl: 'https://portal.example/logo.json' });
    expect(await screen.findByText('Kelmar')).toBeTruthy();
    expect(logoAnimation()).toBeNull();
  });

  it('the player gets only the members it draws from', async () => {
    fetchMock.mockReturnValue(answer({ ...ANIMATION, nm: 'logo', extra: { a: 1 } }));
    renderBar({ lottieUrl: 'https://portal.example/logo.json' });
    const animation = await screen.findByTestId('app-bar-logo-animation');
    // The player receives the animation as a JSON string; parsing it makes the comparison
    // independent of member order.
    expect(JSON.parse(animation.props.sourceJson)).toEqual({ ...ANIMATION, nm: 'logo' });
  });

  it('an animation the player refuses gives way to the title', async () => {
    fetchMock.mockReturnValue(answer(ANIMATION));
    renderBar({ lottieUrl: 'https://portal.example/logo.json' });
    const animation = await screen.findByTestId('app-bar-logo-animation');
    // This file passed the app's own rules, so the player's failure callback is the last way left
    // to reach the title.
    act(() => animation.props.onAnimationFailure({ nativeEvent: { error: 'bad composition' } }));
    expect(title()).toBeTruthy();
  });
});

describe('CustomAppBar controls', () => {
  it.each([
    ['1234.5', '₹ 1234.5'],
    ['0', '₹ 0'],
    ['1,00,000.000', '₹ 1,00,000.000'],
  ])('balance %s shows as %s', (balance, shown) => {
    // The balance is a string joined to the rupee sign. Passing it through a number would lose the
    // grouping and trailing zeros of "1,00,000.000".
    renderBar({ balance });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('the menu icon and the bell report their taps', () => {
    const handlers = renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(handlers.onMenuTap).toHaveBeenCalledTimes(1);
    // Checked between the two presses, so a menu tap that also fired the bell would be noticed.
    expect(handlers.onNotificationTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(handlers.onNotificationTap).toHaveBeenCalledTimes(1);
  });
});
