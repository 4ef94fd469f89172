/*
 * Checks the KYC rules as plain functions, without rendering a screen. Fixed examples cover
 * reading a record, choosing the banner and the form, the order of the submission checks and the
 * text after a submission without an answer. A property test then feeds the reader generated
 * records to show that odd member types do not make it throw. The expected texts are the English
 * ones, so a changed wording has to be changed here too.
 */
import * as fc from 'fast-check';

import { noAnswer } from '../../services/outcome';
import {
  kycSubmitProblem,
  readKycRecord,
  showsForm,
  statusBanner,
  submitFailureText,
  type KycInputs,
} from './kyc_rules';

describe('the KYC record', () => {
  it('reads a full record', () => {
    const answer = {
      status: true,
      overall_status: 'Rejected',
      remark: 'Blurred PAN',
      data: {
        pan_no: 'ABCDE1234F',
        aadhaar_no: '123412341234',
        gender: 'Female',
        pan_status: 'Approved',
        aadhaar_status: 'Rejected',
      },
    };
    // The whole record is compared, so a member added to it must be added here. Each document is
    // judged by its own status: the PAN counts as verified although the overall state is
    // "Rejected".
    expect(readKycRecord(answer)).toEqual({
      overallStatus: 'Rejected',
      remark: 'Blurred PAN',
      panNo: 'ABCDE1234F',
      aadhaarNo: '123412341234',
      gender: 'Female',
      panVerified: true,
      aadhaarVerified: false,
    });
  });

  it.each([
    ['"status" false', { status: false }],
    ['"status" as text', { status: 'true', overall_status: 'Completed' }],
  ])('%s: not read, nothing changes', (caseName, answer) => {
    // The second row has a usable overall state, yet the text 'true' is not the boolean true, so
    // the record is refused as a whole.
    expect(readKycRecord(answer)).toBeNull();
  });

  it.each([
    [
      '"approved" in lower case is not verified',
      { pan_status: 'approved' },
      { panVerified: false },
    ],
    ['an unknown gender stays "Male"', { gender: 'Other' }, { gender: 'Male' }],
    [
      'an Aadhaar number sent as a number',
      { aadhaar_no: 123412341234 },
      { aadhaarNo: '123412341234' },
    ],
    ['missing numbers read empty', {}, { panNo: '', aadhaarNo: '', gender: 'Male' }],
  ])('%s', (caseName, data, expected) => {
    // Only the members named in the row are compared; the others may hold their defaults.
    expect(readKycRecord({ status: true, overall_status: 'New', data })).toMatchObject(expected);
  });

  it('a read record without a state or details offers the new form', () => {
    // Both members have the wrong type: 7 is not a text, so the state falls back to "New", and 'x'
    // is not a map, so the details read as empty.
    expect(readKycRecord({ status: true, overall_status: 7, data: 'x' })).toMatchObject({
      overallStatus: 'New',
      remark: '',
      panNo: '',
    });
  });
});

describe('the status banner and the form', () => {
  it.each([
    [
      'Completed',
      'green',
      'Verified',
      'Your account is fully verified. Enjoy all services!',
      false,
    ],
    [
      'Submitted',
      'orange',
      'Under Review',
      'Your KYC is submitted and pending for admin approval. Please wait.',
      false,
    ],
    [
      'Pending',
      'orange',
      'Under Review',
      'Your KYC is submitted and pending for admin approval. Please wait.',
      false,
    ],
    ['Rejected', 'red', 'Rejected', 'Reason: Blurred PAN\nPlease correct and resubmit.', true],
  ])('%s: %s banner "%s"', (status, tone, title, text, form) => {
    // Every row passes the same remark, but only the "Rejected" text uses it. The icon is not
    // compared here.
    expect(statusBanner(status, 'Blurred PAN')).toMatchObject({ tone, title, text });
    expect(showsForm(status)).toBe(form);
  });

  it.each(['New', 'completed', ''])('%j: no banner', (status) => {
    expect(statusBanner(status, '')).toBeNull();
    // A state the app does not know, such as "completed" in lower case, gets neither a banner nor
    // the form; only "New" has the form without a banner.
    expect(showsForm(status)).toBe(status === 'New');
  });
});

