// The service catalogue: fixed in the app, the same for every agent. Each tile names what it
// opens; the screen turns that into navigation, so the table can be checked on its own.
import type { IconName } from '../../ui/icons';
import { msg } from '../../i18n/i18n';

/** Screens a tile opens without params; nothing reloads when they close. */
export type PlainRoute =
  | 'CouponPurchaseScreen'
  | 'NsdlHistoryScreen'
  | 'FindPanScreen'
  | 'InsuranceScreen'
  | 'IncompletePanScreen';

/**
 * A Material icon, or a bundled picture by its asset path. The app ships one icon font (Material
 * Icons, filled), so the two tiles meant to show outlined glyphs show the filled ones.
 */
export type TileIcon = { kind: 'material'; name: IconName } | { kind: 'asset'; path: string };

export type TileAction =
  /** The web page screen with the token; the user info reloads when it closes. */
  | { kind: 'web'; title: string; path: string }
  /** The history screen; nothing reloads when it closes. */
  | { kind: 'history'; title: string; endpoint: string }
  | { kind: 'screen'; route: PlainRoute }
  /** The NSDL application form; the user info reloads when it closes. */
  | { kind: 'nsdl'; mode: 'EKYC' | 'ESIGN' }
  /** The floating "coming soon" snack bar that replaces the one on screen. */
  | { kind: 'soon'; name: string }
  /** The fixed orange "UPI Cash WDL" snack bar, queued behind the one on screen. */
  | { kind: 'upiSoon' };

export type Tile = {
  label: string;
  icon: TileIcon;
  color: string;
  badge?: string;
  action: TileAction;
};

export type Block = {
  /** Index of the section in the entrance order. */
  section: number;
  title: string;
  tint: string;
  icon: IconName;
  accent: string;
  tiles: readonly Tile[];
};

const m = (name: IconName): TileIcon => ({ kind: 'material', name });
const web = (title: string, path: string): TileAction => ({ kind: 'web', title, path });
const history = (title: string, endpoint: string): TileAction => ({
  kind: 'history',
  title,
  endpoint,
});
const screen = (route: PlainRoute): TileAction => ({ kind: 'screen', route });

