import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { FALLBACK_BANNER_URL } from '../../config';
import { launchUrl } from '../../platform/url_launcher';
import { MediaBoundary } from '../../ui/error_boundary';
import { MovingView } from '../../ui/moving_view';
import { isOpenableOutside } from '../../platform/outside_links';
import { colors, fontFaces, radius, type } from '../../ui/theme';
import { touchRoom } from '../../ui/touch_target';
import { AutoCarousel } from './auto_carousel';
import { Marquee } from './marquee';
import {
  NOTICE_GROUND,
  NOTICE_ICON,
  NOTICE_ICON_GROUND,
  PREMIUM_BADGE,
  stripHtml,
  type PremiumBanner,
} from './rules';
import { msg, t, useLanguage } from '../../i18n/i18n';

const FALLBACK_BANNER = FALLBACK_BANNER_URL
  ? { uri: FALLBACK_BANNER_URL }
  : require('../../../assets/images/banner_fallback.png');

const BANNER_HEIGHT = 165;
const PREMIUM_HEIGHT = 168;
const PAGE_FRACTION = 0.92;
// One page every 4 s (banners) and every 6 s (premium), the slide included.
const BANNER_SLIDE_MS = 900;
const BANNER_PERIOD_MS = 4000;
const PREMIUM_SLIDE_MS = 800;
const PREMIUM_PERIOD_MS = 6000;
const FLOAT_LIFT = 0.08; // of the image's own height
const PREMIUM_IMAGE_WIDTH = 140;
const PREMIUM_IMAGE_OVERHANG = 5;
const PREMIUM_TEXT_CLEARANCE = PREMIUM_IMAGE_WIDTH - PREMIUM_IMAGE_OVERHANG + 8;
// The card sits inside its carousel page with room above and below for its shadow; the image
// spans the card, so its own height (what the float is a fraction of) is the card's.
const PREMIUM_CARD_MARGIN = 8;
export const PREMIUM_IMAGE_HEIGHT = PREMIUM_HEIGHT - 2 * PREMIUM_CARD_MARGIN;
// The white pill is 21 dp high; its pressable box reaches 48 without moving the card's text.
const PREMIUM_BUTTON_HEIGHT = 21;
const PREMIUM_BUTTON_ROOM = touchRoom({ height: PREMIUM_BUTTON_HEIGHT });

/**
 * A banner image: grey box with a spinner while it loads, the fallback banner when it fails.
 * `url` null: the fallback banner itself.
 */
// The server sends a banner as an address alone: a screen reader can say that a banner is there,
// not what its picture says.
const BANNER_LABEL = msg('Promotional banner');

export const BannerCard = memo(function BannerCard({ url }: { url: string | null }) {
  useLanguage();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={styles.bannerCard}>
      <MediaBoundary
        fallback={
          <Image
            source={FALLBACK_BANNER}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel={t(BANNER_LABEL)}
          />
        }
      >
        <Image
          source={state === 'failed' || url === null ? FALLBACK_BANNER : { uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoad={() => setState((s) => (s === 'loading' ? 'shown' : s))}
          onError={() => setState((s) => (s === 'loading' ? 'failed' : s))}
          accessibilityLabel={t(BANNER_LABEL)}
          accessibilityIgnoresInvertColors
        />
      </MediaBoundary>
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.bannerLoading]}>
          <ActivityIndicator size="small" />
        </View>
      ) : null}
    </View>
  );
});

