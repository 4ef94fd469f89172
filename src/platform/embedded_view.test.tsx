/*
 * Drives EmbeddedView without a real page: mount renders it and hands back its controller, the
 * props it gives WebView and the mock commands its scripts go out through. For an answer, a test
 * takes the script that evaluate injected, runs it through runInPage and feeds what it posts to
 * onMessage, where the waiting promise settles. The other tests call the WebView's event props as
 * the device would and look at the props or screen callbacks that follow.
 */
import { act, render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { EmbeddedView, type EmbeddedViewController, type EmbeddedViewProps } from './embedded_view';

type Commands = { injectJavaScript: jest.Mock; reload: jest.Mock };

/**
 * The extra props are spread last, so they can replace the address; replacing onCreated would
 * leave the controller null and make mount throw.
 */
function mount(extra: Partial<EmbeddedViewProps> = {}) {
  let controller: EmbeddedViewController | null = null;
  const utils = render(
    <EmbeddedView
      url="https://portal.example.in/app/a.php"
      onCreated={(c) => (controller = c)}
      {...extra}
    />,
  );
  // Functions rather than values, so each call reads the props of the latest render and a test
  // never fires a handler left from an earlier one.
  const native = () => screen.UNSAFE_getByType(WebView).props;
  const commands = () => screen.getByTestId('native-web-view').props.commands as Commands;
  // TypeScript does not follow the assignment made inside the callback, which is why the return
  // below still casts the controller.
  if (!controller) throw new Error('not created');
  return { controller: controller as EmbeddedViewController, native, commands, ...utils };
}

type MessageEvent = { nativeEvent: { data: string; url?: string } };

/**
 * Runs an injected script as a page of `url` would, and hands what it posts to the view, with the
 * poster's address as the device reports it.
 */
function runInPage(
  script: string,
  deliver: (event: MessageEvent) => void,
  url = 'https://portal.example.in/app/a.php',
) {
  const page = {
    ReactNativeWebView: { postMessage: (data: string) => deliver({ nativeEvent: { data, url } }) },
  };
  // The script sees this object as its window, so postMessage leads straight to deliver. boom is a
  // parameter that throws a fixed message, giving a test an expression that fails the same way on
  // any engine.
  new Function('window', 'boom', script)(page, () => {
    throw new Error('boom is not defined');
  });
}

describe('EmbeddedView on the device', () => {
  it('returns the answer of an injected expression, or its error', async () => {
    const { controller, native, commands } = mount();
    const first = controller.evaluate('6 * 7');
    const second = controller.evaluate('boom()').catch((error: Error) => error.message);
    // One entry per injected script, in the order evaluate was called; the first argument is its
    // text.
    const [[firstScript], [secondScript]] = commands().injectJavaScript.mock.calls;
    await act(async () => {
      // Neither of these is an answer: one is not JSON, the other lacks the answer key. Both must
      // pass without settling a promise or throwing. The real answers then arrive in reverse
      // order, so only their ids can pair 42 with the first call and the error with the second.
      native().onMessage({ nativeEvent: { data: 'the page talking' } });
      native().onMessage({ nativeEvent: { data: '{"other": 1}' } });
      runInPage(secondScript, native().onMessage);
      runInPage(firstScript, native().onMessage);
    });
    await expect(first).resolves.toBe(42);
    await expect(second).resolves.toBe('boom is not defined');
  });

  it('hears an answer only from the page it went into, under an id no page can count to', async () => {
    const { controller, native, commands } = mount();
    const answer = controller.evaluate('1 + 1');
    // Needed only for its id, to compare with the first. It is never answered, so its promise is
    // given up when the view closes, and the catch keeps that from being an unhandled rejection.
    controller.evaluate('2').catch(() => undefined);
    const [[script], [other]] = commands().injectJavaScript.mock.calls as [string][];
    // The captured id keeps its quotes, which the pattern below therefore expects.
    const idOf = (text: string) => /__embeddedViewAnswer: ("[^"]+")/.exec(text)?.[1] ?? '';
    expect(idOf(script)).toMatch(/^"[0-9a-z]{28,}"$/);
    expect(idOf(script)).not.toBe(idOf(other));
    let settled = false;
    void answer.finally(() => (settled = true));
    await act(async () => {
      // A framed page of another site posts a forged answer, and a guess at a counting id.
      const forged = script.replace('(1 + 1)', '("forged")');
      // The forged script carries the real id, so nothing but the poster's address can get it
      // refused.
      runInPage(forged, native().onMessage, 'https://ads.example/frame.html');
      // The reverse case: the portal's own address with a wrong id.
      native().onMessage({
        nativeEvent: {
          data: '{"__embeddedViewAnswer":1,"value":"guess"}',
          url: 'https://portal.example.in/',
        },
      });
    });
    expect(settled).toBe(false);
    // The address has no path here, unlike the mounted one, so the match is by site and not by
    // full address. The refused messages must not have used up the waiting answer, or 2 would
    // never arrive.
    await act(async () => runInPage(script, native().onMessage, 'https://portal.example.in'));
    await expect(answer).resolves.toBe(2);
  });

  it('a script sent after the page moved to another site is answered only from that site', async () => {
    const { controller, native, commands } = mount();
    // The move comes before evaluate, because a page start gives up the answers still awaited.
    act(() => native().onLoadStart({ nativeEvent: { url: 'https://pay.example.com/checkout' } }));
    const answer = controller.evaluate('3');
    const [[script]] = commands().injectJavaScript.mock.calls as [string][];
    await act(async () => runInPage(script, native().onMessage, 'https://portal.example.in/'));
    await act(async () => runInPage(script, native().onMessage, 'https://pay.example.com/'));
    await expect(answer).resolves.toBe(3);
  });

  // In the origins column undefined and the empty list are opposites: no list grants to every
  // site, an empty one to none.
  it.each<[string, Partial<EmbeddedViewProps>, string[] | undefined, string]>([
    [
      'a view that grants to the portal',
      { grantDevicePermissions: true, permissionOrigins: ['https://portal.example.in'] },
      ['https://portal.example.in'],
      'grantIfSameHostElseDeny',
    ],
    ['a view that grants everywhere', { grantDevicePermissions: true }, undefined, 'grant'],
    ['a view that grants nothing', {}, [], 'prompt'],
  ])('%s: Android grant origins %j', (caseName, props, origins, iosGrant) => {
    const { native } = mount(props);
    expect(native().permissionGrantOrigins).toEqual(origins);
    expect(native().mediaCapturePermissionGrantType).toBe(iosGrant);
  });

  it.each<[string, Partial<EmbeddedViewProps>, boolean | undefined]>([
    ["the system's default", {}, undefined],
    ['off', { safeBrowsing: false }, false],
  ])("Safe Browsing %s: the Android view's switch is %j", (caseName, props, enabled) => {
    const { native } = mount(props);
    // toBe tells undefined, which leaves the choice to the system, from an explicit false.
    expect(native().safeBrowsingEnabled).toBe(enabled);
  });

  it('tells the screen which frame asked, whether by a redirect, and what the view shows', () => {
    const onNavigationRequest = jest.fn(() => true);
    const { native } = mount({ onNavigationRequest });
    const page = 'https://portal.example.in/app/x.php';
    native().onShouldStartLoadWithRequest({ url: 'tel:1', isTopFrame: false, viewUrl: page });
    native().onShouldStartLoadWithRequest({
      url: 'tel:2',
      isTopFrame: true,
      isRedirect: false,
      viewUrl: page,
    });
    native().onShouldStartLoadWithRequest({ url: 'tel:3', isTopFrame: true, isRedirect: true });
    // A view that tells nothing (iOS; Android before 7 tells no redirect): nothing is made up.
    native().onShouldStartLoadWithRequest({ url: 'tel:4', viewUrl: null });
    // toEqual treats a key set to undefined as absent, so what the device did not tell may be
    // either; a null viewUrl passed on as null would fail the last row.
    expect(onNavigationRequest.mock.calls).toEqual([
      [{ url: 'tel:1', isTopFrame: false, viewUrl: page }],
      [{ url: 'tel:2', isTopFrame: true, isRedirect: false, viewUrl: page }],
      [{ url: 'tel:3', isTopFrame: true, isRedirect: true }],
      [{ url: 'tel:4' }],
    ]);
  });

  it('gives up on answers when a new page starts or the view closes', async () => {
    const { controller, native, unmount } = mount();
    // Turns a rejection into true and an answer into false. The handler is attached at once, so
    // giving up is never an unhandled rejection.
    const gaveUp = (expression: string) =>
      controller.evaluate(expression).then(
        () => false,
        () => true,
      );
    const before = gaveUp('1');
    act(() => native().onLoadStart({ nativeEvent: { url: 'x' } }));
    await expect(before).resolves.toBe(true);
    const during = gaveUp('2');
    unmount();
    await expect(during).resolves.toBe(true);
  });

  it('asks the screen about every scheme, but not about its own loads', () => {
    const onNavigationRequest = jest.fn(() => false);
    const { controller, native, commands } = mount({ onNavigationRequest });
    // The view's own list would hand tel: and the like to the system before asking.
    expect(native().originWhitelist).toEqual(['*']);
    expect(native().onShouldStartLoadWithRequest({ url: 'tel:123' })).toBe(false);
    controller.loadUrl('upi://pay?pa=x');
    expect(commands().injectJavaScript).toHaveBeenCalledWith(
      'window.location.href = "upi://pay?pa=x"; true;',
    );
    // loadUrl lets its own address through once without asking. The same address requested again
    // counts as the page's, goes to the screen and gets its false, so three requests make only two
    // calls.
    expect(native().onShouldStartLoadWithRequest({ url: 'upi://pay?pa=x' })).toBe(true);
    expect(native().onShouldStartLoadWithRequest({ url: 'upi://pay?pa=x' })).toBe(false);
    expect(onNavigationRequest.mock.calls).toEqual([
      [{ url: 'tel:123' }],
      [{ url: 'upi://pay?pa=x' }],
    ]);
  });

  it('reports progress in percent and keeps new windows in itself unless asked', () => {
    const onProgress = jest.fn();
    const { native } = mount({ onProgress });
    native().onLoadProgress({ nativeEvent: { progress: 0.42 } });
    expect(onProgress).toHaveBeenCalledWith(42);
    expect(native().setSupportMultipleWindows).toBe(false);
    const onOpenWindow = jest.fn();
    render(<EmbeddedView url="https://x.example/" onOpenWindow={onOpenWindow} />);
    // screen follows the latest render, so native now reads the second view, the one given
    // onOpenWindow.
    const second = native();
    expect(second.setSupportMultipleWindows).toBe(true);
    second.onOpenWindow({ nativeEvent: { targetUrl: 'https://x.example/pop' } });
    expect(onOpenWindow).toHaveBeenCalledWith('https://x.example/pop');
  });
});
