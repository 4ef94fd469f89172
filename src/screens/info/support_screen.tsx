/*
 * Loads the support details once the page opens and turns them into contact cards that open the
 * dialler, the mail program or a WhatsApp chat. SupportScreen owns the request and its loading and
 * failed states; SupportBody passes the raw data through readSupport and draws the sections that
 * have something to show. ContactCard is the shared row for phone, mail and hours, and its
 * presses, like those of the chat button, end in launch(). Logo and ChatButton each keep their own
 * record of a failed image, so one broken picture does not affect the rest of the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState, type ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { CHAT_ICON_URL, WHATSAPP_CHAT_PREFIX } from '../../config';
import { launchUrl } from '../../platform/url_launcher';
import { ApiService } from '../../services/api_service';
import { isTrue, mapOrNull, type JsonMap } from '../../services/json';
import { MediaBoundary } from '../../ui/error_boundary';
import { Screen } from '../../ui/screen';
import { colors, fontFaces, radius, roundRadius, space, type } from '../../ui/theme';
import { answerOf, useLoad } from '../../data/use_load';
import { debugLog } from '../../log';
import {
  chatAddress,
  mailAddress,
  readSupport,
  telAddress,
  type LogoSource,
} from './support_rules';
import { t, useLanguage } from '../../i18n/i18n';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Hands an address to the platform and waits for its verdict. A false result goes to the debug log
 * only, so the agent sees no message; callers use void because nothing on the page depends on the
 * result.
 */
async function launch(url: string): Promise<void> {
  if (!(await launchUrl(url))) debugLog(`Could not launch ${url}`);
}

/**
 * Fixes the configured prefix in one place, so that the manager's card and the support lines build
 * their chat addresses the same way.
 */
const chat = (number: string) => chatAddress(WHATSAPP_CHAT_PREFIX, number);

/** How the agent reaches the portal: manager, support lines, e-mail, hours and address. */
export function SupportScreen() {
  useLanguage();
  // A refused request leaves no data: the page shows its default header only. With no answer
  // the page says so, with "Retry", instead of a header without a single number to call.
  const {
    value: supportData,
    isLoading: isLoading,
    failed: loadFailed,
    failedBy: loadFailedBy,
    reload: loadData,
  } = useLoad<JsonMap | null>(async (previous) => {
    const outcome = await ApiService.getSupportData();
    const answer = answerOf(outcome);
    // A refusal returns the previous value: null on the first load, or the details already read on
    // a later one. An accepted answer whose data is not an object, such as ['x'], gives null,
    // which SupportBody draws as the default header without cards.
    return isTrue(answer.status) ? mapOrNull(answer.data) : previous;
  }, null);

  return (
    <Screen
      title={t('Help & Support')}
      bold
      ground="grey"
      contentStyle={styles.body}
      loading={isLoading}
      failed={loadFailed}
      failedBy={loadFailedBy}
      onRetry={() => void loadData()}
    >
      <SupportBody data={supportData} />
    </Screen>
  );
}

/**
 * Draws from data alone and makes no request. Null is a valid input: readSupport then supplies the
 * header's defaults. Each optional section has its own test, an empty text or an empty list, so a
 * missing e-mail does not take the office hours with it.
 */