/** The banner carousel at the top of the page. */
export const AppBanner = memo(function AppBanner({
  isLoading,
  urls,
}: {
  isLoading: boolean;
  urls: string[];
}) {
  const { width } = useWindowDimensions();
  const pageWidth = Math.round(width * PAGE_FRACTION);
  // Keyed by address: a page that shows another address after a reload starts over, and a
  // failure of the old address does not stick to the new one.
  const renderItem = useCallback(
    ({ item }: { item: string }) => <BannerCard key={item} url={item} />,
    [],
  );
  if (isLoading) {
    return (
      <View style={[styles.bannerBox, styles.loadingBox]} testID="banner-loading">
        <ActivityIndicator />
      </View>
    );
  }
  if (urls.length === 0) {
    return (
      <View style={[styles.bannerBox, styles.single]}>
        <View style={{ width: pageWidth, height: BANNER_HEIGHT }}>
          <BannerCard url={null} />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.bannerBox} testID="banner-carousel">
      <AutoCarousel
        width={pageWidth}
        height={BANNER_HEIGHT}
        data={urls}
        periodMs={BANNER_PERIOD_MS}
        slideMs={BANNER_SLIDE_MS}
        renderItem={renderItem}
      />
    </View>
  );
});

/** The pale amber strip with the scrolling notice; nothing when the notice is blank. */
export const NoticeBoard = memo(function NoticeBoard({ noticeText }: { noticeText: string }) {
  // The blank test looks at the text before cleaning: a notice of tags only still draws.
  if (noticeText.trim() === '') return null;
  return (
    <View style={styles.notice} testID="notice-board">
      <View style={styles.noticeIcon}>
        <MaterialIcons name="campaign" size={22} color={NOTICE_ICON} />
      </View>
      <Marquee text={`${stripHtml(noticeText)}       `} style={styles.noticeText} height={42} />
    </View>
  );
});

function PremiumCard({ banner, float }: { banner: PremiumBanner; float: Animated.Value }) {
  const [first, second] = banner.gradient;
  const [imageFailed, setImageFailed] = useState(false);
  const [floating] = useState(() => ({
    translateY: float.interpolate({
      inputRange: [0, 1],
      outputRange: [0, -FLOAT_LIFT * PREMIUM_IMAGE_HEIGHT],
    }),
  }));
  const [drivers] = useState(() => [float]);
  const { button } = banner;
  return (
    <View style={[styles.premiumShadow, { shadowColor: first }]}>
      <LinearGradient
        colors={[first, second]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.premiumCard}
      >
        {banner.image !== '' && !imageFailed ? (
          // The clip box spans the card and ends at its right edge: the image inside it overhangs
          // that edge and floats up without ever drawing outside the card.
          <View style={styles.premiumImageClip} pointerEvents="none">
            <MovingView
              style={styles.premiumImage}
              motion={floating}
              drivers={drivers}
              testID="premium-image"
            >
              <MediaBoundary fallback={null}>
                <Image
                  source={{ uri: banner.image }}
                  style={StyleSheet.absoluteFill}
                  contentFit="contain"
                  onError={() => setImageFailed(true)}
                  // Beside the card's own text: a picture to look at, nothing to read out.
                  accessibilityLabel=""
                />
              </MediaBoundary>
            </MovingView>
          </View>
        ) : null}
        <View style={styles.premiumText}>
          {banner.badge !== null ? (
            <View style={styles.premiumBadge}>
              <Text style={styles.premiumBadgeText}>{banner.badge}</Text>
            </View>
          ) : null}
          <Text style={styles.premiumTitle} numberOfLines={2}>
            {banner.title}
          </Text>
          <Text style={styles.premiumSubtitle} numberOfLines={1}>
            {banner.subtitle}
          </Text>
          {button !== null ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={button.text}
              style={[styles.premiumButtonPlace, PREMIUM_BUTTON_ROOM]}
              onPress={() => {
                // Only an https:// page or a store page; any other address does nothing.
                if (button.link !== null && isOpenableOutside(button.link)) {
                  void launchUrl(button.link);
                }
              }}
            >
              <View style={styles.premiumButton}>
                <Text style={[styles.premiumButtonText, { color: first }]}>{button.text}</Text>
              </View>
            </Pressable>
          ) : null}
        </View>
      </LinearGradient>
    </View>
  );
}

