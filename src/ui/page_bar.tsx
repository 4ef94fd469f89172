import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { pop } from './navigation';
import { OfflineBar } from './offline_bar';
import { colors, fontFaces } from './theme';
import { t, useLanguage } from '../i18n/i18n';

/**
 * The navy top bar of a page opened on top of another: a back arrow that closes the page, the
 * title, an optional refresh action and any further actions.
 */
export function PageBar({
  title,
  onRefresh,
  canGoBack = true,
  flat = false,
  color = colors.navy,
  centred = false,
  bold = false,
  children,
}: {
  title: string;
  onRefresh?: () => void;
  canGoBack?: boolean;
  /** No shadow under the bar. */
  flat?: boolean;
  /** The bar's colour (navy unless a page names another). */
  color?: string;
  /** The title centred in the bar. */
  centred?: boolean;
  /** The title in bold. */
  bold?: boolean;
  children?: ReactNode;
}) {
  useLanguage();
  return (
    <>
      <Appbar.Header
        style={[styles.bar, { backgroundColor: color }, flat && styles.flat]}
        elevated={flat ? false : undefined}
        mode={centred ? 'center-aligned' : 'small'}
      >
        {canGoBack ? (
          <Appbar.BackAction
            color={colors.white}
            onPress={() => pop()}
            accessibilityLabel={t('Back')}
          />
        ) : null}
        {/* Paper draws a string title on one line, so under large text "Wallet History" was "Wallet…"
            or "S…": our own title element may take a second line (the bar grows for it). */}
        <Appbar.Content
          title={
            <Text
              variant="titleLarge"
              role="heading"
              numberOfLines={2}
              style={[styles.title, bold && styles.bold]}
              accessibilityLabel={title}
            >
              {unbrokenAtHyphens(title)}
            </Text>
          }
        />
        {onRefresh ? (
          <Appbar.Action
            icon="refresh"
            color={colors.white}
            onPress={onRefresh}
            accessibilityLabel={t('Refresh')}
          />
        ) : null}
        {children}
      </Appbar.Header>
      <OfflineBar />
    </>
  );
}

/**
 * A line may break after a hyphen, so a narrow bar drew "Change T-" / "PIN". A word joiner after
 * each hyphen keeps the word whole (the title still breaks between words); it draws nothing, and
 * the title's accessible name stays the plain text.
 */
export function unbrokenAtHyphens(title: string): string {
  return title.replace(/-(?=\S)/g, '-\u2060');
}

const styles = StyleSheet.create({
  // Paper fixes the bar at 64; under large text a title of two lines is taller than that and
  // was cut at both edges: the bar grows with its title instead, never below its usual height.
  bar: { backgroundColor: colors.navy, height: 'auto', minHeight: 64 },
  flat: { elevation: 0, shadowOpacity: 0 },
  title: { color: colors.white },
  bold: { fontFamily: fontFaces.bold },
});
