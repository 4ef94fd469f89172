import {
  createContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import { NO_FOCUS_RING, useFocusWhileOpen, useInert } from './modal_focus';
import { MovingView, nativeDriver } from './moving_view';
import { colors } from './theme';
import { t, useLanguage } from '../i18n/i18n';

/** How many times the drawer has finished closing: content may fold itself up when it changes. */
export const DrawerClosedContext = createContext(0);

const MAX_WIDTH = 360;
// The room left at the right of a narrow phone, where the page stays visible behind the scrim.
const SIDE_MARGIN = 56;
// The strip along the left edge where a swipe opens the drawer.
const EDGE_WIDTH = 24;
const SLIDE_MS = 250;
const SCRIM_OPACITY = 0.5;
// A release past half way, or a flick faster than this (px/ms), finishes the gesture's way.
const FLICK = 0.5;
const DRAG_START = 8;

/** The drawer's width on a screen `screenWidth` wide. */
export function drawerWidth(screenWidth: number): number {
  return Math.max(0, Math.min(screenWidth - SIDE_MARGIN, MAX_WIDTH));
}

/**
 * A side drawer over a page: it slides in from the left when `open` turns true, and asks to open
 * or close (`onOpen`, `onClose`) on a swipe from the left edge, a drag of the drawer or of the
 * scrim, a tap outside it and the back action. The movement runs on the native driver; React
 * renders only when the drawer starts opening and when it has closed. Its content stays mounted.
 */
export function SideDrawer({
  open,
  onOpen,
  onClose,
  renderDrawerContent,
  children,
}: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
}) {
  useLanguage();
  const { width: screenWidth } = useWindowDimensions();
  const width = drawerWidth(screenWidth);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [drivers] = useState(() => [progress]);
  // Dragged out from the edge and not yet settled (or not yet back in).
  const [dragged, setDragged] = useState(false);
  const [closedCount, setClosedCount] = useState(0);
  // Hidden from touch and screen readers unless open or being dragged open.
  const shown = open || dragged;
  const at = useRef(open ? 1 : 0);
  // Modal for the keyboard and screen readers too: the open drawer takes focus and leaves the
  // page out of reach; the closed one is out of the focus order (inert on the web build).
  const pageRef = useRef<View>(null);
  const panelRef = useRef<View>(null);
  useInert(pageRef, open);
  useInert(panelRef, !shown);
  useFocusWhileOpen(open, panelRef);
  const callbacks = useRef({ onOpen, onClose });
  useLayoutEffect(() => {
    callbacks.current = { onOpen, onClose };
  });

  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      at.current = value;
    });
    return () => progress.removeListener(id);
  }, [progress]);

  const closed = useRef(!open);
  useLayoutEffect(() => {
    closed.current = !shown;
  });

  useEffect(() => {
    const target = open ? 1 : 0;
    if (at.current === target) return undefined;
    const slide = Animated.timing(progress, {
      toValue: target,
      duration: SLIDE_MS * Math.max(Math.abs(target - at.current), 0.2),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    slide.start(({ finished }) => {
      if (finished && !open) {
        setDragged(false);
        setClosedCount((n) => n + 1);
      }
    });
    return () => slide.stop();
  }, [open, progress]);

  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      callbacks.current.onClose();
      return true;
    });
    // The web build's back key for an overlay.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') callbacks.current.onClose();
    };
    const keys = Platform.OS === 'web' && typeof document !== 'undefined' ? document : null;
    keys?.addEventListener('keydown', onKey);
    return () => {
      subscription.remove();
      keys?.removeEventListener('keydown', onKey);
    };
  }, [open]);

  // One responder on the page for a swipe from its left edge (it claims the move before the
  // page's own scrolling, while taps still reach the page), and one on the drawer and scrim for
  // closing. Both follow the finger, then hand the outcome to the owner, whose `open` settles
  // the slide.
  // The handlers read the refs while a gesture runs, never during render.
  const responders = useMemo(() => {
    const sideways = (g: { dx: number; dy: number }) =>
      Math.abs(g.dx) > DRAG_START && Math.abs(g.dx) > Math.abs(g.dy);
    const make = (opening: boolean) => {
      let start = 0;
      // Where the finger went down: the gesture's own start is only set once it is claimed.
      const claims = (e: GestureResponderEvent, g: { dx: number; dy: number }) =>
        opening
          ? closed.current && e.nativeEvent.pageX - g.dx <= EDGE_WIDTH && g.dx > 0 && sideways(g)
          : g.dx < 0 && sideways(g);
      return PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        ...(opening
          ? { onMoveShouldSetPanResponderCapture: (e, g) => claims(e, g) }
          : { onMoveShouldSetPanResponder: (e, g) => claims(e, g) }),
        onPanResponderGrant: () => {
          progress.stopAnimation((value) => {
            start = value;
          });
          if (opening) setDragged(true);
        },
        onPanResponderMove: (event, g) =>
          progress.setValue(Math.min(Math.max(start + g.dx / Math.max(width, 1), 0), 1)),
        onPanResponderRelease: (event, g) => {
          const end = Math.min(Math.max(start + g.dx / Math.max(width, 1), 0), 1);
          const opens = g.vx > FLICK || (g.vx > -FLICK && end > 0.5);
          settle(opens);
        },
        onPanResponderTerminate: () => settle(start > 0.5),
        onPanResponderTerminationRequest: () => false,
      });
    };
    const settle = (opens: boolean) => {
      const { onOpen: openIt, onClose: closeIt } = callbacks.current;
      // The owner's `open` may already be what the gesture ended on: slide there directly.
      Animated.timing(progress, {
        toValue: opens ? 1 : 0,
        duration: SLIDE_MS / 2,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: nativeDriver,
      }).start(({ finished }) => {
        if (finished && !opens) {
          setDragged(false);
          setClosedCount((n) => n + 1);
        }
      });
      if (opens) openIt();
      else closeIt();
    };
    // eslint-disable-next-line react-hooks/refs
    return { edge: make(true), panel: make(false) };
  }, [progress, width]);

  const [motion] = useState(() => ({
    scrim: {
      opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, SCRIM_OPACITY] }),
    },
  }));
  const panelMotion = useMemo(
    () => ({ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) }),
    [progress, width],
  );

  return (
    <View style={styles.root}>
      <View
        ref={pageRef}
        style={styles.root}
        aria-hidden={shown && open ? true : undefined}
        importantForAccessibility={shown && open ? 'no-hide-descendants' : 'auto'}
        {...responders.edge.panHandlers}
      >
        {children}
      </View>
      <MovingView
        motion={motion.scrim}
        drivers={drivers}
        style={styles.scrim}
        pointerEvents={shown ? 'auto' : 'none'}
        {...responders.panel.panHandlers}
      >
        <Pressable
          testID="drawer-scrim"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          importantForAccessibility="no"
          focusable={false}
          tabIndex={-1}
        />
      </MovingView>
      <MovingView
        testID="drawer-panel"
        motion={panelMotion}
        drivers={drivers}
        style={[styles.panel, { width }]}
        pointerEvents={shown ? 'auto' : 'none'}
        aria-hidden={shown ? undefined : true}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
        {...responders.panel.panHandlers}
      >
        <View
          ref={panelRef}
          style={[styles.root, NO_FOCUS_RING]}
          // Focusable by script only: focus is put here when the drawer opens.
          tabIndex={-1}
          role="dialog"
          aria-modal={open}
          accessibilityViewIsModal={open}
          accessibilityLabel={t('Navigation menu')}
        >
          <DrawerClosedContext.Provider value={closedCount}>
            {renderDrawerContent()}
          </DrawerClosedContext.Provider>
        </View>
      </MovingView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.black,
  },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
    elevation: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
});
