/*
 * Shows the legal page: cards that open server pages, a separate card for the deletion request
 * and, once it has been read, the app's version. The card texts are kept in module constants as
 * msg() messages and go through t() during rendering, so they follow the language in use at that
 * moment. Taps on the cards all end in one helper, which pushes the web view route with a title
 * and a path. The package information is the only thing loaded here, and the cards don't wait for
 * it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { getAppInfo, type AppInfo } from '../../platform/app_info';
import type { IconName } from '../../ui/icons';
import { push } from '../../ui/navigation';
import { Screen } from '../../ui/screen';
import { ListItem } from '../../ui/paper_parts';
import { colors, fontFaces, radius, roundRadius, type } from '../../ui/theme';
import { useLoad } from '../../data/use_load';
import { msg, t, useLanguage } from '../../i18n/i18n';

/**
 * Describes one document card. A new entry in POLICY_CARDS is enough to add a card, as the screen
 * maps over that list.
 */
type PolicyEntry = {
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * Must be a six-digit hex colour, because the card appends "1A" to it for the icon's background.
   * "#112233" becomes "#1122331A", the same colour at 26/255, about 10% opacity. A named or rgb()
   * colour would turn into an invalid value.
   */
  color: string;
  /**
   * Doubles as the React key of the card, so it has to be unique within the list.
   */
  path: string;
};

/** The legal documents, each a server page under the API root; the card's title is the page's. */
export const POLICY_CARDS: readonly PolicyEntry[] = [
  {
    title: msg('Privacy Policy'),
    subtitle: msg('Data safety & permissions'),
    icon: 'privacy-tip',
    color: colors.blue,
    path: 'policies/privacy.php',
  },
  {
    title: msg('Terms & Conditions'),
    subtitle: msg('Usage rules & regulations'),
    icon: 'gavel',
    color: colors.orange,
    path: 'policies/terms.php',
  },
  {
    title: msg('Refund Policy'),
    subtitle: msg('Failed transaction returns'),
    icon: 'currency-rupee',
    color: colors.green,
    path: 'policies/refund.php',
  },
];

/** The deletion request: its page is titled "Delete Request", not after the card. */
export const DELETE_REQUEST = {
  title: msg('Delete Account'),
  subtitle: msg('Request permanent data removal'),
  pageTitle: msg('Delete Request'),
  path: 'policies/delete_request.php',
} as const;

/** "Version: v1.0.0 (Build 7)": the five pieces joined with nothing between them. */
export function versionLine(info: Pick<AppInfo, 'versionName' | 'buildNumber'>): string {
  // The sentence is translated as a whole with named placeholders, so a translation can place the
  // version and the build number where its grammar needs them.
  return t('Version: v{versionName} (Build {buildNumber})', {
    versionName: info.versionName,
    buildNumber: info.buildNumber,
  });
}

