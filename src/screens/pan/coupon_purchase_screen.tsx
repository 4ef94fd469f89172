import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { ApiService, type CouponOptions } from '../../services/api_service';
import { showDialog } from '../../ui/dialogs';
import { Dropdown } from '../../ui/dropdown';
import { FormField, useTextController } from '../../ui/form_field';
import { Screen } from '../../ui/screen';
import { RadioItem } from '../../ui/radio_item';
import { SubmitButton } from '../../ui/submit_button';
import { colors, fontFaces, radius, space, type } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import { answerOf, useLoad } from '../../data/use_load';
import { afterMoneyMove } from '../../data/user_info';
import { useShown } from '../../ui/use_shown';
import { useSubmit } from '../../ui/use_submit';
import { mayMoveMoney, refusalText, tellOutcome } from '../../ui/money_moves';
import { isTrue, type JsonMap } from '../../services/json';
import type { Outcome } from '../../services/outcome';
import {
  calculateTotal,
  hasActivePsa,
  INITIAL_INFO,
  messageOf,
  NO_VLE_KEY,
  psaRefusal,
  purchaseRefusal,
  readCouponInfo,
  slabLabel,
  vleKey,
  vleKeyAfterLoad,
  type CouponInfo,
  type PurchaseMode,
  type Refusal,
} from './coupon_purchase_rules';
import { couponReceiptFacts } from './outcome_receipt';
import { ShareReceiptButton } from './share_receipt_button';
import type { ReceiptFacts } from '../../ui/receipt';
import { t, useLanguage } from '../../i18n/i18n';

/** A submission's toast after anything but success: the server's words, or the unknown result. */
function failureText(outcome: Outcome<JsonMap>): string {
  const message = outcome.kind === 'noAnswer' ? null : messageOf(outcome.value);
  return refusalText(outcome, message, t('Failed'));
}

/** Shows a refusal's toast; true when the action may go ahead. */
function passes(refusal: Refusal): boolean {
  if (refusal === null) return true;
  if (refusal !== 'silent') showToast(refusal.toast);
  return false;
}

/**
 * UTI PAN coupons bought from the wallet for one of the agent's VLE IDs, at the standard rate or
 * at a bulk slab's rate; an agent without an active PSA ID gets the activation card instead.
 */
