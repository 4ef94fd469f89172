/*
 * Shows the agent's profile, built from two portal answers that are fetched in turn.
 * `ProfileScreen` loads them through `useLoad`, has `readProfile` merge them into one
 * `ProfileState`, and passes the loading and failure flags to `Screen`. `ProfileBody` gets the
 * merged state and works out its texts, chip and tiles on each render with `profileView` and
 * `kycChip`. Only the merged state is kept, so the translated texts are never stored with it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { siteRoot } from '../../config';
import { useSecureScreen } from '../../platform/screen_capture';
import { ApiService } from '../../services/api_service';
import { MediaBoundary } from '../../ui/error_boundary';
import { Screen } from '../../ui/screen';
import type { IconName } from '../../ui/icons';
import { colors, fontFaces, radius, roundRadius, space, tint, type } from '../../ui/theme';
import { answerOf, useLoad } from '../../data/use_load';
import { loadUserInfo } from '../../data/user_info';
import {
  INITIAL_PROFILE,
  kycChip,
  profileView,
  readProfile,
  type ChipTone,
  type ProfileState,
  type ProfileTile,
} from './profile_rules';
import { t, useLanguage } from '../../i18n/i18n';

/**
 * The rules name a tone and only this table knows the theme's colours, which keeps the rules free
 * of any UI import for colour. The `Record` type makes a new `ChipTone` without a colour here a
 * compile error.
 */
const TONES: Record<ChipTone, string> = {
  green: colors.green,
  orange: colors.orange,
  red: colors.red,
  blueGrey: colors.blueGrey,
};

/**
 * The avatar, the disc with the letter and the ring are all sized from this: 40 gives an 80 wide
 * picture in an 88 wide ring, whose border of 4 on each side leaves exactly 80 inside.
 */
const AVATAR_RADIUS = 40;

/** The agent's account at a glance: read-only, from the user info and the KYC record. */
export function ProfileScreen() {
  useLanguage();
  // The agent's PAN, Aadhaar and selfie: no screenshots.
  useSecureScreen();
  // One after the other, as the portal expects; a load that throws keeps the defaults and still
  // ends the spinner (useLoad), so the screen shows what it has. Without the user info the
  // defaults would pass for the agent's own (no name, no balance): a failure instead. A KYC
  // record that did not come is what a refused one is: the chip follows the user info's own KYC
  // state, without a photo; nothing shown is false. The user info is the app's one record: an
  // answer here is the dashboard's balance too.
  const fetchUserData = async (): Promise<ProfileState> => {
    // If this line throws, the KYC call below is not made and the whole load counts as failed.
    const userInfo = answerOf(await loadUserInfo());
    const kyc = await ApiService.getKycDetails();
    // Both branches give a plain map, so `readProfile` need not know whether the portal answered.
    // With a fallback of `{ status: false }` it takes the KYC state from the user info's
    // "kyc_status", or "New" when that is absent too.
    const kycRecord = kyc.kind === 'noAnswer' ? kyc.fallback : kyc.value;
    // The site root is read on each load, not once at import, and goes in as an argument so that
    // `readProfile` stays pure.
    return readProfile(userInfo, kycRecord, siteRoot());
  };
  // `profile` is never null: it starts as `INITIAL_PROFILE`, with no user data, and `profileView`
  // turns that into defaults such as "User" and "0.00".
  const {
    value: profile,
    isLoading: isLoading,
    failed: profileFailed,
    failedBy: profileFailedBy,
    reload: reloadProfile,
  } = useLoad(fetchUserData, INITIAL_PROFILE, {
    logPrefix: 'Error loading profile: ',
  });

  // `reloadProfile` returns a promise that the retry handler does not wait for; `void` marks that
  // as intended. The outcome comes back through the flags above.
  return (
    <Screen
      title={t('My Profile')}
      centred
      flat
      ground="grey"
      contentStyle={styles.scroll}
      loading={isLoading}
      failed={profileFailed}
      failedBy={profileFailedBy}
      onRetry={() => void reloadProfile()}
    >
      <ProfileBody profile={profile} />
    </Screen>
  );
}

/**
 * Takes the state as loaded and derives the rest, so it can draw any `ProfileState`, the initial
 * one included.
 */
