import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { FALLBACK_BANNER_URL, siteRoot } from '../../config';
import type { JsonMap } from '../../services/json';
import { launchUrl } from '../../platform/url_launcher';
import { MediaBoundary } from '../../ui/error_boundary';
import { MovingView } from '../../ui/moving_view';
import { isOpenableOutside } from '../../utils/outside_links';
import { fontFaces } from '../../ui/theme';
import { AutoCarousel } from './auto_carousel';
import { Marquee } from './marquee';
import { getGradient, premiumImageAddress, recordText, stripHtml } from './rules';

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
// The card sits inside its carousel page with room above and below for its shadow; the image
// spans the card, so its own height (what the float is a fraction of) is the card's.
const PREMIUM_CARD_MARGIN = 8;
export const PREMIUM_IMAGE_HEIGHT = PREMIUM_HEIGHT - 2 * PREMIUM_CARD_MARGIN;

/** A banner image: grey box with a spinner while it loads, the fallback banner when it fails. */
export const BannerCard = memo(function BannerCard({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={styles.bannerCard}>
      <MediaBoundary
        fallback={
          <Image
            source={{ uri: FALLBACK_BANNER_URL }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
        }
      >
        <Image
          source={{ uri: state === 'failed' ? FALLBACK_BANNER_URL : url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoad={() => setState((s) => (s === 'loading' ? 'shown' : s))}
          onError={() => setState((s) => (s === 'loading' ? 'failed' : s))}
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
          <BannerCard url={FALLBACK_BANNER_URL} />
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
        <MaterialIcons name="campaign" size={22} color="#EA580C" />
      </View>
      <Marquee text={`${stripHtml(noticeText)}       `} style={styles.noticeText} height={42} />
    </View>
  );
});

function PremiumCard({ record, float }: { record: JsonMap; float: Animated.Value }) {
  const [first, second] = getGradient(recordText(record, 'bg_color_class'));
  const image = premiumImageAddress(recordText(record, 'image_url'), siteRoot());
  const badge = recordText(record, 'badge_text');
  const buttonText = recordText(record, 'btn_text');
  const link = recordText(record, 'btn_link');
  const hasLink = record.btn_link !== undefined && record.btn_link !== null;
  const [imageFailed, setImageFailed] = useState(false);
  const [floating] = useState(() => ({
    translateY: float.interpolate({
      inputRange: [0, 1],
      outputRange: [0, -FLOAT_LIFT * PREMIUM_IMAGE_HEIGHT],
    }),
  }));
  const [drivers] = useState(() => [float]);
  return (
    <View style={[styles.premiumShadow, { shadowColor: first }]}>
      <LinearGradient
        colors={[first, second]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.premiumCard}
      >
        {image !== '' && !imageFailed ? (
          <MovingView
            style={styles.premiumImage}
            motion={floating}
            drivers={drivers}
            testID="premium-image"
          >
            <MediaBoundary fallback={null}>
              <Image
                source={{ uri: image }}
                style={StyleSheet.absoluteFill}
                contentFit="contain"
                onError={() => setImageFailed(true)}
              />
            </MediaBoundary>
          </MovingView>
        ) : null}
        <View style={styles.premiumText}>
          {badge.trim() !== '' ? (
            <View style={styles.premiumBadge}>
              <Text style={styles.premiumBadgeText}>{badge}</Text>
            </View>
          ) : null}
          <Text style={styles.premiumTitle} numberOfLines={2}>
            {recordText(record, 'title')}
          </Text>
          <Text style={styles.premiumSubtitle} numberOfLines={1}>
            {recordText(record, 'subtitle')}
          </Text>
          {buttonText.trim() !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={buttonText}
              style={styles.premiumButton}
              onPress={() => {
                // Only an https:// page or a store page; any other address does nothing.
                if (hasLink && isOpenableOutside(link)) void launchUrl(link);
              }}
            >
              <Text style={[styles.premiumButtonText, { color: first }]}>{buttonText}</Text>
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
  banners: JsonMap[];
  float: Animated.Value;
}) {
  const { width } = useWindowDimensions();
  const pageWidth = Math.round(width * PAGE_FRACTION);
  const renderItem = useCallback(
    ({ item }: { item: JsonMap }) => (
      <PremiumCard key={recordText(item, 'image_url')} record={item} float={float} />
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
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    marginHorizontal: 12,
    borderRadius: 14,
  },
  single: { justifyContent: 'center' },
  bannerCard: {
    flex: 1,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: '#E5E7EB',
  },
  bannerLoading: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E5E7EB' },
  notice: {
    height: 42,
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 10,
    backgroundColor: '#FFF8E1',
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  noticeIcon: {
    width: 42,
    height: 42,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFECB3',
  },
  noticeText: { fontFamily: fontFaces.semiBold, fontSize: 13, color: '#1F2937' },
  premiumBox: { height: PREMIUM_HEIGHT + 16, alignItems: 'center', overflow: 'hidden' },
  premiumShadow: {
    flex: 1,
    marginVertical: PREMIUM_CARD_MARGIN,
    borderRadius: 18,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  premiumCard: { flex: 1, borderRadius: 18, overflow: 'hidden', justifyContent: 'center' },
  premiumImage: { position: 'absolute', top: 0, bottom: 0, right: -5, width: PREMIUM_IMAGE_WIDTH },
  premiumText: { paddingLeft: 16, paddingRight: 125, justifyContent: 'center' },
  premiumBadge: {
    alignSelf: 'flex-start',
    backgroundColor: '#FFD740',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginBottom: 6,
  },
  premiumBadgeText: { fontFamily: fontFaces.bold, fontSize: 10, color: '#000000' },
  premiumTitle: { fontFamily: fontFaces.bold, fontSize: 17, color: '#FFFFFF' },
  premiumSubtitle: { fontFamily: fontFaces.regular, fontSize: 12, color: 'rgba(255,255,255,0.7)' },
  premiumButton: {
    alignSelf: 'flex-start',
    marginTop: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  premiumButtonText: { fontFamily: fontFaces.bold, fontSize: 12 },
});
