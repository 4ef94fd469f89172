import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NO_FOCUS_RING, useModalBackground } from './modal_focus';
import { colors, space } from './theme';
import { ToastHost } from './toast';

/** How far (px) the handle must be dragged down, or how fast, to close the sheet. */
const CLOSE_DISTANCE = 80;
const CLOSE_VELOCITY = 0.8;

/**
 * A sheet over the bottom of the screen: it rises with the keyboard, closes on an outside tap,
 * on back (Escape on the web build) and when dragged down by its handle. Its content is mounted
 * afresh each time it opens, so inputs in it start empty. Modal for every user (see
 * modal_focus.ts): focus moves to the sheet and stays inside until it closes.
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  accessibilityLabel,
}: {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /** What a screen reader announces for the sheet. */
  accessibilityLabel?: string;
}) {
  const insets = useSafeAreaInsets();
  useModalBackground(visible);
  const [drag] = useState(() => new Animated.Value(0));
  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });

  useEffect(() => {
    if (visible) drag.setValue(0);
  }, [visible, drag]);

  // The handlers read the ref when a drag ends, never during render.
  const responder = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponder: (event, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (event, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (event, g) => {
          if (g.dy > CLOSE_DISTANCE || g.vy > CLOSE_VELOCITY) {
            onCloseRef.current();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
          }
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start(),
      }),
    [drag],
  );

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        {/* A plain view, not a pressable: never a focus stop or a screen reader item. */}
        <View
          testID="sheet-scrim"
          style={styles.scrim}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => onCloseRef.current()}
          importantForAccessibility="no"
          accessibilityElementsHidden
        />
        <Animated.View
          style={[
            styles.sheet,
            NO_FOCUS_RING,
            { paddingBottom: space.xl + insets.bottom, transform: [{ translateY: drag }] },
          ]}
          // A dialog only while open: it slides away after a choice, and in that moment it must
          // not be a second dialog beside the one the choice may lead to (a cropper, a confirmation).
          // Its name and modal flag go with the role: a plain box may carry neither (ARIA).
          accessibilityViewIsModal={visible}
          accessibilityLabel={visible ? accessibilityLabel : undefined}
          aria-modal={visible || undefined}
          role={visible ? 'dialog' : undefined}
          // Focusable by script only: the modal puts focus on the sheet when it opens.
          tabIndex={-1}
        >
          <View {...responder.panHandlers} style={styles.handleZone} testID="sheet-handle">
            <View style={styles.handle} />
          </View>
          {visible ? children : null}
        </Animated.View>
        {/* A toast raised while the sheet is up (a check on its inputs) must draw over it: the
            app-wide host sits under the sheet's window, so the sheet carries its own while open. */}
        {visible ? <ToastHost /> : null}
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: space.lg,
  },
  handleZone: { alignItems: 'center', paddingTop: space.sm, paddingBottom: space.md },
  handle: { width: 44, height: 5, borderRadius: 3, backgroundColor: colors.handle },
});
