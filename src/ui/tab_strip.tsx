import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLayoutEffect, useMemo, useRef } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderHandlers,
} from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from './icons';
import { useLanguage } from '../i18n/i18n';
import { colors, fontFaces, scriptLineHeight, space } from './theme';

export type Tab = { key: string; label: string; icon?: IconName };

/**
 * A row of tabs for the navy bar of a page: the chosen one bright with a white line under it.
 * Pressing a tab only reports it; the page shows the matching content. Two pressables do what a
 * pager library would here, without its native module or its weight.
 */
export function TabStrip({
  tabs,
  selectedKey,
  onSelect,
}: {
  tabs: readonly Tab[];
  selectedKey: string;
  onSelect: (key: string) => void;
}) {
  const lineHeight = scriptLineHeight(LABEL_SIZE, useLanguage());
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const selected = tab.key === selectedKey;
        const tint = selected ? colors.white : colors.paleWhite;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            // The web build reads the selected tab from this one.
            aria-selected={selected}
            onPress={() => onSelect(tab.key)}
            style={styles.tab}
          >
            {tab.icon ? <MaterialIcons name={tab.icon} size={22} color={tint} /> : null}
            <Text style={[styles.label, { color: tint }, lineHeight !== null && { lineHeight }]}>
              {tab.label}
            </Text>
            <View style={[styles.line, selected && styles.lineOn]} />
          </Pressable>
        );
      })}
    </View>
  );
}

// A swipe is a sideways move of at least this much, or a quicker flick, and clearly more sideways
// than up or down, so the lists inside a tab keep their vertical scrolling.
const SWIPE_DISTANCE = 60;
const SWIPE_FLICK = 0.5;
const CLAIM_DISTANCE = 16;

/**
 * The tab a finished sideways gesture leads to: the next one for a swipe to the left, the
 * previous one for a swipe to the right; null when it was no swipe or there is no tab that way.
 */
export function tabAfterSwipe(
  keys: readonly string[],
  selectedKey: string,
  gesture: { dx: number; dy: number; vx: number },
): string | null {
  const { dx, dy, vx } = gesture;
  if (Math.abs(dx) <= Math.abs(dy) * 2) return null;
  if (Math.abs(dx) < SWIPE_DISTANCE && Math.abs(vx) < SWIPE_FLICK) return null;
  const at = keys.indexOf(selectedKey);
  if (at < 0) return null;
  return keys[dx < 0 ? at + 1 : at - 1] ?? null;
}

/**
 * Swiping the content sideways changes the tab, as it does in a pager. Spread the handlers on
 * the view that holds the tab's content.
 */
export function useTabSwipe(
  tabs: readonly Tab[],
  selectedKey: string,
  onSelect: (key: string) => void,
): GestureResponderHandlers {
  const latest = useRef({ keys: tabs.map((t) => t.key), selectedKey, onSelect });
  useLayoutEffect(() => {
    latest.current = { keys: tabs.map((t) => t.key), selectedKey, onSelect };
  });
  // The handlers read the ref while a gesture runs, never during render.
  const responder = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponder: (event, g) =>
          Math.abs(g.dx) > CLAIM_DISTANCE && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderRelease: (event, g) => {
          const { keys, selectedKey: current, onSelect: select } = latest.current;
          const next = tabAfterSwipe(keys, current, g);
          if (next !== null) select(next);
        },
      }),
    [],
  );
  return responder.panHandlers;
}

const LABEL_SIZE = 14;

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', backgroundColor: colors.navy },
  tab: { flex: 1, alignItems: 'center', paddingTop: space.sm, minHeight: 56 },
  label: {
    fontFamily: fontFaces.medium,
    fontSize: LABEL_SIZE,
    marginTop: 2,
    marginBottom: space.xs,
  },
  line: { alignSelf: 'stretch', height: 3, marginTop: 'auto', backgroundColor: 'transparent' },
  lineOn: { backgroundColor: colors.white },
});
