import type { Ref } from 'react';
import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

import { colors } from './theme';

export type AppListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'keyExtractor'> & {
  /** Every row's key: stable across reloads, so an unchanged card is not redrawn. */
  keyExtractor: (item: T, index: number) => string;
  /** Pull-to-refresh; leave it out to switch the gesture off. */
  onRefresh?: () => void;
  /** Shows the refresh indicator while true (only with onRefresh). */
  refreshing?: boolean;
  /** The FlatList itself, for scrolling it from the screen. */
  ref?: Ref<FlatList<T>>;
};

/**
 * The app's list: virtualized, so its cost follows what is on screen and not the number of
 * records. Render rows with memoized components (`memo`) so a reload redraws only what changed.
 * Space rows with a margin of the row itself, not with `gap` on the content container: the list
 * places rows it has not measured yet by the measured rows' mean length, which a container gap
 * is not part of; with thousands of rows the estimates fall before rows already measured and a
 * fast scroll then mounts thousands of rows at once.
 */
export function AppList<T>({ onRefresh, refreshing = false, ...props }: AppListProps<T>) {
  return (
    <FlatList
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      {...props}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.navy]} />
        ) : undefined
      }
    />
  );
}