function ProfileBody({ profile }: { profile: ProfileState }) {
  useLanguage();
  // The badge, the green ring and the green KYC chip all depend on `kycStatus` being exactly
  // "Completed", here through `view.verified` and below through `kycChip`. A change to that rule
  // has to be made in both functions, or the badge and the chip will disagree.
  const view = profileView(profile);
  const chip = kycChip(profile.kycStatus);
  // The letter disc appears twice: as the fallback for a picture that fails to draw, and for a
  // null `imageUrl`. Keep the two alike. The tiles are keyed by label, so the labels in `TILES`
  // must stay distinct.
  return (
    <>
      <View style={styles.band} />
      <View style={styles.card}>
        <View style={[styles.ring, view.verified ? styles.ringVerified : null]}>
          {profile.imageUrl ? (
            // A picture the image view cannot draw gives way to the letter, as no picture does.
            <MediaBoundary
              fallback={
                <View style={[styles.avatar, styles.letterDisc]}>
                  <Text style={styles.letter}>{view.initial}</Text>
                </View>
              }
            >
              <Image
                source={{ uri: profile.imageUrl }}
                style={styles.avatar}
                contentFit="cover"
                accessibilityLabel={t('Profile photo')}
              />
            </MediaBoundary>
          ) : (
            <View style={[styles.avatar, styles.letterDisc]}>
              <Text style={styles.letter}>{view.initial}</Text>
            </View>
          )}
          {view.verified ? (
            <View style={styles.badge} accessibilityLabel={t('Verified')}>
              <MaterialIcons name="check" size={14} color={colors.white} />
            </View>
          ) : null}
        </View>
        <Text variant="titleLarge" style={styles.name}>
          {view.name}
        </Text>
        {view.shopName ? <Text style={styles.shop}>{view.shopName}</Text> : null}
        <View style={styles.chips}>
          <Pill text={view.userType} color={colors.blue} />
          <Pill text={chip.text} color={TONES[chip.tone]} />
          <Pill text={view.balance} color={colors.green} />
        </View>
      </View>
      <Text variant="titleMedium" style={styles.heading}>
        {t('Account Details')}
      </Text>
      {view.tiles.map((tile) => (
        <ModernTile key={tile.label} tile={tile} />
      ))}
    </>
  );
}

/**
 * One colour serves the border, the text and, tinted at 0.12, the background, so a caller cannot
 * pair them wrongly.
 */
function Pill({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: tint(color, 0.12), borderColor: color }]}>
      <Text style={[styles.pillText, { color }]}>{text}</Text>
    </View>
  );
}

/** `buildModernTile`: a navy icon, a small grey label, the value on one line. */
function ModernTile({ tile }: { tile: ProfileTile }) {
  // `tile.label` is still the source text that `msg` marked in `TILES`; it is translated here, at
  // render time.
  useLanguage();
  // `accessible` makes the tile a single element, read as "Username / ID: RT1001", and the tests
  // find it by that label. The label carries the value in full even where the line on screen is
  // cut with an ellipsis. The Aadhaar value is already masked by `profileView`.
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${t(tile.label)}: ${tile.value}`}>
      <View style={styles.tileIcon}>
        <MaterialIcons name={tile.icon as IconName} size={22} color={colors.navy} />
      </View>
      <View style={styles.tileText}>
        <Text style={styles.tileLabel}>{t(tile.label)}</Text>
        <Text style={styles.tileValue} numberOfLines={1} ellipsizeMode="tail">
          {tile.value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Some of these sizes depend on each other. The card's margin of -80 pulls it up over the band of
 * 110, which leaves 30 of navy above it. The badge is positioned against the ring's lower right
 * corner, so it has to stay a child of the ring. `tileText` needs `flex: 1` to take the width left
 * by the icon, which is what bounds the value's single line.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: space.xxl },
  band: {
    height: 110,
    backgroundColor: colors.navy,
    borderBottomLeftRadius: radius.band,
    borderBottomRightRadius: radius.band,
  },
  card: {
    marginTop: -80,
    marginHorizontal: space.lg,
    padding: space.xl,
    borderRadius: radius.xxl,
    backgroundColor: colors.white,
    alignItems: 'center',
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  ring: {
    width: AVATAR_RADIUS * 2 + 8,
    height: AVATAR_RADIUS * 2 + 8,
    borderRadius: AVATAR_RADIUS + 4,
    borderWidth: 4,
    borderColor: colors.paleNavy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringVerified: { borderColor: colors.green },
  avatar: { width: AVATAR_RADIUS * 2, height: AVATAR_RADIUS * 2, borderRadius: AVATAR_RADIUS },
  letterDisc: { backgroundColor: colors.paleNavy, alignItems: 'center', justifyContent: 'center' },
  letter: { ...type.avatarLetter, color: colors.navy, fontFamily: fontFaces.bold },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 22,
    height: 22,
    borderRadius: roundRadius(22),
    backgroundColor: colors.green,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: space.md, fontFamily: fontFaces.bold, textAlign: 'center' },
  shop: { color: colors.darkGrey, textAlign: 'center' },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: space.sm,
    marginTop: space.md,
  },
  pill: {
    borderWidth: 1,
    borderRadius: radius.xxl,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  pillText: { ...type.caption, fontFamily: fontFaces.semiBold },
  heading: {
    marginTop: space.xl,
    marginBottom: space.sm,
    marginHorizontal: space.lg,
    fontFamily: fontFaces.bold,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.lg,
    marginBottom: space.sm,
    padding: space.md,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
  },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: roundRadius(40),
    backgroundColor: colors.paleNavy,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.md,
  },
  tileText: { flex: 1 },
  tileLabel: { ...type.caption, color: colors.grey },
  tileValue: { ...type.bodyLarge, color: colors.black },
});
