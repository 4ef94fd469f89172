import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingState } from './states';
import { colors } from './theme';

/**
 * The area of a list that reloads. The list stays mounted under the spinner while a load runs,
 * so it keeps its scroll place and a reload redraws only the rows that changed (rows are
 * memoized and keep their keys); the empty state covers it when there is nothing to show. While
 * covered, the list is hidden from screen readers.
 */
export function ListBody({
  isLoading,
  isEmpty,
  empty,
  children,
}: {
  isLoading: boolean;
  isEmpty: boolean;
  /** What shows when a load has ended with nothing (usually an EmptyState). */
  empty: ReactNode;
  /** The list. */
  children: ReactNode;
}) {
  const covered = isLoading || isEmpty;
  return (
    <View style={styles.body}>
      <View
        style={styles.body}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        aria-hidden={covered}
      >
        {children}
      </View>
      {covered ? <View style={styles.cover}>{isLoading ? <LoadingState /> : empty}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.lightGrey },
});
