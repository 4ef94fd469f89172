import { Button } from 'react-native-paper';

import { userInfo, useUserInfo } from '../../data/user_info';
import type { ReceiptFacts } from '../../ui/receipt';
import { openReceiptShare } from '../../ui/receipt_share';
import { t, useLanguage } from '../../i18n/i18n';

const AGENT = { use: useUserInfo, now: () => userInfo.get().value };

/**
 * "Share receipt" among an outcome dialog's actions. The receipt dialog opens over the outcome,
 * which stays: after an NSDL success only its OK may close the form (a second PROCEED would take
 * the fee again). These outcomes have no text receipt: the picture alone is offered.
 */
export function ShareReceiptButton({ facts }: { facts: ReceiptFacts }) {
  useLanguage();
  return (
    <Button
      icon="share"
      onPress={() => openReceiptShare(facts, AGENT, null)}
      accessibilityLabel={t('Share receipt')}
    >
      {t('Share receipt')}
    </Button>
  );
}