function SupportBody({ data }: { data: JsonMap | null }) {
  useLanguage();
  const view = readSupport(data);
  const manager = view.manager;
  return (
    <>
      <View style={styles.header}>
        <View style={styles.logoFrame}>
          <Logo source={view.logo} />
        </View>
        <Text variant="headlineSmall" style={styles.webName}>
          {view.webName}
        </Text>
        <Text variant="bodyMedium" style={styles.subtitle}>
          {t('We are here to help you.')}
        </Text>
      </View>

      {manager ? (
        <>
          <Text variant="titleMedium" style={styles.rmHeading}>
            {t('Your Relationship Manager (RM)')}
          </Text>
          <ContactCard
            icon="person-pin"
            color={colors.blueAccent}
            label={manager.name}
            value={manager.mobile}
            oneRun
            onPress={() => void launch(telAddress(manager.mobile))}
            whatsappUrl={chat(manager.mobile)}
          />
        </>
      ) : null}

      {view.supportNumbers.length > 0 ? (
        <>
          <Text variant="titleMedium" style={styles.supportHeading}>
            {view.supportTitle}
          </Text>
          {view.supportNumbers.map((number, index) => (
            <ContactCard
              key={`${index}:${number}`}
              icon="headset-mic"
              color={colors.green}
              label={t('Support Line')}
              value={number}
              oneRun
              onPress={() => void launch(telAddress(number))}
              whatsappUrl={chat(number)}
            />
          ))}
        </>
      ) : null}

      {view.email !== '' ? (
        <ContactCard
          icon="email"
          color={colors.redAccent}
          label={t('Email Us')}
          value={view.email}
          onPress={() => void launch(mailAddress(view.email))}
        />
      ) : null}

      {view.timings !== '' ? (
        <ContactCard
          icon="access-time-filled"
          color={colors.orange}
          label={t('Office Hours')}
          value={view.timings}
          showArrow={false}
        />
      ) : null}

      {view.address !== '' ? (
        <>
          <Text variant="titleMedium" style={styles.addressHeading}>
            {t('Office Address')}
          </Text>
          <View style={styles.addressBox}>
            <MaterialIcons name="location-on" size={24} color={colors.redAccent} />
            <Text variant="bodyMedium" style={styles.addressText}>
              {view.address}
            </Text>
          </View>
        </>
      ) : null}
    </>
  );
}

/**
 * Ends in one of three pictures: the headset icon when no logo is given, the image itself, or the
 * broken-image icon when the image fails. The early return for 'default' also narrows the type,
 * which is what makes source.uri readable further down.
 */
function Logo({ source }: { source: LogoSource }) {
  useLanguage();
  // Declared before the early return because React needs the hooks to run in the same order on
  // each render, whichever kind of source comes in.
  const [failed, setFailed] = useState(false);
  if (source.kind === 'default') {
    return (
      <MaterialIcons
        name="headset-mic"
        size={56}
        color={colors.navy}
        accessibilityLabel={t('Support')}
      />
    );
  }
  // One element serves two failures: onError reports an image that could not be loaded, while
  // MediaBoundary takes it as the fallback for an error thrown while the image is drawn.
  const broken = (
    <MaterialIcons
      name="broken-image"
      size={56}
      color={colors.grey}
      accessibilityLabel={t('Logo')}
    />
  );
  if (failed) return broken;
  return (
    <MediaBoundary fallback={broken}>
      <Image
        source={{ uri: source.uri }}
        style={styles.logo}
        contentFit="contain"
        onError={() => setFailed(true)}
        accessibilityLabel={t('Logo')}
      />
    </MediaBoundary>
  );
}

/**
 * Draws one contact as icon, label and value, with up to two controls. The row itself is a button
 * named "label: value" unless showArrow is false; a whatsappUrl adds a second button next to it.
 * For the manager "Ravi" with "98100 11111" the row is announced as "Ravi: 98100 11111" and the
 * chat button as "Chat on WhatsApp".
 */
