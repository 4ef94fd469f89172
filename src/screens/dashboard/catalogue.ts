// The service catalogue: fixed in the app, the same for every agent. Each tile names what it
// opens; the screen turns that into navigation, so the table can be checked on its own.
import type { IconName } from '../../ui/icons';
import { TILE_COLORS } from './rules';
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
    tint: TILE_COLORS.orange50,
    icon: 'grid-view',
    accent: TILE_COLORS.orange500,
    tiles: [
      {
        label: msg('New Form 49A'),
        icon: { kind: 'asset', path: 'assets/images/sutinew.png' },
        color: TILE_COLORS.orange500,
        badge: msg('OFFLINE'),
        action: web(msg('New PAN'), 'smartutiNew.php'),
      },
      {
        label: msg('Correction'),
        icon: m('edit-note'),
        color: TILE_COLORS.orange600,
        action: web(msg('PAN Correction'), 'app_csfPan.php'),
      },
      {
        label: msg('UPI Cash WDL'),
        icon: m('qr-code-scanner'),
        color: TILE_COLORS.emerald600,
        badge: msg('NEW'),
        action: { kind: 'upiSoon' },
      },
      {
        label: msg('Buy Coupon'),
        icon: m('confirmation-number'),
        color: TILE_COLORS.slate600,
        action: screen('CouponPurchaseScreen'),
      },
    ],
  },
  {
    section: 1,
    title: msg('Instant Services'),
    tint: TILE_COLORS.fuchsia50,
    icon: 'bolt',
    accent: TILE_COLORS.fuchsia700,
    tiles: [
      {
        label: msg('Instant e-KYC'),
        icon: m('fingerprint'),
        color: TILE_COLORS.red600,
        badge: msg('OTP'),
        action: { kind: 'nsdl', mode: 'EKYC' },
      },
      {
        label: msg('e-Sign Doc'),
        icon: m('draw'),
        color: TILE_COLORS.violet600,
        badge: msg('OTP'),
        action: { kind: 'nsdl', mode: 'ESIGN' },
      },
    ],
  },
  {
    section: 2,
    title: msg('Protean PAN'),
    tint: TILE_COLORS.blue50,
    icon: 'description',
    accent: TILE_COLORS.blue600,
    tiles: [
      {
        label: msg('New PAN'),
        icon: m('note-add'),
        color: TILE_COLORS.blue600,
        badge: msg('OFFLINE'),
        action: web(msg('New PAN'), 'nsdlsmartnew_app.php'),
      },
      {
        label: msg('Correction'),
        icon: m('edit-note'),
        color: TILE_COLORS.indigo600,
        badge: msg('OFFLINE'),
        action: web(msg('Correction PAN'), 'nsdlsmartupdate_app.php'),
      },
      {
        label: msg('Upload Docs'),
        icon: m('upload-file'),
        color: TILE_COLORS.blueAccent,
        badge: msg('PENDING'),
        action: web(msg('Upload Docs'), 'nsdldocs_upload.php'),
      },
      {
        label: msg('NSDL Hold'),
        icon: m('front-hand'),
        color: TILE_COLORS.redAccent,
        badge: msg('HOLD'),
        action: web(msg('NSDL Hold'), 'nsdlhold_update.php'),
      },
      {
        label: msg('History'),
        icon: m('history'),
        color: TILE_COLORS.teal,
        action: screen('NsdlHistoryScreen'),
      },
    ],
  },
  {
    section: 3,
    title: msg('Recharge & Bill Payments'),
    tint: TILE_COLORS.blue50,
    icon: 'payments',
    accent: TILE_COLORS.blue600,
    tiles: [
      {
        label: msg('Mobile'),
        icon: { kind: 'asset', path: 'assets/images/mbnew.png' },
        color: TILE_COLORS.blue600,
        action: web(msg('Mobile Recharge'), 'mobileRecharge.php'),
      },
      {
        label: msg('DTH'),
        icon: { kind: 'asset', path: 'assets/images/dthnew.png' },
        color: TILE_COLORS.indigo600,
        action: web(msg('DTH'), 'dthRecharge.php'),
      },
      {
        label: msg('Electricity'),
        icon: m('lightbulb'),
        color: TILE_COLORS.amber500,
        action: web(msg('Electricity'), 'electricityBillPay.php'),
      },
      {
        label: msg('Find PAN'),
        icon: m('search'),
        color: TILE_COLORS.sky600,
        action: screen('FindPanScreen'),
      },
      {
        label: msg('Bill Pay'),
        icon: m('receipt-long'),
        color: TILE_COLORS.teal700,
        action: web(msg('Bill Pay'), 'billPayments.php'),
      },
      {
        label: msg('Insurance'),
        icon: m('health-and-safety'),
        color: TILE_COLORS.purple600,
        action: screen('InsuranceScreen'),
      },
    ],
  },
  {
    section: 5,
    title: msg('Reports & History'),
    tint: TILE_COLORS.green50,
    icon: 'analytics',
    accent: TILE_COLORS.green600,
    tiles: [
      {
        label: msg('NSDL Report'),
        icon: m('description'),
        color: TILE_COLORS.green600,
        action: web(msg('PAN Report'), 'nsdlekycReports.php'),
      },
      {
        label: msg('Fund Report'),
        icon: m('account-balance'),
        color: TILE_COLORS.amber800,
        action: history(msg('Fund Report'), 'getFundReport.php'),
      },
      {
        label: msg('Wallet History'),
        icon: m('account-balance-wallet'),
        color: TILE_COLORS.indigo700,
        action: history(msg('Wallet History'), 'walletHistory.php'),
      },
      {
        label: msg('Recharge History'),
        icon: m('history'),
        color: TILE_COLORS.teal700,
        action: history(msg('Recharge History'), 'rechargeHistory.php'),
      },
      {
        label: msg('Token History'),
        icon: m('confirmation-number'),
        color: TILE_COLORS.purple700,
        action: history(msg('Token History'), 'tokensHistory.php'),
      },
      {
        label: msg('Resume PAN'),
        icon: m('pending-actions'),
        color: TILE_COLORS.orange600,
        action: screen('IncompletePanScreen'),
      },
    ],
  },
  {
    section: 6,
    title: msg('Our Other Services'),
    tint: TILE_COLORS.violet50,
    icon: 'apps',
    accent: TILE_COLORS.violet600,
    tiles: [
      {
        label: msg('AEPS'),
        icon: m('fingerprint'),
        color: TILE_COLORS.emerald600,
        badge: msg('SOON'),
        action: { kind: 'soon', name: msg('AEPS') },
      },
      {
        label: msg('Travel'),
        icon: m('flight-takeoff'),
        color: TILE_COLORS.sky600,
        badge: msg('SOON'),
        action: { kind: 'soon', name: msg('Travel') },
      },
      {
        label: msg('More'),
        icon: m('keyboard-control'),
        color: TILE_COLORS.violet600,
        badge: msg('SOON'),
        action: { kind: 'soon', name: msg('Other Services') },
      },
    ],
  },
];

/** The premium banner carousel sits between these blocks, as section 4. */
export const PREMIUM_SECTION = 4;
