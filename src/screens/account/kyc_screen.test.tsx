/*
 * Drives the KYC screen the way an agent would, by role, label and text, with the API, the picker,
 * the cropper and photo deletion mocked. `open` sets the answer of the status load and renders the
 * screen on it, `choose` takes a document row through the source sheet, and `press` taps a button
 * and lets the work it starts settle. The tests then read the page, the shared snack bar queue and
 * the calls recorded by the mocks. A mocked answer has to be in place before the step that asks
 * for it: the status before rendering, the submit result and the reload's status before the button
 * is pressed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Providers } from '../../../test/providers';
import { cropImage } from '../../platform/image_cropper';
import { pickImage, type PickedFile } from '../../platform/image_picker';
import { deletePhoto } from '../../platform/photo_files';
import { ApiService } from '../../services/api_service';
import { answered, noAnswer } from '../../services/outcome';
import type { JsonMap } from '../../services/json';
import { snackBars } from '../../ui/snackbar_queue';
import { colors } from '../../ui/theme';
import { KycScreen } from './kyc_screen';

// Jest hoists these calls above the imports, so the screen itself gets the mocks as well as this
// test.
jest.mock('../../services/api_service');
jest.mock('../../platform/image_picker', () => ({ pickImage: jest.fn() }));
jest.mock('../../platform/image_cropper', () => ({ cropImage: jest.fn() }));
jest.mock('../../platform/photo_files', () => ({ deletePhoto: jest.fn() }));
// With the icon font reported as loaded, the vector icons draw at once instead of starting an
// asynchronous load that would update state in the middle of a test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const api = jest.mocked(ApiService);
const picked = jest.mocked(pickImage);
const cropped = jest.mocked(cropImage);

/**
 * The uri follows from the name, so two names give two different files. The deletion tests rely on
 * that, because the screen compares photos by uri.
 */
const file = (name: string): PickedFile => ({
  uri: `file:///cache/${name}`,
  name,
  type: 'image/jpeg',
});

/**
 * `data` overrides single fields of the nested object, while `extra` lands beside it at the top
 * level, where `remark` belongs. A `data` key inside `extra` would replace the whole nested
 * object, defaults included.
 */
function record(overall: string, data: JsonMap = {}, extra: JsonMap = {}): JsonMap {
  return {
    status: true,
    overall_status: overall,
    data: { pan_no: '', aadhaar_no: '', pan_status: 'Pending', aadhaar_status: 'Pending', ...data },
    ...extra,
  };
}

beforeEach(() => {
  // Clears the recorded calls only; implementations survive. That is why the picker and cropper
  // get theirs again below, and why an API answer set in one test stays until another replaces it.
  jest.clearAllMocks();
  snackBars.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  picked.mockImplementation(async () => file('picked.jpg'));
  // The crop keeps the picked uri and changes only the name. The screen then sees one and the same
  // file and does not delete a picker copy; the group on photo files swaps this for crops with
  // their own uri.
  cropped.mockImplementation(async (f: PickedFile) => ({ ...f, name: `cropped_${f.name}` }));
});
afterEach(() => {
  jest.mocked(console.log).mockRestore();
  snackBars.clear();
});

async function open(answer: JsonMap) {
  api.getKycDetails.mockResolvedValue(answered(answer));
  render(
    <Providers>
      <KycScreen />
    </Providers>,
  );
  // Lets the resolved load run through and its state updates draw, so callers start from the
  // loaded page and not from the spinner.
  await act(async () => {});
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The async `act` also flushes the promises the handler starts, such as a submit and the reload
 * after it, before the next assertion reads the page.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(button(name));
  });
}

/** A document row (by its text) and its button, whose name is only what it shows. */
const ROW_KINDS: Record<string, string> = {
  '1. PAN Card Front': 'pan',
  '2. Aadhaar Card (Front+Back)': 'aadhaar',
  '3. Clear Selfie': 'selfie',
  '4. Shop Photo': 'shop',
};
/**
 * Found by test ID, then checked for the text, so a wrong pairing in the table fails here. A text
 * missing from the table looks for "kyc-row-undefined" and throws.
 */
const row = (text: string) => {
  const found = screen.getByTestId(`kyc-row-${ROW_KINDS[text]}`);
  expect(within(found).getByText(text)).toBeTruthy();
  return found;
};
/**
 * Throws for a verified row, which shows a chip in place of the button.
 */