function ContactCard({
  icon,
  label,
  value,
  color,
  onPress,
  showArrow = true,
  whatsappUrl,
  oneRun = false,
}: {
  icon: IconName;
  label: string;
  /**
   * Also goes into the accessible name unchanged. The non-breaking spaces used on the web are put
   * into the drawn text only, so the name keeps its ordinary spaces.
   */
  value: string;
  /** The value is a number: drawn on one line. */
  oneRun?: boolean;
  /**
   * Needs the six-digit hex form, because the icon's circle appends "26" to it as the alpha pair:
   * hex 26 is 38 of 255, about 15% opacity. A named colour or an rgb() text would not survive
   * that.
   */
  color: string;
  /**
   * Left out for the office hours, which have nothing to open.
   */
  onPress?: () => void;
  /**
   * False does more than hide the arrow: the row becomes a plain accessible view with no button
   * role, and onPress is not attached.
   */
  showArrow?: boolean;
  /**
   * When given, the chat button takes the place of the arrow, but the row stays pressable and
   * still dials.
   */
  whatsappUrl?: string;
}) {
  // Built once and placed in either wrapper, so the pressable and the plain row cannot drift apart
  // in looks.
  const main = (
    <>
      <View style={[styles.iconCircle, { backgroundColor: `${color}26` }]}>
        <MaterialIcons name={icon} size={24} color={color} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardLabel}>{label}</Text>
        {/* A phone number is one run: broken over lines ("+91 98100" / "45678") it reads as two
            numbers. Under large text it shrinks to the row on Android; the web cannot shrink a
            text, and one line there meant "98100 1…": its spaces do not break instead, and the
            text moves under the icon when the row is too narrow for it. */}
        <Text
          style={styles.cardValue}
          numberOfLines={oneRun && Platform.OS !== 'web' ? 1 : undefined}
          adjustsFontSizeToFit={oneRun}
          minimumFontScale={0.5}
        >
          {oneRun && Platform.OS === 'web' ? value.replace(/ /g, '\u00a0') : value}
        </Text>
      </View>
      {!whatsappUrl && showArrow ? (
        <MaterialIcons name="arrow-forward-ios" size={16} color={colors.grey} />
      ) : null}
    </>
  );
  // The chat button sits beside the row, not inside it: one control never holds another.
  return (
    <Card style={styles.card} mode="elevated">
      <View style={styles.row}>
        {showArrow ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${label}: ${value}`}
            onPress={onPress}
            style={styles.rowMain}
          >
            {main}
          </Pressable>
        ) : (
          <View style={styles.rowMain} accessible accessibilityLabel={`${label}: ${value}`}>
            {main}
          </View>
        )}
        {whatsappUrl ? <ChatButton onPress={() => void launch(whatsappUrl)} /> : null}
      </View>
    </Card>
  );
}

/**
 * Shows the remote icon first and changes to the glyph once onError fires; from then on the glyph
 * stays while the button is mounted. The press works in both cases, as it belongs to the
 * surrounding Pressable and not to the picture.
 */
function ChatButton({ onPress }: { onPress: () => void }) {
  useLanguage();
  // The chat icon is an image on an outside host; until (or unless) it loads, a chat glyph stands in.
  const [failed, setFailed] = useState(false);
  // The name sits on the button, so it is the same for image and glyph. With hitSlop the 48-point
  // square reacts 8 points beyond each edge, 64 by 64 in all.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Chat on WhatsApp')}
      onPress={onPress}
      hitSlop={8}
      style={styles.chatButton}
    >
      {failed ? (
        <MaterialIcons name="chat" size={24} color={colors.green} />
      ) : (
        <Image
          source={{ uri: CHAT_ICON_URL }}
          style={styles.chatIcon}
          contentFit="contain"
          onError={() => setFailed(true)}
        />
      )}
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The 84-point logo leaves 8 points of white on each side of its
 * 100-point frame, and the frame's overflow setting clips whatever reaches past the circle. The
 * row and rowMain both wrap: the first moves the chat button below a wide number, the second moves
 * the text below the icon.
 */
const styles = StyleSheet.create({
  body: { padding: space.lg, paddingBottom: space.xxl },
  header: { alignItems: 'center', marginBottom: space.xl },
  logoFrame: {
    width: 100,
    height: 100,
    borderRadius: roundRadius(100),
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 3,
  },
  logo: { width: 84, height: 84, borderRadius: roundRadius(84) },
  webName: { marginTop: space.md, fontFamily: fontFaces.bold, textAlign: 'center' },
  subtitle: { color: colors.darkGrey },
  rmHeading: { fontFamily: fontFaces.bold, color: colors.navy, marginBottom: space.sm },
  supportHeading: {
    fontFamily: fontFaces.bold,
    color: colors.darkGrey,
    marginTop: space.md,
    marginBottom: space.sm,
  },
  addressHeading: { fontFamily: fontFaces.bold, marginTop: space.md, marginBottom: space.sm },
  card: { backgroundColor: colors.white, marginBottom: space.md },
  // Under large text a number wider than the row beside the chat button takes the whole width,
  // the chat button the line below: a number is never broken inside ("+91 98100 4" / "5678").
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingRight: space.sm },
  rowMain: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    padding: space.md,
    gap: space.md,
    minHeight: 64,
  },
  iconCircle: {
    width: 44,
    height: 44,
    borderRadius: roundRadius(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Its own width first, so that a row too narrow for it wraps rather than squeezes the number.
  cardText: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0 },
  cardLabel: { ...type.caption, fontFamily: fontFaces.bold, color: colors.darkGrey },
  cardValue: { ...type.subtitle, fontFamily: fontFaces.bold, color: colors.black },
  chatButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  chatIcon: { width: 28, height: 28 },
  addressBox: {
    flexDirection: 'row',
    gap: space.md,
    padding: space.md,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  addressText: { flex: 1 },
});
