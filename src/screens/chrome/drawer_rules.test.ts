/*
 * Pins down how the drawer's text is derived from a loosely shaped user record. Both tables feed
 * records straight to pure functions, so nothing is rendered or mocked. Several rows probe the
 * difference between an absent value, which gets a default, and an empty one, which is kept.
 */
import { drawerHeader, showsUserManagement } from './drawer_rules';

describe('drawer header', () => {
  // The leading-space row shows how the name is split: the first space in ' Anil' is at index 0,
  // so the first word is slice(0, 0), an empty string, while the initial is the space itself.
  it.each([
    [
      'no record yet',
      null,
      { initial: 'U', firstWord: 'User', ownerName: '', mobileNo: '', badge: 'RETAILER' },
    ],
    [
      'a full record',
      {
        owner_name: 'ravi kumar',
        shop_name: 'Ravi Stores',
        mobile_no: '9876543210',
        usertype: 'distributor',
      },
      {
        initial: 'R',
        firstWord: 'ravi',
        ownerName: 'ravi kumar',
        mobileNo: '9876543210',
        badge: 'DISTRIBUTOR',
      },
    ],
    [
      'no owner name: the shop name',
      { shop_name: 'sharma Telecom' },
      { initial: 'S', firstWord: 'sharma', ownerName: '', mobileNo: '', badge: 'RETAILER' },
    ],
    [
      'owner name null counts as absent',
      { owner_name: null, shop_name: 'Mehta' },
      { initial: 'M', firstWord: 'Mehta', ownerName: '', mobileNo: '', badge: 'RETAILER' },
    ],
    [
      'empty owner name: shop name not used',
      { owner_name: '', shop_name: 'Shop' },
      { initial: 'U', firstWord: '', ownerName: '', mobileNo: '', badge: 'RETAILER' },
    ],
    [
      'owner name with a leading space',
      { owner_name: ' Anil' },
      { initial: ' ', firstWord: '', ownerName: ' Anil', mobileNo: '', badge: 'RETAILER' },
    ],
    [
      'a number as mobile number',
      { owner_name: 'Om', mobile_no: 9876543210, usertype: 'wluser' },
      { initial: 'O', firstWord: 'Om', ownerName: 'Om', mobileNo: '9876543210', badge: 'WLUSER' },
    ],
    [
      'a first character outside the basic plane stays whole',
      { owner_name: '𝒜run' },
      { initial: '𝒜', firstWord: '𝒜run', ownerName: '𝒜run', mobileNo: '', badge: 'RETAILER' },
    ],
  ])('%s', (caseName, userData, header) => {
    expect(drawerHeader(userData)).toEqual(header);
  });
});

describe('"User Management" entry', () => {
  // Case is normalised but spacing is not, so 'retailer ' counts as another role. A missing
  // usertype falls back to 'retailer' and hides the entry; an empty one is present, differs from
  // 'retailer' and shows it.
  it.each([
    [null, false],
    [{}, false],
    [{ usertype: 'retailer' }, false],
    [{ usertype: 'Retailer' }, false],
    [{ usertype: 'RETAILER' }, false],
    [{ usertype: 'distributor' }, true],
    [{ usertype: 'admin' }, true],
    [{ usertype: 'mastersup' }, true],
    [{ usertype: 'retailer ' }, true],
    [{ usertype: '' }, true],
  ])('%j: %s', (userData, shown) => {
    expect(showsUserManagement(userData)).toBe(shown);
  });
});
