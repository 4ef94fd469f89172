import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';

import { MovingView } from '../../ui/moving_view';
import {
  colors,
  fontFaces,
  radius,
  roles,
  scriptInkRoom,
  scriptLineHeight,
  type,
} from '../../ui/theme';
import type { Block, Tile, TileAction, TileIcon } from './catalogue';
import { SECTION_RISE, badgeColor, gridColumns, sectionCurve } from './rules';
import { TILE_ASSETS } from './tile_assets';
import { t, useLanguage } from '../../i18n/i18n';

/**
 * Used by the card style and again by the width sum in ServiceBlock. The two must agree, or the
 * last cell of a row no longer fits and wraps.
 */
export const BLOCK_MARGIN = 12;
export const BLOCK_PADDING = 10;
const ROW_GAP = 8;
const COLUMN_GAP = 6;
const CELL_RATIO = 0.88; // width / height

/**
 * Fades a section in and lifts it 18 px into place over its part of the entrance. The entrance
 * is one animated value run by the native driver, so replaying it re-renders nothing.
 */
export function SectionEntrance({
  index,
  entry,
  children,
}: {
  index: number;
  entry: Animated.Value;
  children: ReactNode;
}) {
  // Built once per mount, so a later change of index or entry has no effect. The lift is derived
  // from the clamped progress: at 0.5 a section is half opaque and half of SECTION_RISE below its
  // place.
  const [motion] = useState(() => {
    // Without the clamp the line would run on past both ends of the section's range, giving
    // opacities outside 0 to 1 and a lift beyond the resting place.
    const progress = entry.interpolate({ ...sectionCurve(index), extrapolate: 'clamp' });
    const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [SECTION_RISE, 0] });
    return { opacity: progress, translateY };
  });
  const [drivers] = useState(() => [entry]);
  return (
    <MovingView motion={motion} drivers={drivers} testID={`section-${index}`}>
      {children}
    </MovingView>
  );
}

function TileGlyph({ icon, color }: { icon: TileIcon; color: string }) {
  // Stays true until the tile unmounts, so a picture that failed once is not tried again on the
  // next render.
  const [assetFailed, setAssetFailed] = useState(false);
  if (icon.kind === 'asset') {
    const source = icon.path !== '' ? TILE_ASSETS[icon.path] : undefined;
    if (source !== undefined && !assetFailed) {
      return (
        <Image
          source={source}
          style={styles.assetImage}
          resizeMode="contain"
          onError={() => setAssetFailed(true)}
        />
      );
    }
    return <MaterialIcons name="apps" size={26} color={color} />;
  }
  return <MaterialIcons name={icon.name} size={26} color={color} />;
}

function ServiceItem({
  tile,
  width,
  onTap,
}: {
  tile: Tile;
  width: number;
  onTap: (action: TileAction) => void;
}) {
  // Two lines packed tight for Latin; Devanagari's marks need the taller line.
  const language = useLanguage();
  const lineHeight = scriptLineHeight(type.tileLabel.fontSize, language);
  const room = scriptInkRoom(language);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(tile.label)}
      android_ripple={{ color: tile.color, borderless: false }}
      onPress={() => onTap(tile.action)}
      style={[styles.tile, { width, minHeight: width / CELL_RATIO }]}
    >
      <View style={[styles.iconSquare, { backgroundColor: `${tile.color}1A` }]}>
        <TileGlyph icon={tile.icon} color={tile.color} />
      </View>
      {/* The tile is at least its usual height and grows with its label: under large text a
          label of two or three lines pushes the next row down instead of running over it. */}
      <Text
        style={[styles.tileLabel, lineHeight !== null && { lineHeight, paddingHorizontal: room }]}
      >
        {t(tile.label)}
      </Text>
      {tile.badge ? (
        <View style={[styles.badge, { backgroundColor: badgeColor(tile.badge), maxWidth: width }]}>
          <Text style={styles.badgeText}>{t(tile.badge)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * One catalogue block: header strip and a grid that scrolls with the page. Memoised: the
 * catalogue is fixed, so a block renders again only when the page width changes.
 */
export const ServiceBlock = memo(function ServiceBlock({
  block,
  pageWidth,
  onTap,
}: {
  block: Block;
  pageWidth: number;
  onTap: (action: TileAction) => void;
}) {
  // Has to stand before the early return, since hooks must run in the same order on each render.
  useLanguage();
  if (block.tiles.length === 0) return null;
  const gridWidth = pageWidth - 2 * BLOCK_MARGIN - 2 * BLOCK_PADDING;
  const columns = gridColumns(gridWidth);
  // The gaps lie only between cells, hence columns - 1. On a 360 wide page the grid is 360 - 24 -
  // 20 = 316; with 4 columns a cell is (316 - 18) / 4 = 74.5 wide and, through CELL_RATIO, about
  // 84.7 high.
  const cellWidth = (gridWidth - (columns - 1) * COLUMN_GAP) / columns;
  return (
    <View style={styles.card}>
      <View style={[styles.header, { backgroundColor: block.tint }]}>
        <View style={styles.headerIcon}>
          <MaterialIcons name={block.icon} size={18} color={block.accent} />
        </View>
        <Text style={styles.headerTitle} accessibilityRole="header" aria-level={2}>
          {t(block.title)}
        </Text>
      </View>
      <View style={styles.grid}>
        {block.tiles.map((tile, i) => (
          <ServiceItem key={`${tile.label}-${i}`} tile={tile} width={cellWidth} onTap={onTap} />
        ))}
      </View>
    </View>
  );
});

// The web's text breaks only between words unless told; React Native's types do not know the rule.
const breakLongWords = (Platform.OS === 'web' ? { overflowWrap: 'break-word' } : {}) as TextStyle;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: BLOCK_MARGIN,
    marginTop: 12,
    backgroundColor: colors.white,
    borderRadius: radius.xxl,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: roles.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 9 },
  headerIcon: {
    width: 28,
    height: 28,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  headerTitle: { fontFamily: fontFaces.bold, ...type.body, color: roles.title },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: BLOCK_PADDING,
    rowGap: ROW_GAP,
    columnGap: COLUMN_GAP,
  },
  tile: {
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: 6,
    paddingBottom: 4,
    borderRadius: radius.lg,
  },
  iconSquare: {
    width: 48,
    height: 48,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  assetImage: { width: 30, height: 30 },
  // As wide as the tile, and a word wider than that breaks inside it ("Correc" / "tion") instead of
  // running over the neighbouring tile, as Android's line breaker does by itself.
  tileLabel: {
    alignSelf: 'stretch',
    ...breakLongWords,
    fontFamily: fontFaces.bold,
    ...type.tileLabel,
    color: colors.charcoal,
    textAlign: 'center',
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    borderRadius: radius.sm,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  badgeText: { fontFamily: fontFaces.bold, ...type.micro, color: colors.white },
});
