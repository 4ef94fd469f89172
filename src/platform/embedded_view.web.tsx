import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedViewController, EmbeddedViewProps } from './embedded_view';

export type { EmbeddedViewController, EmbeddedViewProps, NavigationRequest } from './embedded_view';

// The web build's embedded view: an iframe. A page of another origin is only shown; a page of
// the app's own origin (the simulator serves both) also reports its navigations, takes injected
// scripts and answers them, so the journeys run the same rules as the device.

type NavigateEvent = Event & {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  destination: { url: string; sameDocument: boolean };
  cancelable: boolean;
};
type FrameWindow = Window & {
  navigation?: EventTarget;
  eval(code: string): unknown;
};

/** The frame's window when its page is readable from here (same origin), else null. */
function readableWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  try {
    const win = frame?.contentWindow as FrameWindow | null | undefined;
    if (!win) return null;
    void win.document.documentElement; // throws for another origin
    return win;
  } catch {
    return null;
  }
}

function absolute(url: string, base: string): string {
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

/** What a framed page may do (the iframe's sandbox). */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';

export function EmbeddedView(props: EmbeddedViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // Event handlers read the latest props; the view itself is made once.
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  // Addresses the app itself asked to load: not reported as the page's navigation requests.
  const ownLoads = useRef<string[]>([]);
  // Keyed by document, not by window: a frame keeps one window object across its navigations, so
  // a set of windows would hook the first page only and let every later page's links through.
  const hooked = useRef(new WeakSet<Document>());
  // Where the load now running was sent (a navigation let through, the app's own load, or the
  // first address). A page that arrives somewhere else came by a redirect the browser followed
  // by itself, which the device's view would have reported. null: whatever arrives next is expected
  // (the first page, and the step back from a refused redirect).
  const expected = useRef<string | null>(null);
  // Pages this frame has shown, to know whether there is one to step back to.
  const shown = useRef(0);

  const controller = useMemo<EmbeddedViewController>(() => {
    const load = (url: string) => {
      const frame = frameRef.current;
      if (!frame) return;
      const win = readableWindow(frame);
      const target = absolute(url, win?.location.href ?? window.location.href);
      ownLoads.current.push(target);
      expected.current = target;
      propsRef.current.onProgress?.(0);
      if (win) win.location.assign(target);
      else frame.src = target;
    };
    return {
      reload: () => {
        const frame = frameRef.current;
        if (!frame) return;
        const win = readableWindow(frame);
        propsRef.current.onProgress?.(0);
        if (win) expected.current = win.location.href;
        if (win) win.location.reload();
        else frame.src = frame.src;
      },
      loadUrl: load,
      evaluate: (expression: string) => {
        const win = readableWindow(frameRef.current);
        if (!win) return Promise.reject(new Error('The page cannot be reached'));
        try {
          return Promise.resolve(win.eval(expression));
        } catch (error) {
          return Promise.reject(error instanceof Error ? error : new Error(String(error)));
        }
      },
    };
  }, []);

  useEffect(() => {
    propsRef.current.onCreated?.(controller);
  }, [controller]);

  /**
   * Asks the screen about a navigation of the framed page (its own main frame: frames inside it
   * are not hooked); true lets it go on. `from` is the address it was asked from, and for a
   * redirect the address it was sent to.
   */
  const allowed = (url: string, from: string, isRedirect = false): boolean => {
    const own = ownLoads.current.indexOf(url);
    if (own >= 0) {
      ownLoads.current.splice(own, 1);
      expected.current = url;
      return true;
    }
    const decide = propsRef.current.onNavigationRequest;
    const go = decide ? decide({ url, isTopFrame: true, isRedirect, viewUrl: from }) : true;
    if (go) expected.current = url;
    return go;
  };

  const openWindow = (win: FrameWindow, address: string) => {
    const url = absolute(address, win.location.href);
    const onOpenWindow = propsRef.current.onOpenWindow;
    if (onOpenWindow) onOpenWindow(url);
    else if (allowed(url, win.location.href)) controller.loadUrl(url);
  };

  /** Hooks a newly loaded same-origin page: its navigations and its new-window requests. */
  const hook = (win: FrameWindow) => {
    const doc = win.document;
    if (hooked.current.has(doc)) return;
    hooked.current.add(doc);

    if (win.navigation && typeof win.navigation.addEventListener === 'function') {
      win.navigation.addEventListener('navigate', (event) => {
        const nav = event as NavigateEvent;
        if (nav.destination.sameDocument) return;
        if (nav.navigationType === 'reload' || nav.navigationType === 'traverse') {
          expected.current = nav.destination.url;
          return;
        }
        if (!allowed(nav.destination.url, win.location.href)) {
          if (nav.cancelable) nav.preventDefault();
          return;
        }
        propsRef.current.onProgress?.(0);
      });
    } else {
      // Browsers without the Navigation API: links and forms are all that can be seen.
      doc.addEventListener(
        'click',
        (event) => {
          const anchor = (event.target as Element | null)?.closest?.('a[href]') as
            HTMLAnchorElement | null | undefined;
          if (!anchor || anchor.target === '_blank') return;
          if (anchor.href.split('#')[0] === win.location.href.split('#')[0] && anchor.hash) return;
          if (!allowed(anchor.href, win.location.href)) event.preventDefault();
        },
        true,
      );
      doc.addEventListener(
        'submit',
        (event) => {
          const form = event.target as HTMLFormElement;
          let url = absolute(form.getAttribute('action') ?? '', win.location.href);
          if ((form.method || 'get').toLowerCase() === 'get') {
            const query = new URLSearchParams(
              new FormData(form) as unknown as Record<string, string>,
            ).toString();
            url = `${url.split('?')[0]}?${query}`;
          }
          if (!allowed(url, win.location.href)) event.preventDefault();
        },
        true,
      );
    }

    // New windows: links with a new-window target, and scripts.
    doc.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element | null)?.closest?.('a[href]') as
          HTMLAnchorElement | null | undefined;
        if (!anchor || anchor.target !== '_blank') return;
        event.preventDefault();
        openWindow(win, anchor.href);
      },
      true,
    );
    win.open = ((address?: string | URL) => {
      if (address) openWindow(win, String(address));
      return null;
    }) as typeof win.open;
  };

  const onLoad = () => {
    const frame = frameRef.current;
    const win = readableWindow(frame);
    if (
      win &&
      win.location.href === 'about:blank' &&
      frame?.getAttribute('src') !== 'about:blank'
    ) {
      return; // the frame's empty start document, before the first page
    }
    ownLoads.current = [];
    if (win) {
      const landed = win.location.href;
      const sent = expected.current;
      expected.current = landed;
      // A redirect the browser followed unasked (a form answered with another address, a script
      // that moved on before the page finished): the screen hears of it now. It can no longer be
      // cancelled, so a refused one steps back to the page before it, where there is one (the
      // frame's history is the app's too: with none, stepping back would leave the app).
      if (sent !== null && landed !== sent && !allowed(landed, sent, true) && shown.current > 0) {
        expected.current = null;
        win.history.back();
        return;
      }
      shown.current += 1;
      hook(win);
    }
    propsRef.current.onProgress?.(100);
    propsRef.current.onLoadFinished?.(win?.location.href ?? frame?.src ?? '');
  };

  // Scoped to the granted origins when the screen names them: a page of another site loaded
  // into the frame gets no camera, microphone or location.
  const features = [props.framedFeatures, props.grantDevicePermissions ? 'geolocation' : null]
    .join(';')
    .split(';')
    .map((feature) => feature.trim())
    .filter(Boolean);
  const origins = props.permissionOrigins;
  const allow = features
    .map((feature) => (origins ? `${feature} ${origins.join(' ') || "'none'"}` : feature))
    .join('; ');

  return (
    <View style={[styles.box, props.style]} testID={props.testID}>
      <iframe
        ref={frameRef}
        src={props.url}
        title="page"
        allow={allow || undefined}
        // As far as the screens still work: scripts, forms and dialogs run, but a framed page may
        // not navigate the app itself, open windows or escape into pop-ups, or start downloads.
        // allow-same-origin stays: the view hooks same-origin pages (navigation requests, the
        // upload helper's paste script), which therefore could still reach this window, and
        // its storage: the web build is a test and demo surface, not a product for agents.
        sandbox={FRAME_SANDBOX}
        onLoad={onLoad}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          backgroundColor: props.transparent ? 'transparent' : '#FFFFFF',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
