import { createRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { t } from '../i18n/i18n';
import { sharePicture } from '../platform/receipt_picture';
import { shareText } from '../platform/share';
import { showDialog } from './dialogs';
import { colors, radius, roles, space, tint, type } from './palette';
import type { JsonMap } from '../services/json';
import { receiptOf, type Receipt, type ReceiptFacts } from './receipt';
import { paintReceipt } from './receipt_paint';
import { showToast } from './toast';

const TONE = { green: colors.green, red: colors.red, orange: colors.orange };

/** The picture as phones capture it: white ground, so the PNG has no transparent corners. */
export function ReceiptView({ receipt }: { receipt: Receipt }) {
  return (
    <View style={styles.sheet}>
      <View style={styles.band}>
        <Text style={styles.brand}>{receipt.brand}</Text>
        {receipt.shop ? <Text style={styles.onBand}>{receipt.shop}</Text> : null}
        {receipt.mobile ? <Text style={styles.onBand}>{receipt.mobile}</Text> : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.service}>{receipt.service}</Text>
        {receipt.description ? <Text style={styles.description}>{receipt.description}</Text> : null}
        {receipt.amount ? <Text style={styles.amount}>{receipt.amount}</Text> : null}
        <View style={[styles.chip, { backgroundColor: tint(TONE[receipt.statusTone], 0.12) }]}>
          <Text style={[styles.chipText, { color: TONE[receipt.statusTone] }]}>
            {receipt.status}
          </Text>
        </View>
        {receipt.rows.map((row) => (
          <View key={row.label} style={styles.row}>
            <Text style={styles.rowLabel}>{row.label}</Text>
            <Text style={styles.rowValue}>{row.value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The agent's user info as a page reads it (`useUserInfo`), and its value now: the kit lies below
 * the data floor, so the page hands them in.
 */
export type AgentInfo = { use: () => JsonMap | null; now: () => JsonMap | null };

/** The dialog's picture: redrawn when the user info arrives while it is open. */
function LiveReceipt({
  facts,
  agent,
  view,
}: {
  facts: ReceiptFacts;
  agent: AgentInfo;
  view: RefObject<View | null>;
}) {
  const info = agent.use();
  return (
    // collapsable={false}: Android would flatten a view that only groups, and the capture needs
    // a native view of its own to draw.
    <View ref={view} collapsable={false} testID="receipt-picture">
      <ReceiptView receipt={receiptOf(facts, info)} />
    </View>
  );
}

/**
 * "Share receipt": the picture, and the choice of sending it as a picture (a PNG through the
 * share sheet; the browser downloads it) or as the text receipt. `text` null: the page has no
 * text receipt, and only the picture is offered.
 */
export function openReceiptShare(facts: ReceiptFacts, agent: AgentInfo, text: string | null): void {
  const view = createRef<View>();
  showDialog({
    title: t('Share receipt'),
    content: <LiveReceipt facts={facts} agent={agent} view={view} />,
    actions: (close) => [
      ...(text === null
        ? []
        : [
            <Button
              key="text"
              icon="text-snippet"
              onPress={() => {
                close();
                void shareText(text);
              }}
              accessibilityLabel={t('Text')}
            >
              {t('Text')}
            </Button>,
          ]),
      <Button
        key="picture"
        mode="contained"
        icon="image"
        onPress={async () => {
          const receipt = receiptOf(facts, agent.now());
          const sent = await sharePicture({
            view,
            title: t('Share receipt'),
            fileName: receipt.fileName,
            paint: (canvas) => paintReceipt(canvas, receipt),
          });
          close();
          if (!sent) showToast(t('Could not share the receipt'));
        }}
        accessibilityLabel={t('Picture')}
      >
        {t('Picture')}
      </Button>,
    ],
  });
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: roles.surface,
    borderRadius: radius.md,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.border,
  },
  band: { backgroundColor: colors.navy, padding: space.lg, gap: space.xs },
  brand: { ...type.headline, color: colors.white, fontWeight: 'bold' },
  onBand: { ...type.body, color: colors.white },
  body: { padding: space.lg, gap: space.sm },
  service: { ...type.titleSmall, color: roles.title, fontWeight: 'bold' },
  description: { ...type.body, color: roles.textSecondary },
  amount: { ...type.display, color: roles.title, fontWeight: 'bold' },
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.chip,
  },
  chipText: { ...type.caption, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: space.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: space.sm,
  },
  rowLabel: { ...type.label, color: roles.textSecondary },
  rowValue: {
    ...type.label,
    color: roles.text,
    fontWeight: 'bold',
    flexShrink: 1,
    textAlign: 'right',
  },
});
