// What the profile shows, from the user info answer and the KYC record: pure, so the tables are
// tested without a screen.
import { displayText, isTrue, mapOrNull, textOrNull, type JsonMap } from '../../services/json';
import { maskAadhaar } from '../../ui/aadhaar_mask';
import { msg, t } from '../../i18n/i18n';
import { roleText } from '../../i18n/roles';

/** The screen's loaded state: the agent's fields, the selfie's address and the KYC state. */
export type ProfileState = {
  userData: JsonMap | null;
  imageUrl: string | null;
  kycStatus: string;
};

export const INITIAL_PROFILE: ProfileState = { userData: null, imageUrl: null, kycStatus: 'New' };

/**
 * The two answers, read in the order the screen asks for them. The agent's fields sit in "data"
 * on some portals, in "results" on others, and at the top level on a few.
 */
export function readProfile(userInfo: JsonMap, kycRecord: JsonMap, siteRoot: string): ProfileState {
  let userData: JsonMap | null = null;
  if (isTrue(userInfo.status)) {
    userData = mapOrNull(userInfo.data) ?? mapOrNull(userInfo.results) ?? userInfo;
  }
  if (isTrue(kycRecord.status)) {
    const file = textOrNull(mapOrNull(kycRecord.data)?.user_image);
    return {
      userData,
      kycStatus: textOrNull(kycRecord.overall_status) ?? 'New',
      imageUrl: file ? `${siteRoot}uploads/kyc/${file}` : null,
    };
  }
  return {
    userData,
    kycStatus: (userData ? displayText(userData.kyc_status) : null) ?? 'New',
    imageUrl: null,
  };
}

export type ChipTone = 'green' | 'orange' | 'red' | 'blueGrey';

/** The KYC chip, by the exact KYC state. */
export function kycChip(kycStatus: string): { text: string; tone: ChipTone } {
  switch (kycStatus) {
    case 'Completed':
      return { text: t('KYC Verified'), tone: 'green' };
    case 'Pending':
    case 'Submitted':
      return { text: t('Verification Pending'), tone: 'orange' };
    case 'Rejected':
      return { text: t('KYC Rejected'), tone: 'red' };
    default:
      return { text: t('KYC Not Uploaded'), tone: 'blueGrey' };
  }
}

export type ProfileTile = { label: string; value: string; icon: string };

export type ProfileView = {
  name: string;
  /** The letter on the disc when there is no photo. */
  initial: string;
  /** Null: the line is left out (missing or empty). */
  shopName: string | null;
  /** Upper-cased for the chip. */
  userType: string;
  /** "Wallet Balance: ₹" and the balance's text form. */
  balance: string;
  verified: boolean;
  tiles: ProfileTile[];
};

const TILES: [label: string, key: string, icon: string][] = [
  [msg('Username / ID'), 'username', 'person'],
  [msg('Mobile Number'), 'mobile_no', 'phone-android'],
  [msg('Email Address'), 'email_id', 'email'],
  [msg('PAN Number'), 'pan_no', 'credit-card'],
  [msg('UID / Aadhaar'), 'uid_no', 'fingerprint'],
];

/** A member as text: strings as sent, numbers and booleans in their JSON form; else absent. */
function field(userData: JsonMap | null, key: string): string | null {
  return userData ? displayText(userData[key]) : null;
}

function roleChip(role: string): string {
  return roleText(role, role.toUpperCase());
}

export function profileView(state: ProfileState): ProfileView {
  const { userData } = state;
  const name = field(userData, 'owner_name') ?? 'User';
  // By code point, so a name that starts with an emoji is not cut in half.
  const first = Array.from(name.trim())[0];
  const shop = field(userData, 'shop_name');
  return {
    name,
    initial: first === undefined ? 'U' : first.toUpperCase(),
    shopName: shop ? shop : null,
    userType: roleChip(field(userData, 'usertype') ?? 'Retailer'),
    balance: t('Wallet Balance: ₹{value}', { value: field(userData, 'balance') ?? '0.00' }),
    verified: state.kycStatus === 'Completed',
    tiles: TILES.map(([label, key, icon]) => {
      const value = field(userData, key) ?? 'N/A';
      // The agent's Aadhaar number is shown masked, as every service handling one shows it.
      return { label, icon, value: key === 'uid_no' ? maskAadhaar(value) : value };
    }),
  };
}
