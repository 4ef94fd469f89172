/*
 * Shows the shared pending screen under a fixed title, without props.
 */
import { PendingScreen } from '../ui/pending_screen';

export function CouponPurchaseScreen() {
  return <PendingScreen title="Coupon Purchase" />;
}