/** The premium banner carousel; nothing until the first load ends, or when there are none. */
export const PremiumBanners = memo(function PremiumBanners({
  isLoading,
  banners,
  float,
}: {
  isLoading: boolean;
  banners: PremiumBanner[];
  float: Animated.Value;
}) {
  const { width } = useWindowDimensions();
  const pageWidth = Math.round(width * PAGE_FRACTION);
  // Keyed by the record's address: a card that shows another image after a reload starts over.
  const renderItem = useCallback(
    ({ item }: { item: PremiumBanner }) => (
      <PremiumCard key={item.key} banner={item} float={float} />
    ),
    [float],
  );
  if (isLoading || banners.length === 0) return null;
  return (
    <View style={styles.premiumBox} testID="premium-carousel">
      <AutoCarousel
        width={pageWidth}
        height={PREMIUM_HEIGHT}
        data={banners}
        periodMs={PREMIUM_PERIOD_MS}
        slideMs={PREMIUM_SLIDE_MS}
        renderItem={renderItem}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bannerBox: { height: BANNER_HEIGHT, marginTop: 10, alignItems: 'center', overflow: 'hidden' },
  loadingBox: {
    backgroundColor: colors.white,
    justifyContent: 'center',
    marginHorizontal: 12,
    borderRadius: radius.xl,
  },
  single: { justifyContent: 'center' },
  bannerCard: {
    flex: 1,
    borderRadius: radius.xl,
    overflow: 'hidden',
    backgroundColor: colors.imageGround,
  },
  bannerLoading: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.imageGround,
  },
  notice: {
    height: 42,
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: radius.chip,
    backgroundColor: NOTICE_GROUND,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  noticeIcon: {
    width: 42,
    height: 42,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: NOTICE_ICON_GROUND,
  },
  noticeText: { fontFamily: fontFaces.semiBold, ...type.label, color: colors.charcoal },
  premiumBox: { height: PREMIUM_HEIGHT + 16, alignItems: 'center', overflow: 'hidden' },
  premiumShadow: {
    flex: 1,
    marginVertical: PREMIUM_CARD_MARGIN,
    borderRadius: radius.feature,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  premiumCard: {
    flex: 1,
    borderRadius: radius.feature,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  // Card-high, from 135 px before the right edge to the edge (the image's overhang is clipped).
  premiumImageClip: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: PREMIUM_IMAGE_WIDTH - PREMIUM_IMAGE_OVERHANG,
    overflow: 'hidden',
  },
  premiumImage: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: -PREMIUM_IMAGE_OVERHANG,
    width: PREMIUM_IMAGE_WIDTH,
  },
  // Clear of the image: the part of it inside the card and a small gap (125 would let the text
  // run 10 px under it).
  premiumText: { paddingLeft: 16, paddingRight: PREMIUM_TEXT_CLEARANCE, justifyContent: 'center' },
  premiumBadge: {
    alignSelf: 'flex-start',
    backgroundColor: PREMIUM_BADGE,
    borderRadius: radius.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginBottom: 6,
  },
  premiumBadgeText: { fontFamily: fontFaces.bold, ...type.badge, color: colors.black },
  premiumTitle: { fontFamily: fontFaces.bold, ...type.titleSmall, color: colors.white },
  premiumSubtitle: { fontFamily: fontFaces.regular, ...type.caption, color: colors.paleWhite },
  // The pill's own margin stays on the pill: on the pressable it would replace the room's
  // negative margin (a style array takes the last value, never the sum).
  premiumButtonPlace: { alignSelf: 'flex-start' },
  premiumButton: {
    minHeight: PREMIUM_BUTTON_HEIGHT,
    justifyContent: 'center',
    marginTop: 10,
    backgroundColor: colors.white,
    borderRadius: radius.pill,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  premiumButtonText: { fontFamily: fontFaces.bold, ...type.caption },
});
