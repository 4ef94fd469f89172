// The KYC screen's readers and checks: the record as the screen keeps it, the status banner, the
// document rows and the order of the submission checks.
import { displayText, isTrue, mapOrNull, textOrNull, type JsonMap } from '../../services/json';
import type { NoAnswer } from '../../services/outcome';
import { msg, t } from '../../i18n/i18n';

export type Gender = 'Male' | 'Female';
export const GENDERS: readonly Gender[] = ['Male', 'Female'];

/** What a record that was read puts on the screen. */
export type KycRecord = {
  overallStatus: string;
  remark: string;
  panNo: string;
  aadhaarNo: string;
  gender: Gender;
  /** "Approved" in exactly that case; "approved" is not verified. */
  panVerified: boolean;
  aadhaarVerified: boolean;
};

/**
 * The record, or null when it could not be read ("status" not true): then nothing on the screen
 * changes. Members of the wrong type read as absent, so a record with "status" true but no
 * "overall_status" offers the form of a new KYC rather than holding the spinner.
 */
export function readKycRecord(answer: JsonMap): KycRecord | null {
  if (!isTrue(answer.status)) return null;
  const data = mapOrNull(answer.data) ?? {};
  const gender = textOrNull(data.gender);
  return {
    overallStatus: textOrNull(answer.overall_status) ?? 'New',
    remark: textOrNull(answer.remark) ?? '',
    // An Aadhaar number sent as a JSON number is still the number on file.
    panNo: displayText(data.pan_no) ?? '',
    aadhaarNo: displayText(data.aadhaar_no) ?? '',
    gender: gender === 'Female' ? 'Female' : 'Male',
    panVerified: data.pan_status === 'Approved',
    aadhaarVerified: data.aadhaar_status === 'Approved',
  };
}

export type BannerTone = 'green' | 'orange' | 'red';

export type StatusBanner = { tone: BannerTone; icon: string; title: string; text: string };

/** The banner over the form, by the exact overall state; null: no banner. */
export function statusBanner(overallStatus: string, remark: string): StatusBanner | null {
  switch (overallStatus) {
    case 'Completed':
      return {
        tone: 'green',
        icon: 'verified',
        title: t('Verified'),
        text: t('Your account is fully verified. Enjoy all services!'),
      };
    case 'Submitted':
    case 'Pending':
      return {
        tone: 'orange',
        icon: 'access-time',
        title: t('Under Review'),
        text: t('Your KYC is submitted and pending for admin approval. Please wait.'),
      };
    case 'Rejected':
      return {
        tone: 'red',
        icon: 'cancel',
        title: t('Rejected'),
        text: t('Reason: {remark}\nPlease correct and resubmit.', { remark }),
      };
    default:
      return null;
  }
}

/** The form is offered only while the KYC is new or was rejected. */
export function showsForm(overallStatus: string): boolean {
  return overallStatus === 'New' || overallStatus === 'Rejected';
}

export type DocKind = 'pan' | 'aadhaar' | 'selfie' | 'shop';

/** The document rows, in order. */
export const DOC_ROWS: readonly { kind: DocKind; text: string }[] = [
  { kind: 'pan', text: msg('1. PAN Card Front') },
  { kind: 'aadhaar', text: msg('2. Aadhaar Card (Front+Back)') },
  { kind: 'selfie', text: msg('3. Clear Selfie') },
  { kind: 'shop', text: msg('4. Shop Photo') },
];

export type KycInputs = {
  pan: string;
  aadhaar: string;
  panVerified: boolean;
  aadhaarVerified: boolean;
  /** Which kinds have an image chosen in this visit. */
  chosen: Readonly<Record<DocKind, boolean>>;
};

/**
 * The first failed check's snack bar text, or null when the submission may go. Lengths only: the
 * inputs are not trimmed and longer or non-digit texts are the server's to judge. The shop photo
 * never blocks.
 */
export function kycSubmitProblem(inputs: KycInputs): string | null {
  if (inputs.pan.length < 10) return t('Enter Valid PAN');
  if (inputs.aadhaar.length < 12) return t('Enter Valid Aadhaar');
  if (!inputs.panVerified && !inputs.chosen.pan) return t('PAN Image is required');
  if (!inputs.aadhaarVerified && !inputs.chosen.aadhaar) return t('Aadhaar Image is required');
  if (!inputs.chosen.selfie) return t('Selfie is required');
  return null;
}

/** A submission that got no answer: what the agent is told. */
export function submitFailureText(outcome: NoAnswer<unknown>): string {
  const { error } = outcome;
  if (error instanceof Error && error.name === 'MissingTokenError') {
    return t('You are not signed in. Please login again and resubmit.');
  }
  // Sent, but no usable answer: the documents may have been taken. Where to look, not "try again".
  if (outcome.sent)
    return t(outcome.httpStatus === undefined ? KYC_NO_ANSWER_TEXT : KYC_SERVER_TEXT);
  return t('Could not submit KYC. Check your connection and try again.');
}

export const KYC_NO_ANSWER_TEXT = msg(
  'No answer from the server. Check your KYC status before you submit again.',
);

/** An error page came after the upload went out: the server's fault; it may have been taken. */
export const KYC_SERVER_TEXT = msg(
  'The server could not answer. Check your KYC status before you submit again.',
);