/** "Legal & Policies": the portal's legal pages, the account deletion request, the version. */
export function PolicyScreen() {
  // The result is unused: the call is there to tie this component to the language, since the t()
  // calls below pick up a change only when it renders again.
  useLanguage();
  // No version line until the package information is read (none when it cannot be).
  const { value: info } = useLoad<AppInfo | null>(() => getAppInfo(), null, {
    logPrefix: 'Error reading the package information: ',
  });

  // Passes the path on as it stands, without a host. The promise from push is dropped on purpose
  // with void, so the tap handler doesn't wait for it.
  const openWebPage = (title: string, path: string) => {
    void push('WebViewScreen', { title, url: path, isCropMode: false });
  };

  // A plain function called from map, not a component, so the key on the returned Card reaches the
  // list. Subtitle comes before title and both are strings: swapping them would compile. The title
  // arrives already translated and is also used as the opened page's title.
  const buildPolicyCard = (
    color: string,
    icon: IconName,
    subtitle: string,
    title: string,
    path: string,
  ) => (
    <Card key={path} style={styles.card} mode="elevated">
      <ListItem
        title={title}
        description={subtitle}
        titleStyle={styles.cardTitle}
        descriptionStyle={styles.cardSubtitle}
        onPress={() => openWebPage(title, path)}
        accessibilityRole="button"
        accessibilityLabel={title}
        left={() => (
          <View style={[styles.iconBox, { backgroundColor: `${color}1A` }]}>
            <MaterialIcons name={icon} size={24} color={color} />
          </View>
        )}
        right={() => (
          <MaterialIcons
            name="arrow-forward-ios"
            size={16}
            color={colors.grey}
            style={styles.arrow}
          />
        )}
      />
    </Card>
  );

  // The deletion card is written out instead of going through buildPolicyCard, because its label
  // and the title of the page it opens differ, and that helper uses one title for both.
  return (
    <Screen title={t('Legal & Policies')} ground="grey" contentStyle={styles.content}>
      <Card style={styles.header} mode="elevated">
        <Card.Content style={styles.headerContent}>
          <MaterialIcons name="security" size={56} color={colors.navy} />
          <Text style={styles.headerTitle}>{t('Kelmar Legal Center')}</Text>
          <Text style={styles.headerText}>
            {t(
              'Please read our terms and policies carefully to understand your rights and our improved security measures.',
            )}
          </Text>
        </Card.Content>
      </Card>

      <Text style={styles.section}>{t('DOCUMENTS')}</Text>
      {POLICY_CARDS.map((entry) =>
        buildPolicyCard(entry.color, entry.icon, t(entry.subtitle), t(entry.title), entry.path),
      )}

      <Card style={styles.deleteCard} mode="outlined">
        <ListItem
          title={t(DELETE_REQUEST.title)}
          description={t(DELETE_REQUEST.subtitle)}
          titleStyle={styles.deleteTitle}
          descriptionStyle={styles.cardSubtitle}
          onPress={() => openWebPage(DELETE_REQUEST.pageTitle, DELETE_REQUEST.path)}
          accessibilityRole="button"
          accessibilityLabel={t(DELETE_REQUEST.title)}
          left={() => (
            <View style={[styles.iconBox, styles.deleteIcon]}>
              <MaterialIcons name="delete-forever" size={24} color={colors.red} />
            </View>
          )}
          right={() => (
            <MaterialIcons
              name="arrow-forward-ios"
              size={16}
              color={colors.red}
              style={styles.arrow}
            />
          )}
        />
      </Card>

      {info ? <Text style={styles.version}>{versionLine(info)}</Text> : null}
    </Screen>
  );
}

/**
 * In a style object the later key wins, so margins and colours set after a type spread hold
 * against it. The same goes for style arrays: deleteIcon follows iconBox and replaces its corner
 * radius. Its roundRadius(44) matches the 44 by 44 box, so the two sizes must change together.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  header: { backgroundColor: colors.white, borderRadius: radius.xxl, marginBottom: 24 },
  headerContent: { alignItems: 'center', paddingVertical: 20 },
  headerTitle: {
    fontFamily: fontFaces.bold,
    ...type.titleLarge,
    color: colors.navy,
    marginTop: 12,
    marginBottom: 6,
  },
  headerText: { ...type.label, color: colors.grey, textAlign: 'center' },
  section: {
    fontFamily: fontFaces.bold,
    color: colors.grey,
    letterSpacing: 1.5,
    ...type.label,
    marginBottom: 10,
    marginLeft: 4,
  },
  card: { backgroundColor: colors.white, borderRadius: radius.lg, marginBottom: 12 },
  cardTitle: { fontFamily: fontFaces.semiBold, ...type.bodyLarge },
  cardSubtitle: { ...type.caption, color: colors.darkGrey },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: radius.chip,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
  arrow: { alignSelf: 'center' },
  deleteCard: {
    backgroundColor: colors.redSurface,
    borderColor: colors.redOutline,
    borderRadius: radius.lg,
    marginTop: 12,
    marginBottom: 24,
  },
  deleteTitle: { fontFamily: fontFaces.bold, ...type.bodyLarge, color: colors.red },
  deleteIcon: { backgroundColor: colors.white, borderRadius: roundRadius(44) },
  version: { textAlign: 'center', ...type.caption, color: colors.grey },
});