const rowButton = (text: string) => within(row(text)).getByRole('button');

/** Picks and crops an image for a document row through the source sheet. */
async function choose(row: string, source: 'Camera' | 'Gallery' = 'Gallery') {
  // The rows share the button names "Upload" and "Selected", so the button is looked up inside its
  // own row.
  await act(async () => {
    fireEvent.press(rowButton(row));
  });
  expect(screen.getByText('Select Image Source')).toBeTruthy();
  await press(source);
}

describe('the status banner and the form', () => {
  it.each([
    ['Completed', 'Verified', 'Your account is fully verified. Enjoy all services!', false],
    [
      'Submitted',
      'Under Review',
      'Your KYC is submitted and pending for admin approval. Please wait.',
      false,
    ],
    [
      'Pending',
      'Under Review',
      'Your KYC is submitted and pending for admin approval. Please wait.',
      false,
    ],
    ['Rejected', 'Rejected', 'Reason: Blurred PAN\nPlease correct and resubmit.', true],
  ])('%s: the "%s" banner', async (overall, title, text, form) => {
    // The remark is in the record for all four states, but only the "Rejected" banner is expected
    // to show it.
    await open(record(overall, { pan_no: 'ABCDE1234F' }, { remark: 'Blurred PAN' }));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SUBMIT FOR VERIFICATION' }) !== null).toBe(form);
    if (form) expect(screen.getByLabelText('PAN Number *').props.value).toBe('ABCDE1234F');
  });

  it.each([
    ['"status" false', { status: false }],
    ['"status" true with nothing else', { status: true }],
  ])('%s: no banner, the empty form, no spinner', async (caseName, answer) => {
    // Either answer has to end the spinner, although it brings no details. What remains is the
    // starting state: an empty PAN and "Male".
    await open(answer);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('Under Review')).toBeNull();
    expect(screen.getByLabelText('PAN Number *').props.value).toBe('');
    expect(button('Gender *').props.accessibilityValue).toEqual({ text: 'Male' });
  });

  it('stays on the spinner until the record answers', async () => {
    // A promise that never settles keeps `answered` false. `open` cannot be used here, since it
    // sets a resolved answer of its own.
    api.getKycDetails.mockReturnValue(new Promise(() => {}));
    render(
      <Providers>
        <KycScreen />
      </Providers>,
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('a verified PAN is read-only with the "Verified" chip; "approved" in lower case is not verified', async () => {
    // "Rejected" keeps the form on the page, and the two document states differ only in the case
    // of the first letter.
    await open(record('Rejected', { pan_status: 'Approved', aadhaar_status: 'approved' }));
    expect(screen.getByLabelText('PAN Number *').props.editable).toBe(false);
    expect(within(row('1. PAN Card Front')).queryByRole('button')).toBeNull();
    // `getByText` throws on a second match, so this also proves that only one row carries the
    // chip. The icon in the PAN field has "Verified" as a label, not as text.
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(screen.getByLabelText('Aadhaar Number *').props.editable).toBe(true);
    expect(rowButton('2. Aadhaar Card (Front+Back)')).toHaveAccessibleName('Upload');
    // "(Front+Back)" stays out of the button's name: only the bar's arrow answers to "Back".
    expect(screen.getAllByRole('button', { name: /back/i })).toHaveLength(1);
  });
});

describe('choosing a document image', () => {
  it('picks from the chosen source at quality 80, crops as "Crop Image" in navy at JPEG 90', async () => {
    await open({ status: false });
    await choose('3. Clear Selfie', 'Camera');
    expect(picked).toHaveBeenCalledWith('camera', { crop: false, quality: 0.8 });
    expect(cropped).toHaveBeenCalledWith(file('picked.jpg'), {
      title: 'Crop Image',
      toolbarColor: colors.navy,
      controlsColor: colors.white,
      quality: 0.9,
      say: expect.any(Function),
    });
    // The step's own words come in the agent's language.
    expect(cropped.mock.calls[0][1].say?.('Done')).toBe('Done');
    expect(rowButton('3. Clear Selfie')).toHaveAccessibleName('Selected');
    expect(rowButton('1. PAN Card Front')).toHaveAccessibleName('Upload');
  });

  // Functions, so that the null is queued inside the test, right before the pick it should hit. It
  // serves one call, and the next falls back to the default mock.
  it.each([
    ['the picker', () => picked.mockResolvedValueOnce(null)],
    ['the cropper', () => cropped.mockResolvedValueOnce(null)],
  ])(
    'cancelling %s changes nothing (the row keeps its earlier image)',
    async (caseName, cancel) => {
      await open({ status: false });
      await choose('4. Shop Photo');
      // The first cancel meets a row that already has a photo and must stay "Selected"; the second
      // meets an empty row that must stay "Upload". Cancelling therefore neither clears nor fills
      // a row.
      cancel();
      await choose('4. Shop Photo');
      expect(rowButton('4. Shop Photo')).toHaveAccessibleName('Selected');
      cancel();
      await choose('1. PAN Card Front');
      expect(rowButton('1. PAN Card Front')).toHaveAccessibleName('Upload');
    },
  );
});

describe('the submission', () => {
  async function fill(pan: string, aadhaar: string) {
    fireEvent.changeText(screen.getByLabelText('PAN Number *'), pan);
    fireEvent.changeText(screen.getByLabelText('Aadhaar Number *'), aadhaar);
  }

  it('a nine-character PAN is refused before anything is sent', async () => {
    await open({ status: false });
    // One character short of the ten in "ABCDE1234F".
    await fill('ABCDE1234', '');
    await press('SUBMIT FOR VERIFICATION');
    expect(snackBars.current).toMatchObject({ text: 'Enter Valid PAN', durationMs: 4000 });
    expect(api.submitKyc).not.toHaveBeenCalled();
  });

  it('a verified Aadhaar number is shown masked and read-only, and sent in full', async () => {
    await open(record('Rejected', { aadhaar_no: '123412341234', aadhaar_status: 'Approved' }));
    const field = screen.getByLabelText('Aadhaar Number *');
    // Only the displayed value is masked. The controller keeps "123412341234", and that is what
    // the submission reads.
    expect(field.props).toMatchObject({ value: 'XXXX XXXX 1234', editable: false });
    fireEvent.changeText(screen.getByLabelText('PAN Number *'), 'ABCDE1234F');
    // No Aadhaar image is chosen: with the number verified, the PAN image and the selfie are
    // enough to get past the form check.
    await choose('1. PAN Card Front');
    await choose('3. Clear Selfie');
    api.submitKyc.mockResolvedValue(answered({ status: false }));
    await press('SUBMIT FOR VERIFICATION');
    expect(api.submitKyc).toHaveBeenCalledTimes(1);
    // Arguments of `submitKyc` in order: Aadhaar image, Aadhaar number, gender, PAN image, PAN
    // number, selfie, shop photo. Index 1 is the Aadhaar number.
    expect(api.submitKyc.mock.calls[0][1]).toBe('123412341234');
  });

  it('a verified PAN goes without its image, the shop photo is optional; success reloads without the spinner', async () => {
    await open(record('Rejected', { pan_no: 'ABCDE1234F', pan_status: 'Approved' }));
    // The PAN typed equals the one on file, so the outcome does not depend on whether the
    // read-only field accepts it.
    await fill('ABCDE1234F', '123412341234');
    await press('SUBMIT FOR VERIFICATION');
    // The complaint is about the Aadhaar image although the PAN image is missing too, which shows
    // that a verified PAN needs none.
    expect(snackBars.current?.text).toBe('Aadhaar Image is required');
    await choose('2. Aadhaar Card (Front+Back)');
    await choose('3. Clear Selfie');
    api.submitKyc.mockResolvedValue(
      answered({ status: true, message: 'KYC documents submitted.' }),
    );
    // Must be set before the press, because a successful submit starts the reload within the same
    // step.
    api.getKycDetails.mockResolvedValue(answered(record('Submitted')));
    snackBars.clear();
    await press('SUBMIT FOR VERIFICATION');
    const image = { ...file('picked.jpg'), name: 'cropped_picked.jpg' };
    // The first null is the PAN image, not needed once verified; the last is the optional shop
    // photo.
    expect(api.submitKyc).toHaveBeenCalledWith(
      image,
      '123412341234',
      'Male',
      null,
      'ABCDE1234F',
      image,
      null,
    );
    expect(snackBars.current).toMatchObject({ text: 'KYC Submitted!', color: colors.green });
    // One load from opening the screen and one after the success.
    expect(api.getKycDetails).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Under Review')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SUBMIT FOR VERIFICATION' })).toBeNull();
  });

  // Fills in what the form check demands and leaves out the optional shop photo, so the next press
  // reaches the API.
  async function readyToSubmit() {
    await open({ status: false });
    await fill('ABCDE1234F', '123412341234');
    await choose('1. PAN Card Front');
    await choose('2. Aadhaar Card (Front+Back)');
    await choose('3. Clear Selfie');
    snackBars.clear();
  }

  // The two "Network request failed" cases differ only in the last argument of `noAnswer`. With
  // false nothing was sent, and the agent reads that the submit failed; without it the upload may
  // have arrived, and the agent is told to check the status.
  it.each<[string, () => void, string | RegExp]>([
    [
      'refused with a message',
      () =>
        api.submitKyc.mockResolvedValue(answered({ status: false, message: 'Invalid PAN number' })),
      'Invalid PAN number',
    ],
    [
      'refused without one',
      () => api.submitKyc.mockResolvedValue(answered({ status: false })),
      'Failed',
    ],
    [
      'nothing went out',
      () =>
        api.submitKyc.mockResolvedValue(
          noAnswer(null, new TypeError('Network request failed'), false),
        ),
      /Could not submit KYC/,
    ],
    [
      'sent, and no answer',
      () =>
        api.submitKyc.mockResolvedValue(noAnswer(null, new TypeError('Network request failed'))),
      /^No answer from the server\. Check your KYC status/,
    ],
    [
      'no session token',
      () =>
        api.submitKyc.mockResolvedValue(
          noAnswer(
            null,
            Object.assign(new Error('No session token stored'), { name: 'MissingTokenError' }),
            false,
          ),
        ),
      /not signed in/,
    ],
  ])(
    '%s: a red snack bar, the inputs and images stay, the button works again',
    async (caseName, answer, text) => {
      await readyToSubmit();
      answer();
      await press('SUBMIT FOR VERIFICATION');
      expect(snackBars.current?.color).toBe(colors.red);
      // `toMatch` takes a plain string as a substring and a pattern as a regular expression, so
      // both kinds in the table work.
      expect(snackBars.current?.text).toMatch(text);
      expect(rowButton('1. PAN Card Front')).toHaveAccessibleName('Selected');
      expect(screen.getByLabelText('PAN Number *').props.value).toBe('ABCDE1234F');
      // A second call gets through only if the busy state ended with the first failure. The load
      // count stays at 1, since a failed submit does not reload the status.
      await press('SUBMIT FOR VERIFICATION');
      expect(api.submitKyc).toHaveBeenCalledTimes(2);
      expect(api.getKycDetails).toHaveBeenCalledTimes(1);
    },
  );

  it('the gender chosen in the drop-down is sent', async () => {
    await readyToSubmit();
    await press('Gender *');
    await act(async () => {
      fireEvent.press(screen.getByRole('menuitem', { name: 'Female' }));
    });
    api.submitKyc.mockResolvedValue(answered({ status: false }));
    await press('SUBMIT FOR VERIFICATION');
    // "Male" is the starting value, so "Female" here can only come from the menu. Index 2 is the
    // gender.
    expect(api.submitKyc.mock.calls[0][2]).toBe('Female');
  });
});

