import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FailedBy } from '../services/outcome';
import { LoadFailedState, LoadingState } from './states';
import { colors } from './theme';

/**
 * The area of a list that reloads. The list stays mounted under the spinner while a load runs,
 * so it keeps its scroll place and a reload redraws only the rows that changed (rows are
 * memoized and keep their keys); the empty state covers it when there is nothing to show, and
 * the failure when the latest load got no answer (a list kept from before would pass for the
 * answer to the range or search just asked for). While covered, the list is hidden from screen
 * readers.
 */
export function ListBody({
  isLoading,
  isEmpty,
  empty,
  failed = false,
  failedBy,
  onRetry,
  children,
}: {
  isLoading: boolean;
  isEmpty: boolean;
  /** What shows when a load has ended with nothing (usually an EmptyState). */
  empty: ReactNode;
  /** The latest load got no usable answer: the failure with "Retry" covers the list. */
  failed?: boolean;
  /** The load's `failedBy`: what the failure says. */
  failedBy?: FailedBy | null;
  onRetry?: () => void;
  /** The list. */
  children: ReactNode;
}) {
  const covered = isLoading || failed || isEmpty;
  let cover: ReactNode = empty;
  if (isLoading) cover = <LoadingState />;
  else if (failed) cover = <LoadFailedState failedBy={failedBy} onRetry={() => onRetry?.()} />;
  return (
    <View style={styles.body}>
      <View
        style={styles.body}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        aria-hidden={covered}
      >
        {children}
      </View>
      {covered ? <View style={styles.cover}>{cover}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.lightGrey },
});
