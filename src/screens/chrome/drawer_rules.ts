// What the side drawer shows of the signed-in agent, from the user info record's "results".
import { displayText, type JsonMap } from '../../services/json';
import { roleText } from '../../i18n/roles';

// The drawer's own colours, drawn nowhere else: the header's pale blue letter disc and yellow
// role pill, the teal of the policies entry, and the slate of the entries' icons.
export const DRAWER_AVATAR_GROUND = '#B3E5FC';
export const DRAWER_ROLE_PILL = '#FFEB3B';
export const DRAWER_POLICY_ICON = '#009688';
export const DRAWER_ENTRY_ICON = '#455A64';

export type DrawerHeader = {
  /** Letter in the circle. */
  initial: string;
  /** Under the circle. */
  firstWord: string;
  /** Right column: the owner's name and mobile number as sent, empty when absent. */
  ownerName: string;
  mobileNo: string;
  /** Role word in capitals on the yellow pill. */
  badge: string;
};

// A member counts as absent when it is missing or null; numbers show in their JSON form.
function read(userData: JsonMap | null, name: string): string | null {
  return userData ? displayText(userData[name]) : null;
}

function roleBadge(role: string): string {
  return roleText(role, role.toUpperCase());
}

export function drawerHeader(userData: JsonMap | null): DrawerHeader {
  // Present wins even when empty: an empty "owner_name" does not fall through to "shop_name".
  const displayName = read(userData, 'owner_name') ?? read(userData, 'shop_name') ?? 'User';
  // By code point, so a name that starts with an emoji or a surrogate pair is not cut in half.
  const first = Array.from(displayName)[0];
  const space = displayName.indexOf(' ');
  return {
    initial: first === undefined ? 'U' : first.toUpperCase(),
    firstWord: space < 0 ? displayName : displayName.slice(0, space),
    ownerName: read(userData, 'owner_name') ?? '',
    mobileNo: read(userData, 'mobile_no') ?? '',
    badge: roleBadge(read(userData, 'usertype') ?? 'Retailer'),
  };
}

/** "User Management" is for every role above the retailer, whatever the capitalisation. */
export function showsUserManagement(userData: JsonMap | null): boolean {
  return (read(userData, 'usertype') ?? 'retailer').toLowerCase() !== 'retailer';
}
