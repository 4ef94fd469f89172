// The portal's account types ("usertype") as the agent reads them. The wire value is never
// changed: it is stored, compared and sent back as the portal spelled it. Only the drawn text is
// translated, and a type the app does not know is drawn as the screen drew it before.
import { t } from './i18n';

/**
 * Each known type, in the normal form the rules compare (lower case, no blank or underscore), to
 * its English name; the name is the catalogue's key for the Hindi. The portal writes the super
 * distributor both as "supdistributor" and spelled out, so both forms are here.
 */
export const ROLE_NAMES: Readonly<Record<string, string>> = {
  retailer: 'Retailer',
  distributor: 'Distributor',
  supdistributor: 'Super Distributor',
  superdistributor: 'Super Distributor',
  masterdistributor: 'Master Distributor',
  admin: 'Admin',
  superadmin: 'Super Admin',
  mainadmin: 'Main Admin',
  wluser: 'White Label User',
};

function normalRole(wire: string): string {
  return wire.toLowerCase().trim().replace(/[\s_]/g, '');
}

/**
 * The role `wire` in the chosen language. `drawn` is what the screen shows in English (most upper-
 * case the wire value): English keeps exactly that, and so does an unknown type in any language.
 */
export function roleText(wire: string, drawn: string): string {
  const name = ROLE_NAMES[normalRole(wire)];
  if (name === undefined) return drawn;
  const shown = t(name);
  return shown === name ? drawn : shown;
}