describe('the photo files', () => {
  // Each pick gives a new picker copy and each crop a new cropped file, as on the phone.
  let count = 0;
  // Runs after the outer `beforeEach`, so these implementations win. The first choice gives
  // picked1.jpg and crop_of_picked1.jpg, the second picked2.jpg and crop_of_picked2.jpg.
  beforeEach(() => {
    count = 0;
    picked.mockImplementation(async () => file(`picked${(count += 1)}.jpg`));
    cropped.mockImplementation(async (f: PickedFile) => file(`crop_of_${f.name}`));
  });
  const deleted = () => jest.mocked(deletePhoto).mock.calls.map(([uri]) => uri);

  it("deletes the picker's copy once cropped, and a photo once it is replaced", async () => {
    await open({ status: false });
    await choose('3. Clear Selfie');
    expect(deleted()).toEqual([file('picked1.jpg').uri]);
    await choose('3. Clear Selfie');
    // The order is part of the check: picked2 goes as soon as its crop exists, and only then does
    // the new crop replace crop_of_picked1 in the row.
    expect(deleted()).toEqual([
      file('picked1.jpg').uri,
      file('picked2.jpg').uri,
      file('crop_of_picked1.jpg').uri,
    ]);
  });

  // A submit that succeeded is not the end of the form: the reload may still answer "New" or
  // "Rejected", and the form comes back with the photos chosen.
  it.each([
    ['"Submitted": the form goes, and the photos with it', record('Submitted'), true],
    ['"Completed": the form goes, and the photos with it', record('Completed'), true],
    ['still "New": the form stays with its photos', record('New'), false],
    ['"Rejected" again: the form stays with its photos', record('Rejected'), false],
    ['unreadable: the form stays with its photos', { status: false }, false],
  ])('a submit that succeeded, then %s', async (caseName, reloaded, gone) => {
    await open(record('Rejected'));
    fireEvent.changeText(screen.getByLabelText('PAN Number *'), 'ABCDE1234F');
    fireEvent.changeText(screen.getByLabelText('Aadhaar Number *'), '123412341234');
    await choose('1. PAN Card Front');
    await choose('2. Aadhaar Card (Front+Back)');
    await choose('3. Clear Selfie');
    // Drops the deletions of the three picker copies, so that what follows counts only those
    // caused by submitting.
    jest.mocked(deletePhoto).mockClear();
    api.submitKyc.mockResolvedValue(answered({ status: false, message: 'Try again' }));
    await press('SUBMIT FOR VERIFICATION');
    // A refused submit must leave the files alone, because the same photos are sent again below.
    expect(deleted()).toEqual([]);
    api.submitKyc.mockResolvedValue(answered({ status: true }));
    api.getKycDetails.mockResolvedValue(answered(reloaded));
    await press('SUBMIT FOR VERIFICATION');
    expect(api.getKycDetails).toHaveBeenCalledTimes(2);
    const photos = ['crop_of_picked1.jpg', 'crop_of_picked2.jpg', 'crop_of_picked3.jpg'];
    // Sorted, so the test does not depend on the order in which the rows are emptied.
    expect(deleted().sort()).toEqual(gone ? photos.map((n) => file(n).uri) : []);
    if (gone) {
      expect(screen.queryByRole('button', { name: 'SUBMIT FOR VERIFICATION' })).toBeNull();
    } else {
      expect(rowButton('1. PAN Card Front')).toHaveAccessibleName('Selected');
      expect(rowButton('3. Clear Selfie')).toHaveAccessibleName('Selected');
      // Sent again as they are (the numbers are the ones on file, here none).
      fireEvent.changeText(screen.getByLabelText('PAN Number *'), 'ABCDE1234F');
      fireEvent.changeText(screen.getByLabelText('Aadhaar Number *'), '123412341234');
      api.submitKyc.mockResolvedValue(answered({ status: false }));
      await press('SUBMIT FOR VERIFICATION');
      // The third submit, after one refused and one accepted; index 5 is the selfie. It still has
      // its file, so the photo survived the reload.
      expect(api.submitKyc.mock.calls[2][5]).toEqual(file('crop_of_picked3.jpg'));
    }
  });

  it('deletes the chosen photos when the screen goes, and a crop that finishes after it', async () => {
    let finishCrop: (f: PickedFile) => void = () => undefined;
    await open({ status: false });
    await choose('4. Shop Photo');
    // Holds the second crop open and keeps its resolver, so the test can finish it after the
    // screen has gone.
    cropped.mockImplementationOnce(() => new Promise((resolve) => (finishCrop = resolve)));
    await choose('3. Clear Selfie');
    jest.mocked(deletePhoto).mockClear();
    screen.unmount();
    // Unmounting deletes the shop photo held by the form. picked2.jpg is still there, because the
    // picker's copy is deleted only once the cropper has answered.
    expect(deleted()).toEqual([file('crop_of_picked1.jpg').uri]);
    // The late crop still cleans up: first the picker's copy goes, then the crop itself, as there
    // is no longer a row to keep it.
    await act(async () => finishCrop(file('late.jpg')));
    expect(deleted()).toEqual([
      file('crop_of_picked1.jpg').uri,
      file('picked2.jpg').uri,
      file('late.jpg').uri,
    ]);
  });
});