export const CATALOGUE: readonly Block[] = [
  {
    section: 0,
    title: msg('Utilities'),
    tint: '#FFF7ED',
    icon: 'grid-view',
    accent: '#F97316',
    tiles: [
      {
        label: msg('New Form 49A'),
        icon: { kind: 'asset', path: 'assets/images/sutinew.png' },
        color: '#F97316',
        badge: msg('OFFLINE'),
        action: web(msg('New PAN'), 'smartutiNew.php'),
      },
      {
        label: msg('Correction'),
        icon: m('edit-note'),
        color: '#EA580C',
        action: web(msg('PAN Correction'), 'app_csfPan.php'),
      },
      {
        label: msg('UPI Cash WDL'),
        icon: m('qr-code-scanner'),
        color: '#059669',
        badge: msg('NEW'),
        action: { kind: 'upiSoon' },
      },
      {
        label: msg('Buy Coupon'),
        icon: m('confirmation-number'),
        color: '#475569',
        action: screen('CouponPurchaseScreen'),
      },
    ],
  },
  {
    section: 1,
    title: msg('Instant Services'),
    tint: '#FDF4FF',
    icon: 'bolt',
    accent: '#A21CAF',
    tiles: [
      {
        label: msg('Instant e-KYC'),
        icon: m('fingerprint'),
        color: '#DC2626',
        badge: msg('OTP'),
        action: { kind: 'nsdl', mode: 'EKYC' },
      },
      {
        label: msg('e-Sign Doc'),
        icon: m('draw'),
        color: '#7C3AED',
        badge: msg('OTP'),
        action: { kind: 'nsdl', mode: 'ESIGN' },
      },
    ],
  },
  {
    section: 2,
    title: msg('Protean PAN'),
    tint: '#EFF6FF',
    icon: 'description',
    accent: '#2563EB',
    tiles: [
      {
        label: msg('New PAN'),
        icon: m('note-add'),
        color: '#2563EB',
        badge: msg('OFFLINE'),
        action: web(msg('New PAN'), 'nsdlsmartnew_app.php'),
      },
      {
        label: msg('Correction'),
        icon: m('edit-note'),
        color: '#4F46E5',
        badge: msg('OFFLINE'),
        action: web(msg('Correction PAN'), 'nsdlsmartupdate_app.php'),
      },
      {
        label: msg('Upload Docs'),
        icon: m('upload-file'),
        color: '#448AFF',
        badge: msg('PENDING'),
        action: web(msg('Upload Docs'), 'nsdldocs_upload.php'),
      },
      {
        label: msg('NSDL Hold'),
        icon: m('front-hand'),
        color: '#FF5252',
        badge: msg('HOLD'),
        action: web(msg('NSDL Hold'), 'nsdlhold_update.php'),
      },
      {
        label: msg('History'),
        icon: m('history'),
        color: '#009688',
        action: screen('NsdlHistoryScreen'),
      },
    ],
  },
  {
    section: 3,
    title: msg('Recharge & Bill Payments'),
    tint: '#EFF6FF',
    icon: 'payments',
    accent: '#2563EB',
    tiles: [
      {
        label: msg('Mobile'),
        icon: { kind: 'asset', path: 'assets/images/mbnew.png' },
        color: '#2563EB',
        action: web(msg('Mobile Recharge'), 'mobileRecharge.php'),
      },
      {
        label: msg('DTH'),
        icon: { kind: 'asset', path: 'assets/images/dthnew.png' },
        color: '#4F46E5',
        action: web(msg('DTH'), 'dthRecharge.php'),
      },
      {
        label: msg('Electricity'),
        icon: m('lightbulb'),
        color: '#F59E0B',
        action: web(msg('Electricity'), 'electricityBillPay.php'),
      },
      {
        label: msg('Find PAN'),
        icon: m('search'),
        color: '#0284C7',
        action: screen('FindPanScreen'),
      },
      {
        label: msg('Bill Pay'),
        icon: m('receipt-long'),
        color: '#0F766E',
        action: web(msg('Bill Pay'), 'billPayments.php'),
      },
      {
        label: msg('Insurance'),
        icon: m('health-and-safety'),
        color: '#9333EA',
        action: screen('InsuranceScreen'),
      },
    ],
  },
  {
    section: 5,
    title: msg('Reports & History'),
    tint: '#F0FDF4',
    icon: 'analytics',
    accent: '#16A34A',
    tiles: [
      {
        label: msg('NSDL Report'),
        icon: m('description'),
        color: '#16A34A',
        action: web(msg('PAN Report'), 'nsdlekycReports.php'),
      },
      {
        label: msg('Fund Report'),
        icon: m('account-balance'),
        color: '#92400E',
        action: history(msg('Fund Report'), 'getFundReport.php'),
      },
      {
        label: msg('Wallet History'),
        icon: m('account-balance-wallet'),
        color: '#4338CA',
        action: history(msg('Wallet History'), 'walletHistory.php'),
      },
      {
        label: msg('Recharge History'),
        icon: m('history'),
        color: '#0F766E',
        action: history(msg('Recharge History'), 'rechargeHistory.php'),
      },
      {
        label: msg('Token History'),
        icon: m('confirmation-number'),
        color: '#7E22CE',
        action: history(msg('Token History'), 'tokensHistory.php'),
      },
      {
        label: msg('Resume PAN'),
        icon: m('pending-actions'),
        color: '#EA580C',
        action: screen('IncompletePanScreen'),
      },
    ],
  },
  {
    section: 6,
    title: msg('Our Other Services'),
    tint: '#F5F3FF',
    icon: 'apps',
    accent: '#7C3AED',
    tiles: [
      {
        label: msg('AEPS'),
        icon: m('fingerprint'),
        color: '#059669',
        badge: msg('SOON'),
        action: { kind: 'soon', name: msg('AEPS') },
      },
      {
        label: msg('Travel'),
        icon: m('flight-takeoff'),
        color: '#0284C7',
        badge: msg('SOON'),
        action: { kind: 'soon', name: msg('Travel') },
      },
      {
        label: msg('More'),
        icon: m('keyboard-control'),
        color: '#7C3AED',
        badge: msg('SOON'),
        action: { kind: 'soon', name: msg('Other Services') },
      },
    ],
  },
];

/** The premium banner carousel sits between these blocks, as section 4. */
export const PREMIUM_SECTION = 4;
