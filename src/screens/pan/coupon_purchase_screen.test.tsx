/*
 * Drives the coupon screen through its accessible controls, with the API and the toast mocked, and
 * checks what is shown and what is sent. A test sets the answers, renders the screen and lets the
 * load settle, then chooses, types and presses. One service method carries both loads and submits,
 * told apart by its first argument, so the requests sent are filtered from that one mock's calls.
 * Open dialogs are not part of the screen's own state and are closed after each test, so that none
 * reaches the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Dialog } from 'react-native-paper';

import { Providers } from '../../../test/providers';
import { colors } from '../../ui/theme';
import { ApiService } from '../../services/api_service';
import type { JsonMap } from '../../services/json';
import { answered, type Outcome } from '../../services/outcome';
import { closeAllDialogs, DialogHost } from '../../ui/dialogs';
import { showToast } from '../../ui/toast';
import { CouponPurchaseScreen } from './coupon_purchase_screen';

/**
 * Matched as a subset of the icon's props, so further props on the icon do not break the test.
 */
const SUCCESS_ICON = { icon: 'check-circle', color: colors.green };

// Jest hoists these calls above the imports, so the screen gets the mocked modules although its
// import stands earlier in the text.
jest.mock('../../services/api_service');
jest.mock('../../ui/toast', () => ({ showToast: jest.fn() }));
// Only isLoaded is replaced and the rest of the module stays real. Code that asks sees its fonts
// as loaded from the first render, with no asynchronous loading left to settle.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * jest.mocked changes only the type; these are the same objects that the screen imports.
 */
const api = jest.mocked(ApiService);
const toast = jest.mocked(showToast);

/**
 * The balance pays for 23 coupons at 107 (2461.00) but not for 24 (2568.00), which the refusal
 * cases below rely on. Tests spread this answer and override single fields.
 */
const INFO: JsonMap = {
  status: true,
  balance: '2500.00',
  my_vle_id: 'VLE1',
  p_coupon_rate: 107,
  psa_price: 499,
  is_slab_allowed: true,
  vle_list: [
    { vle_id: 'VLE1', name: 'VLE1 - Main' },
    { vle_id: 'VLE2', name: 'VLE2 - Branch' },
  ],
  slabs: [
    { id: 1, min_qty: 10, max_qty: 50, rate: '95.00' },
    { id: 2, min_qty: 51, max_qty: 200, rate: 92.5 },
  ],
};
/**
 * The missing VLE ID brings up the activation card. A balance of 600.00 covers the standard fee of
 * 499 but not the 700 used in the last test.
 */
const NO_PSA: JsonMap = { ...INFO, balance: '600.00', my_vle_id: null, vle_list: [] };

/**
 * A promise settled from outside, so that a test can look at the screen while a request is still
 * running. The Promise constructor runs its callback at once, so `resolve` is already the real
 * function when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Answers "info" with the given answers in turn (the last one repeats), "submit" with `submit`. */
function answer(infos: JsonMap[], submit: JsonMap = { status: true, message: 'Done' }) {
  // Counts loads only, so a submit between two loads uses up no answer. With two answers the loads
  // get the indexes 0, 1, 1 and so on.
  let next = 0;
  api.couponService.mockImplementation(async (type) => {
    if (type !== 'info') return answered(submit);
    const info = infos[Math.min(next, infos.length - 1)];
    next += 1;
    return answered(info);
  });
}

/**
 * Without arguments the mock stays as the test has set it, which leaves room for a submit answer
 * of its own or for a pending promise.
 */
async function open(...infos: JsonMap[]) {
  if (infos.length > 0) answer(infos);
  render(
    <Providers>
      <CouponPurchaseScreen />
      <DialogHost />
    </Providers>,
  );
  // The empty async act lets answered promises settle and their state updates render before the
  // test looks. A deferred answer is still pending afterwards.
  await act(async () => {});
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async act also waits for the promise work the press sets off, so with ready answers the
 * request and the reload after it are done when this returns.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
}
/**
 * Two separate acts, because the menu opened by the first must be rendered before its entry can be
 * looked up.
 */
async function choose(dropdown: string, entry: string) {
  await press(dropdown);
  await act(async () => {
    fireEvent.press(screen.getByRole('menuitem', { name: entry }));
  });
}
async function mode(name: 'Normal' | 'Bulk/Slab') {
  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name }));
  });
}
async function typeQty(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Quantity'), text);
  });
}
/**
 * Keeps whole argument lists, so submits()[0][1] is the options object of the first request.
 */