describe('the submission checks, in order', () => {
  const ALL = { pan: true, aadhaar: true, selfie: true, shop: false };
  // This input passes every check, so a row's result comes from its own change alone.
  const base: KycInputs = {
    pan: 'ABCDE1234F',
    aadhaar: '123412341234',
    panVerified: false,
    aadhaarVerified: false,
    chosen: ALL,
  };

  // The first row breaks two rules at once and expects the PAN text, which fixes the order of the
  // checks. In the last row "ABCDE1234 " has ten characters with its blank, enough for the length
  // check.
  it.each<[string, Partial<KycInputs>, string | null]>([
    [
      'a nine-character PAN, before the Aadhaar',
      { pan: 'ABCDE1234', aadhaar: '' },
      'Enter Valid PAN',
    ],
    ['an 11-digit Aadhaar', { aadhaar: '12341234123' }, 'Enter Valid Aadhaar'],
    ['no PAN image', { chosen: { ...ALL, pan: false } }, 'PAN Image is required'],
    [
      'a verified PAN without an image goes on to the Aadhaar image',
      { panVerified: true, chosen: { ...ALL, pan: false, aadhaar: false } },
      'Aadhaar Image is required',
    ],
    ['no selfie', { chosen: { ...ALL, selfie: false } }, 'Selfie is required'],
    [
      'verified numbers need only the selfie',
      {
        panVerified: true,
        aadhaarVerified: true,
        chosen: { pan: false, aadhaar: false, selfie: true, shop: false },
      },
      null,
    ],
    ['no shop photo never blocks', {}, null],
    ['blanks count as characters (not trimmed)', { pan: 'ABCDE1234 ' }, null],
  ])('%s', (caseName, change, expected) => {
    // The spread replaces "chosen" as a whole, which is why the rows that change one image repeat
    // ...ALL.
    expect(kycSubmitProblem({ ...base, ...change })).toBe(expected);
  });
});

describe('a submission without an answer', () => {
  // The third argument false marks a request that never went out; the rows without it count as
  // sent. That decides the advice: try again, or look at the KYC status first, as the documents
  // may have arrived. The missing token is recognised by the error's name, before the sent flag
  // matters.
  it.each([
    [
      'no token stored',
      noAnswer(
        null,
        Object.assign(new Error('No session token stored'), { name: 'MissingTokenError' }),
        false,
      ),
      /not signed in/,
    ],
    [
      'nothing went out',
      noAnswer(null, new TypeError('Network request failed'), false),
      /Could not submit KYC/,
    ],
    // Sent, and nothing usable came back: the upload may have been taken.
    [
      'sent, no answer',
      noAnswer(null, new TypeError('Network request failed')),
      /^No answer from the server\. Check your KYC status/,
    ],
    [
      'sent, a body that is not JSON',
      noAnswer(null, Object.assign(new Error('bad'), { name: 'FormatError' })),
      /^No answer from the server\. Check your KYC status/,
    ],
  ])('%s', (caseName, outcome, text) => {
    expect(submitFailureText(outcome)).toMatch(text);
  });
});

it('any record whatever its members hold: read or null, never a throw', () => {
  const member = fc.jsonValue({ maxDepth: 2 });
  // Few keys and a constant true among the values make a true "status" common enough for the
  // reader to get past its first check; wholly random records would nearly all come back as null.
  const record = fc.dictionary(
    fc.constantFrom('status', 'overall_status', 'remark', 'data'),
    fc.oneof(
      member,
      fc.constant(true),
      fc.dictionary(fc.constantFrom('pan_no', 'aadhaar_no', 'gender', 'pan_status'), member),
    ),
  );
  fc.assert(
    fc.property(record, (answer) => {
      // Null is a valid result. For a record that was read, the gender must be one of the two
      // known values, and the banner is built only to show that it does not throw.
      const read = readKycRecord(answer);
      if (read) {
        expect(typeof read.panNo).toBe('string');
        expect(['Male', 'Female']).toContain(read.gender);
        statusBanner(read.overallStatus, read.remark);
      }
    }),
  );
});
