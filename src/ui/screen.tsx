import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { FailedBy } from '../services/outcome';
import { PageBar } from './page_bar';
import { LoadFailedState, LoadingState } from './states';
import { colors } from './theme';

/**
 * The frame of a page opened on top of another: the navy bar (back, title, actions) with the
 * offline bar under it, then the body on the page's ground.
 *
 * `body="scroll"` puts the children in a scroll view that lets a tap through while the keyboard
 * is up (the tap on PROCEED both closes the keyboard and presses it; "never", the default, would
 * swallow the first tap). Android resizes the window above the keyboard, so nothing else is
 * needed for a field to stay in sight. `body="fixed"` puts the children as they are: a list (which
 * scrolls itself) or an embedded page fills the rest of the page, and a header above it stays in
 * place.
 *
 * While `loading`, a spinner takes the body's place; then while `failed`, the failure with
 * "Retry", its text chosen by `failedBy` (the server's fault or the connection's). What comes after the body (`overlays`: sheets, pickers, dialogs a screen draws itself)
 * is mounted in every state.
 */
export function Screen({
  title,
  onRefresh,
  canGoBack,
  flat,
  barColor,
  centred,
  bold,
  actions,
  ground = 'white',
  body = 'scroll',
  contentStyle,
  loading = false,
  failed = false,
  failedBy,
  onRetry,
  overlays,
  children,
}: {
  title: string;
  onRefresh?: () => void;
  canGoBack?: boolean;
  /** No shadow under the bar. */
  flat?: boolean;
  /** The bar's colour (navy unless a page names another). */
  barColor?: string;
  /** The title centred in the bar. */
  centred?: boolean;
  /** The title in bold. */
  bold?: boolean;
  /** Further actions in the bar, after the refresh. */
  actions?: ReactNode;
  /** White under forms and embedded pages, light grey under cards and lists. */
  ground?: 'white' | 'grey';
  body?: 'scroll' | 'fixed';
  /** The scroll view's content (padding, gaps); only with `body="scroll"`. */
  contentStyle?: StyleProp<ViewStyle>;
  loading?: boolean;
  failed?: boolean;
  /** The load's `failedBy`: what the failure says. */
  failedBy?: FailedBy | null;
  onRetry?: () => void;
  overlays?: ReactNode;
  children?: ReactNode;
}) {
  let content: ReactNode;
  if (loading) content = <LoadingState />;
  else if (failed) content = <LoadFailedState failedBy={failedBy} onRetry={() => onRetry?.()} />;
  else if (body === 'scroll') {
    content = (
      <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    );
  } else content = children;
  return (
    <View style={styles[ground]}>
      <PageBar
        title={title}
        onRefresh={onRefresh}
        canGoBack={canGoBack}
        flat={flat}
        color={barColor}
        centred={centred}
        bold={bold}
      >
        {actions}
      </PageBar>
      {content}
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: colors.white },
  grey: { flex: 1, backgroundColor: colors.lightGrey },
});