export function CouponPurchaseScreen() {
  useLanguage();
  const shown = useShown();
  // The chosen VLE entry's key (NO_VLE_KEY: an entry without an ID, bought for with none).
  const [selectedVleKey, setSelectedVleKey] = useState<string | null>(null);
  const selectedVleId = selectedVleKey === NO_VLE_KEY ? null : selectedVleKey;
  const [purchaseMode, setPurchaseMode] = useState<PurchaseMode>('normal');
  const [selectedSlabId, setSelectedSlabId] = useState<string | null>(null);
  const qtyController = useTextController();

  // A refused load keeps everything shown so far (the balance "0" and the activation card at
  // first); the mode, the slab and the quantity are the agent's and survive every load. With no
  // answer at all the page says so instead: the first-load values would tell an agent with an
  // active PSA that it is not, and offer to charge the activation fee.
  const {
    value: info,
    isLoading: isLoading,
    failed: infoFailed,
    failedBy: infoFailedBy,
    reload: fetchInfo,
  } = useLoad<CouponInfo>(async (previous) => {
    const outcome = await ApiService.couponService('info');
    // The toast below would outlive the page.
    if (!shown()) return previous;
    const next = readCouponInfo(answerOf(outcome));
    if (next === null) {
      showToast(t('Failed to load data'));
      return previous;
    }
    setSelectedVleKey((chosen) => vleKeyAfterLoad(chosen, next.vleList));
    return next;
  }, INITIAL_INFO);

  const priceInput = {
    qtyText: qtyController.text,
    couponRate: info.couponRate,
    purchaseMode: purchaseMode,
    selectedSlabId: selectedSlabId,
    slabs: info.slabs,
  };
  // Recalculated on every change of the quantity, the mode, the slab or the loaded rates.
  const { rateText: rateText, totalText, rangeText: rangeText } = calculateTotal(priceInput);

  const showSuccessDialog = (message: string, receipt: ReceiptFacts | null = null) => {
    showDialog({
      icon: { name: 'check-circle', color: colors.green },
      content: <Text style={styles.dialogText}>{message}</Text>,
      actions: (close) => [
        receipt ? <ShareReceiptButton key="receipt" facts={receipt} /> : null,
        <Button key="ok" mode="text" onPress={close} accessibilityLabel={t('OK')}>
          {t('OK')}
        </Button>,
      ],
    });
  };

  const purchase = useSubmit(async () => {
    if (!passes(purchaseRefusal({ ...priceInput, balance: info.balance }))) return;
    if (!mayMoveMoney()) return;
    const options: CouponOptions = {
      reqType: 'coupon_purchase',
      qty: qtyController.text,
      purchaseMode: purchaseMode,
    };
    // Members without a value are left out of the request; a slab chosen before the agent went
    // back to "Normal" is still sent.
    if (selectedVleId !== null) options.vleId = selectedVleId;
    if (selectedSlabId !== null) options.slabId = selectedSlabId;
    const outcome = await ApiService.couponService('submit', options);
    void afterMoneyMove();
    if (outcome.kind !== 'noAnswer' && isTrue(outcome.value.status)) {
      const text = messageOf(outcome.value) ?? '';
      // What was asked for, read before the quantity is cleared below.
      const sale = { vleId: selectedVleId, qty: options.qty ?? '', total: totalText };
      const receipt = couponReceiptFacts(outcome.value, sale, new Date());
      tellOutcome(shown, text, () => showSuccessDialog(text, receipt));
      qtyController.clear();
    } else {
      // A toast outlives the page: shown whether or not the agent has pressed Back.
      showToast(failureText(outcome));
    }
    // Whatever the outcome: the card's balance is the wallet's, which a refusal may have charged.
    if (shown()) void fetchInfo();
  });
  const submitPurchase = purchase.run;

  const activation = useSubmit(async () => {
    if (!passes(psaRefusal(info.balance, info.psaPrice))) return;
    if (!mayMoveMoney()) return;
    const outcome = await ApiService.couponService('submit', { reqType: 'psa_activation' });
    void afterMoneyMove();
    if (outcome.kind !== 'noAnswer' && isTrue(outcome.value.status)) {
      // The card stays until a load brings the VLE ID that the admin's approval gives.
      const text = t('PSA Request Submitted! Wait for Admin approval.');
      tellOutcome(shown, text, () => showSuccessDialog(text));
    } else {
      showToast(failureText(outcome));
    }
    if (shown()) void fetchInfo();
  });
  const submitPsaActivation = activation.run;
  const isSubmitting = purchase.busy || activation.busy;

  const chooseMode = (mode: PurchaseMode) => {
    // A slab's range is rarely the standard quantity: the slab mode starts from an empty one.
    // Only on the way into it: a tap on the mode already chosen keeps what the agent typed.
    if (mode === 'slab' && purchaseMode !== 'slab') qtyController.clear();
    setPurchaseMode(mode);
  };

  const buildCouponPurchaseForm = () => (
    <View>
      <Text style={styles.label}>{t('Select VLE ID')}</Text>
      <Dropdown
        hint={t('Select VLE')}
        items={info.vleList.map((entry) => ({ key: vleKey(entry), label: entry.name }))}
        // An entry without an ID shows the hint, as no choice does.
        selectedKey={selectedVleId}
        onSelect={setSelectedVleKey}
      />

      {info.isSlabAllowed ? (
        <>
          <Text style={styles.label}>{t('Purchase Mode')}</Text>
          <View style={styles.radioRow} accessibilityRole="radiogroup">
            <RadioItem
              label={t('Normal')}
              checked={purchaseMode === 'normal'}
              onPress={() => chooseMode('normal')}
            />
            <RadioItem
              label={t('Bulk/Slab')}
              checked={purchaseMode === 'slab'}
              onPress={() => chooseMode('slab')}
            />
          </View>
        </>
      ) : null}

      {purchaseMode === 'slab' ? (
        <>
          <Text style={styles.label}>{t('Select Slab Offer')}</Text>
          <Dropdown
            hint={t('Select Quantity Slab')}
            items={info.slabs.map((slab) => ({ key: slab.id, label: slabLabel(slab) }))}
            selectedKey={selectedSlabId}
            onSelect={setSelectedSlabId}
          />
        </>
      ) : null}

      <Text style={styles.label}>{t('Quantity')}</Text>
      {/* A hint inside the field that goes once a digit is typed, not a floating label. */}
      <FormField
        placeholder={t('Enter Quantity')}
        accessibilityLabel={t('Quantity')}
        value={qtyController.text}
        onChangeText={qtyController.setText}
        keyboardType="number-pad"
      />
      {rangeText !== '' ? <Text style={styles.range}>{rangeText}</Text> : null}

      <View style={styles.priceBox}>
        <Text style={styles.rate}>
          {moneyUnbroken(t('Rate: ₹ {rateText} / coupon', { rateText }))}
        </Text>
        <Text style={styles.total}>
          {moneyUnbroken(t('Total Payable: ₹ {totalText}', { totalText }))}
        </Text>
      </View>

      <SubmitButton
        label={t('PURCHASE NOW')}
        busy={isSubmitting}
        onPress={() => void submitPurchase()}
      />
    </View>
  );

  const buildPsaActivationCard = () => (
    <Card style={styles.card} mode="elevated">
      <Card.Content style={styles.psa}>
        <MaterialIcons name="warning" size={56} color={colors.orange} />
        <Text style={styles.psaTitle}>{t('PSA ID Not Active!')}</Text>
        <Text style={styles.psaText}>
          {t('You need to activate your UTI PSA ID to purchase coupons.')}
        </Text>
        <Text style={styles.psaFee}>
          {t('Activation Fee: ₹{psaPrice}', { psaPrice: info.psaPrice })}
        </Text>
        <SubmitButton
          label={t('ACTIVATE PSA NOW')}
          color={colors.red}
          busy={isSubmitting}
          onPress={() => void submitPsaActivation()}
          style={styles.psaButton}
        />
      </Card.Content>
    </Card>
  );

  return (
    <Screen
      title={t('Purchase Coupon')}
      ground="grey"
      contentStyle={styles.content}
      loading={isLoading}
      failed={infoFailed}
      failedBy={infoFailedBy}
      onRetry={() => void fetchInfo()}
    >
      <Card style={styles.card} mode="elevated">
        <Card.Content style={styles.balanceRow}>
          <Text style={styles.balanceLabel}>{t('Wallet Balance')}</Text>
          <Text style={styles.balance}>{`₹\u00a0${info.balance}`}</Text>
        </Card.Content>
      </Card>
      {hasActivePsa(info) ? buildCouponPurchaseForm() : buildPsaActivationCard()}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg, paddingBottom: space.xxl },
  card: { backgroundColor: colors.white, marginBottom: space.lg },
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balanceLabel: { fontFamily: fontFaces.medium, ...type.subtitle, color: colors.darkGrey },
  balance: { fontFamily: fontFaces.bold, ...type.titleLarge, color: colors.green },
  label: {
    fontFamily: fontFaces.semiBold,
    ...type.body,
    color: colors.navy,
    marginTop: space.sm,
    marginBottom: space.xs,
  },
  // Under large text "Bulk/Slab" goes under "Normal" rather than past the edge.
  radioRow: { flexDirection: 'row', flexWrap: 'wrap' },
  range: { color: colors.blue, ...type.label, marginTop: -space.xs, marginBottom: space.sm },
  priceBox: {
    backgroundColor: colors.lightBlue,
    borderRadius: radius.md,
    padding: space.lg,
    marginVertical: space.lg,
  },
  rate: { fontFamily: fontFaces.regular, ...type.bodyLarge, color: colors.darkGrey },
  total: {
    fontFamily: fontFaces.bold,
    ...type.titleLarge,
    color: colors.navy,
    marginTop: space.xs,
  },
  psa: { alignItems: 'center', paddingVertical: space.lg },
  psaTitle: {
    fontFamily: fontFaces.bold,
    ...type.titleLarge,
    color: colors.red,
    marginTop: space.md,
  },
  psaText: { textAlign: 'center', ...type.bodyLarge, marginTop: space.sm, color: colors.darkGrey },
  psaFee: { fontFamily: fontFaces.semiBold, ...type.subtitle, marginTop: space.md },
  psaButton: { marginTop: space.xl },
  dialogText: { textAlign: 'center', ...type.subtitle },
});

/**
 * The rupee sign and its figure as one run: under large text "₹" / "2500.00" over two lines reads
 * as two things. A no-break space in place of the catalogue's space.
 */
function moneyUnbroken(text: string): string {
  return text.replace(/₹ /g, '₹\u00a0');
}