const submits = () => api.couponService.mock.calls.filter(([type]) => type === 'submit');

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations. Answers set by one test would still
  // apply in the next, so a test has to set its own before it renders.
  jest.clearAllMocks();
});
afterEach(() => act(() => closeAllDialogs()));

describe('CouponPurchaseScreen, loading', () => {
  it('shows only a spinner while the information loads, then the balance and the form', async () => {
    const info = deferred<Outcome<JsonMap>>();
    // The promise is still pending, so open() returns with the load unfinished and the spinner can
    // be checked.
    api.couponService.mockReturnValue(info.promise);
    await open();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Wallet Balance')).toBeNull();
    await act(async () => info.resolve(answered(INFO)));
    expect(api.couponService).toHaveBeenCalledWith('info');
    expect(screen.getByText('₹ 2500.00')).toBeTruthy();
    // The first VLE ID is chosen.
    expect(button('Select VLE').props.accessibilityValue).toEqual({ text: 'VLE1 - Main' });
    expect(screen.getByText('Rate: ₹ 107.00 / coupon')).toBeTruthy();
    expect(screen.getByText('Total Payable: ₹ 0.00')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Normal' })).toBeChecked();
  });

  it('a refused load: "Failed to load data", the balance "0" and the activation card for 499', async () => {
    // A refused answer reads as null, so the screen stays on its initial model: the balance text
    // "0", no VLE ID and the fee 499. The toast asserted is a fixed text, not the server's
    // message.
    await open({ status: false, message: 'Token missing' });
    expect(toast).toHaveBeenCalledWith('Failed to load data');
    expect(screen.getByText('₹ 0')).toBeTruthy();
    expect(screen.getByText('PSA ID Not Active!')).toBeTruthy();
    expect(screen.getByText('Activation Fee: ₹499')).toBeTruthy();
  });

  it.each([
    ['an empty "my_vle_id"', ''],
    ['no "my_vle_id"', undefined],
  ])('%s shows the activation card even with VLE IDs listed', async (name, myVleId) => {
    // With undefined the key overrides the "VLE1" of INFO and reads as no ID, the same as if it
    // were absent.
    await open({ ...INFO, my_vle_id: myVleId });
    expect(screen.getByText('PSA ID Not Active!')).toBeTruthy();
    expect(
      screen.getByText('You need to activate your UTI PSA ID to purchase coupons.'),
    ).toBeTruthy();
    expect(screen.queryByText('Select VLE ID')).toBeNull();
  });

  it('without slabs allowed there is no mode choice', async () => {
    // The slabs are still in this answer, so it is the flag alone that hides the choice.
    await open({ ...INFO, is_slab_allowed: false });
    expect(screen.queryByText('Purchase Mode')).toBeNull();
    expect(screen.queryByRole('radio', { name: 'Bulk/Slab' })).toBeNull();
  });
});

describe('CouponPurchaseScreen, price and mode', () => {
  it('prices the quantity at the standard rate and at the chosen slab rate with its range', async () => {
    await open(INFO);
    await typeQty('3');
    expect(screen.getByText('Total Payable: ₹ 321.00')).toBeTruthy();

    await mode('Bulk/Slab');
    // The slab mode starts from an empty quantity and offers the slabs.
    expect(screen.getByLabelText('Quantity').props.value).toBe('');
    expect(screen.getByText('Select Slab Offer')).toBeTruthy();
    await choose('Select Quantity Slab', '10 - 50 Qty @ ₹95.00');
    await typeQty('20');
    expect(screen.getByText('Rate: ₹ 95.00 / coupon')).toBeTruthy();
    expect(screen.getByText('Total Payable: ₹ 1900.00')).toBeTruthy();
    expect(screen.getByText('Range: 10 - 50 Qty')).toBeTruthy();

    // Back to "Normal": the quantity stays, the standard rate applies, the slab list goes.
    await mode('Normal');
    expect(screen.getByLabelText('Quantity').props.value).toBe('20');
    // The standard rate gives 20 × 107 = 2140.00, where the slab rate gave 20 × 95 = 1900.00.
    expect(screen.getByText('Total Payable: ₹ 2140.00')).toBeTruthy();
    expect(screen.queryByText('Range: 10 - 50 Qty')).toBeNull();
    expect(screen.queryByText('Select Slab Offer')).toBeNull();
  });

  // Entering the slab mode from the normal one empties the quantity, as the test above shows.
  // Choosing the current mode again, or leaving the slab mode, must not.
  it.each([
    ['"Bulk/Slab" again keeps the quantity', 'Bulk/Slab', '20'],
    ['a change to "Normal" keeps it too', 'Normal', '20'],
  ])('in the slab mode, %s', async (caseName, again, left) => {
    await open(INFO);
    await mode('Bulk/Slab');
    await typeQty('20');
    await mode(again as 'Normal' | 'Bulk/Slab');
    expect(screen.getByLabelText('Quantity').props.value).toBe(left);
  });

  it('"Enter Quantity" is a hint inside the field, not a floating label', async () => {
    await open(INFO);
    const input = screen.getByLabelText('Quantity');
    expect(input.props.placeholder).toBe('Enter Quantity');
    // A placeholder is a prop and not a text node, so only a separate label would be found by this
    // query.
    expect(screen.queryByText('Enter Quantity')).toBeNull();
  });
});

describe('CouponPurchaseScreen, purchase', () => {
  // 24 coupons cost 2568.00, more than the 2500.00 there is. With a slab chosen the range is
  // checked before the quantity's validity, so "abc", which counts as 0, gets the range toast.
  it.each([
    ['normal', '0', 'Enter valid quantity'],
    ['normal', '-5', 'Enter valid quantity'],
    ['normal', 'abc', 'Enter valid quantity'],
    ['normal', '', 'Enter valid quantity'],
    ['normal', '24', 'Insufficient Balance!'],
    ['slab', '20', 'Please select a slab'],
    ['slab 10 - 50', '60', 'Qty must be between 10 and 50 for this slab'],
    ['slab 10 - 50', 'abc', 'Qty must be between 10 and 50 for this slab'],
  ])('%s with %p: toast %p, nothing sent', async (how, qty, text) => {
    await open(INFO);
    // Mode and slab come before the quantity, because entering the slab mode would clear what was
    // typed.
    if (how !== 'normal') await mode('Bulk/Slab');
    if (how === 'slab 10 - 50') await choose('Select Quantity Slab', '10 - 50 Qty @ ₹95.00');
    await typeQty(qty);
    await press('PURCHASE NOW');
    expect(toast).toHaveBeenCalledWith(text);
    expect(submits()).toEqual([]);
  });

  it('a balance that is no number ends the purchase without a word', async () => {
    // This balance does not parse, and the quantity is valid, so no earlier check has a toast to
    // show and the refusal is the silent one.
    await open({ ...INFO, balance: 'N/A' });
    await typeQty('1');
    await press('PURCHASE NOW');
    expect(toast).not.toHaveBeenCalled();
    expect(submits()).toEqual([]);
  });

  it('a total equal to the balance is sent with the quantity as typed; success shows the message, clears and reloads', async () => {
    // The first balance is exactly 3 × 107. The second answer is for the reload, so the 0.00
    // checked below can appear only if the screen loaded again.
    answer(
      [
        { ...INFO, balance: '321.00' },
        { ...INFO, balance: '0.00' },
      ],
      {
        status: true,
        message: '3 coupons purchased',
      },
    );
    await open();
    // The leading space does not stop the quantity from counting as 3, yet the request carries the
    // text unchanged, space included.
    await typeQty(' 3');
    await press('PURCHASE NOW');
    expect(submits()).toEqual([
      ['submit', { reqType: 'coupon_purchase', vleId: 'VLE1', qty: ' 3', purchaseMode: 'normal' }],
    ]);
    expect(screen.getByText('3 coupons purchased')).toBeTruthy();
    // The check is the dialog's own centred icon, above its text.
    expect(screen.UNSAFE_getByType(Dialog.Icon).props).toMatchObject(SUCCESS_ICON);
    expect(screen.getByText('₹ 0.00')).toBeTruthy();
    expect(screen.getByLabelText('Quantity').props.value).toBe('');
    await press('OK');
    expect(screen.queryByText('3 coupons purchased')).toBeNull();
  });

  it('sends the chosen VLE ID and slab, and the slab after going back to "Normal"', async () => {
    await open(INFO);
    await choose('Select VLE', 'VLE2 - Branch');
    await mode('Bulk/Slab');
    await choose('Select Quantity Slab', '51 - 200 Qty @ ₹92.5');
    // The slab choice outlives the mode but no longer applies: 2 coupons pass although the slab
    // starts at 51, and its id still goes out with the request.
    await mode('Normal');
    await typeQty('2');
    await press('PURCHASE NOW');
    expect(submits()[0][1]).toEqual({
      reqType: 'coupon_purchase',
      vleId: 'VLE2',
      qty: '2',
      purchaseMode: 'normal',
      slabId: '2',
    });
  });

  // Every purchase reloads the information, a refusal too: the VLE ID the agent chose is what
  // the next purchase is for, not the first of the list again.
  it.each([
    ['a refusal', { status: false, message: 'Try again later' }],
    ['a success', { status: true, message: '2 coupons purchased' }],
  ])('the chosen VLE ID stays chosen after %s and its reload', async (caseName, outcome) => {
    answer([INFO], outcome);
    await open();
    await choose('Select VLE', 'VLE2 - Branch');
    await typeQty('2');
    await press('PURCHASE NOW');
    // Only the success opens a dialog; closing all of them suits both rows.
    await act(async () => closeAllDialogs());
    expect(api.couponService.mock.calls.filter(([type]) => type === 'info')).toHaveLength(2);
    expect(button('Select VLE').props.accessibilityValue).toEqual({ text: 'VLE2 - Branch' });
    // Typed again because the success has cleared the quantity, while the refusal has left it.
    await typeQty('2');
    await press('PURCHASE NOW');
    // If the reload had picked the first entry again, the second request would name VLE1.
    expect(submits().map(([, options]) => options?.vleId)).toEqual(['VLE2', 'VLE2']);
  });

  it('a chosen VLE ID the reload no longer lists gives way to the first', async () => {
    // The refused submit triggers the reload, which gets the second answer. VLE2 is missing there,
    // so its first entry takes over; the agent's own "my_vle_id", still VLE1, plays no part in the
    // choice.
    answer([INFO, { ...INFO, vle_list: [{ vle_id: 'VLE3', name: 'VLE3 - New' }] }], {
      status: false,
    });
    await open();
    await choose('Select VLE', 'VLE2 - Branch');
    await typeQty('2');
    await press('PURCHASE NOW');
    expect(button('Select VLE').props.accessibilityValue).toEqual({ text: 'VLE3 - New' });
  });

  // Two ways to end up without an ID: an empty list leaves nothing to choose, while in the other
  // row the first entry is chosen but stands for no ID. VLE2 further down the list must not be
  // taken in its place.
  it.each([
    ['an empty VLE list', []],
    ['a first entry without "vle_id"', [{ name: 'Unnamed VLE' }, { vle_id: 'VLE2', name: 'VLE2' }]],
  ])('%s chooses none, and the request goes without "vle_id"', async (name, vleList) => {
    await open({ ...INFO, vle_list: vleList });
    expect(button('Select VLE').props.accessibilityValue).toEqual({ text: 'Select VLE' });
    await typeQty('1');
    await press('PURCHASE NOW');
    // toEqual treats a property that is undefined like an absent one, so a vleId of undefined
    // would pass here as well.
    expect(submits()[0][1]).toEqual({
      reqType: 'coupon_purchase',
      qty: '1',
      purchaseMode: 'normal',
    });
  });

  it('the mode and the slab survive the reload after a purchase', async () => {
    await open(INFO);
    await mode('Bulk/Slab');
    await choose('Select Quantity Slab', '10 - 50 Qty @ ₹95.00');
    // The lower bound itself is allowed, and 10 × 95 = 950.00 fits the balance, so the purchase is
    // sent and followed by a reload.
    await typeQty('10');
    await press('PURCHASE NOW');
    // The quantity is cleared by the success; mode and slab stay.
    expect(screen.getByRole('radio', { name: 'Bulk/Slab' })).toBeChecked();
    expect(button('Select Quantity Slab').props.accessibilityValue).toEqual({
      text: '10 - 50 Qty @ ₹95.00',
    });
    expect(screen.getByText('Range: 10 - 50 Qty')).toBeTruthy();
  });

  // A missing or empty message gives the fallback "Failed". A status of "true" as a text counts as
  // a refusal, not a success.
  it.each([
    [{ status: false, message: 'Slab sold out' }, 'Slab sold out'],
    [{ status: false }, 'Failed'],
    [{ status: 'true', message: '' }, 'Failed'],
    [{ status: false, message: 'Connection Error' }, 'Connection Error'],
  ])(
    'refused with %p: toast %p, the quantity stays, the balance is asked again',
    async (refusal, text) => {
      answer([INFO], refusal);
      await open();
      await typeQty('2');
      await press('PURCHASE NOW');
      expect(toast).toHaveBeenCalledWith(text);
      expect(screen.getByLabelText('Quantity').props.value).toBe('2');
      // A refusal may still have charged: the card's balance and the dashboard's are asked again.
      expect(api.couponService.mock.calls.filter(([type]) => type === 'info')).toHaveLength(2);
      expect(api.getUserInfo).toHaveBeenCalledTimes(1);
    },
  );

  it('the button spins and refuses a second press while the request runs', async () => {
    await open(INFO);
    const sent = deferred<Outcome<JsonMap>>();
    // Set after open(), so the first load is already answered and the submit is what stays
    // pending. The reload after the refusal gets this same promise, reads a refused answer and
    // leaves the shown information in place.
    api.couponService.mockReturnValue(sent.promise);
    await typeQty('2');
    await press('PURCHASE NOW');
    await press('PURCHASE NOW');
    expect(button('PURCHASE NOW')).toBeDisabled();
    // While the request runs the visible label is gone but the accessible name stays, so the
    // button is found by its role and not by its text.
    expect(screen.queryByText('PURCHASE NOW')).toBeNull();
    expect(submits()).toHaveLength(1);
    await act(async () => sent.resolve(answered({ status: false, message: 'No' })));
    expect(button('PURCHASE NOW')).toBeEnabled();
  });

  it('answered after Back: the outcome as a toast, the balance asked again, nothing else', async () => {
    await open(INFO);
    const sent = deferred<Outcome<JsonMap>>();
    api.couponService.mockReturnValue(sent.promise);
    await typeQty('2');
    await press('PURCHASE NOW');
    // Unmounting stands in for Back. The request goes on, and its answer arrives when there is no
    // screen left to show it.
    screen.unmount();
    await act(async () => sent.resolve(answered({ status: true, message: '2 coupons purchased' })));
    // A success that would open a dialog on the mounted screen comes as a toast here.
    expect(toast).toHaveBeenCalledWith('2 coupons purchased', {});
    expect(api.getUserInfo).toHaveBeenCalledTimes(1);
    // The one load counted is from opening the screen; after the unmount only the user information
    // is asked again.
    expect(api.couponService.mock.calls.filter(([type]) => type === 'info')).toHaveLength(1);
  });
});

describe('CouponPurchaseScreen, PSA activation', () => {
  it.each([
    ['498.99', false],
    ['499.00', true],
  ])('balance %s against the fee 499: sent %s', async (balance, sent) => {
    // The submit answer carries no message, so the confirmation checked below is the screen's own
    // text.
    answer([{ ...NO_PSA, balance }], { status: true });
    await open();
    await press('ACTIVATE PSA NOW');
    if (sent) {
      expect(submits()).toEqual([['submit', { reqType: 'psa_activation' }]]);
      expect(screen.getByText('PSA Request Submitted! Wait for Admin approval.')).toBeTruthy();
      // Reloaded: the card stays until the portal reports a VLE ID.
      expect(api.couponService).toHaveBeenLastCalledWith('info');
      expect(screen.getByText('PSA ID Not Active!')).toBeTruthy();
    } else {
      expect(toast).toHaveBeenCalledWith('Insufficient Balance for PSA Activation');
      expect(submits()).toEqual([]);
    }
  });

  it.each([
    [{ status: false, message: 'Already pending' }, 'Already pending'],
    [{ status: false }, 'Failed'],
  ])('refused with %p: toast %p', async (refusal, text) => {
    // The balance of 600.00 covers the fee of 499, so the request is sent and the toast comes from
    // its answer, not from the balance check.
    answer([NO_PSA], refusal);
    await open();
    await press('ACTIVATE PSA NOW');
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('a fee sent by the portal is shown and used', async () => {
    // The fee comes as a text and reads as 700. The balance of 600.00 would cover the standard
    // 499, so the refusal shows that the check uses the fee sent by the portal.
    await open({ ...NO_PSA, psa_price: '700' });
    expect(screen.getByText('Activation Fee: ₹700')).toBeTruthy();
    await press('ACTIVATE PSA NOW');
    expect(toast).toHaveBeenCalledWith('Insufficient Balance for PSA Activation');
  });
});
