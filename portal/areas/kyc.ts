// The agent's own KYC on one path, told apart by "action": the dashboard's reminder check, the
// record itself, and the multipart submission of numbers and document photos.
import { isFile, ok, refuse, signedIn, text, type PortalApp } from '../http';
import type { Portal } from '../portal';
import type { Agent, PortalState } from '../state';

/**
 * Has no case-insensitive flag, so input must be upper-cased before the test: ABCDE1234F passes,
 * abcde1234f does not.
 */
const PAN_PATTERN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;

/** An admin's decision on a submitted KYC (a test control, and the only way out of "Submitted"). */
export function decideKyc(agent: Agent, approve: boolean, remark = ''): void {
  // This is the agent's own record, not a copy, so the assignments below take effect at once.
  const kyc = agent.kyc;
  if (approve) {
    kyc.overall_status = 'Completed';
    kyc.pan_status = 'Approved';
    kyc.aadhaar_status = 'Approved';
    kyc.remark = '';
    // The submitted selfie becomes the profile picture only on approval; until then user_image
    // keeps its earlier value.
    if (kyc.submitted?.selfie) kyc.user_image = kyc.submitted.selfie;
    agent.pan_no = kyc.pan_no;
  } else {
    kyc.overall_status = 'Rejected';
    kyc.remark = remark || 'Documents could not be verified. Please upload clear copies.';
    // A document approved earlier keeps that status when the rest is rejected, and the next submit
    // then does not ask for its image again.
    if (kyc.pan_status !== 'Approved') kyc.pan_status = 'Rejected';
    if (kyc.aadhaar_status !== 'Approved') kyc.aadhaar_status = 'Rejected';
  }
}

/**
 * Stores the bytes and type in state.files and returns the key, not the content. The upload route
 * in media.ts reads the file back by this same name.
 */
async function keepFile(
  state: PortalState,
  agent: Agent,
  kind: string,
  file: File,
): Promise<string> {
  // Takes what follows the last dot and strips everything except letters and digits, so no slash
  // or dot gets into the key. "card.PNG" gives PNG; a name ending in a dot gives an empty part and
  // falls back to jpg.
  const extension = (file.name.split('.').pop() ?? 'jpg').replace(/[^a-z0-9]/gi, '') || 'jpg';
  const name = `${kind}_${agent.user_id}_${state.nextId('')}.${extension}`;
  state.files.set(name, {
    type: file.type || 'image/jpeg',
    bytes: new Uint8Array(await file.arrayBuffer()),
  });
  return name;
}

export function registerKyc(app: PortalApp, portal: Portal): void {
  app.post('/app/kycApi.php', async (c) => {
    const session = await signedIn(c, portal);
    if ('refusal' in session) return session.refusal;
    const { agent, body } = session;
    const kyc = agent.kyc;
    const action = text(body, 'action');

    if (action === 'check_status') {
      // New and Rejected are also the two states from which submit is accepted, so the reminder
      // appears exactly when the agent can act on it. For other states msg is null.
      const due = kyc.overall_status === 'New' || kyc.overall_status === 'Rejected';
      return ok(c, {
        show_modal: due,
        kyc_status: kyc.overall_status,
        msg:
          kyc.overall_status === 'Rejected'
            ? 'KYC Rejected: Resubmit Documents'
            : due
              ? 'KYC Pending: Documents Not Uploaded'
              : null,
      });
    }

    if (action === 'fetch_data') {
      // An empty remark or gender is left out of the answer altogether.
      return ok(c, {
        overall_status: kyc.overall_status,
        ...(kyc.remark ? { remark: kyc.remark } : {}),
        data: {
          pan_no: kyc.pan_no,
          aadhaar_no: kyc.aadhaar_no,
          ...(kyc.gender ? { gender: kyc.gender } : {}),
          pan_status: kyc.pan_status,
          aadhaar_status: kyc.aadhaar_status,
          user_image: kyc.user_image,
        },
      });
    }

    if (action === 'submit') {
      // Stops a second submission from replacing documents that are waiting for a decision or
      // already approved.
      if (!['New', 'Rejected'].includes(kyc.overall_status)) {
        return refuse(c, `KYC is already ${kyc.overall_status.toLowerCase()}; nothing to submit.`);
      }
      // Cleans up typed input before the pattern tests: " abcde1234f" becomes ABCDE1234F, and
      // "1234 5678 9012" becomes twelve digits.
      const pan = text(body, 'pan_number').trim().toUpperCase();
      const aadhaar = text(body, 'aadhaar_number').replace(/\s/g, '');
      const gender = text(body, 'gender');
      if (!PAN_PATTERN.test(pan)) return refuse(c, 'Invalid PAN number (format ABCDE1234F)');
      if (!/^\d{12}$/.test(aadhaar)) return refuse(c, 'Invalid Aadhaar number (12 digits)');
      if (gender !== 'Male' && gender !== 'Female') return refuse(c, 'Please select gender');
      const files = {
        pan: body.pan_image,
        aadhaar: body.aadhaar_image,
        selfie: body.user_image,
        shop: body.shop_image,
      };
      // The PAN and Aadhaar images may be missing only when that document is already approved. The
      // selfie is required every time, and the shop photo is optional because nothing checks for
      // it.
      if (kyc.pan_status !== 'Approved' && !isFile(files.pan)) {
        return refuse(c, 'PAN card image is required');
      }
      if (kyc.aadhaar_status !== 'Approved' && !isFile(files.aadhaar)) {
        return refuse(c, 'Aadhaar card image is required');
      }
      if (!isFile(files.selfie)) return refuse(c, 'Selfie is required');
      // Names are gathered in a local object, so a refusal inside the loop leaves the record's
      // previous submission in place.
      const submitted: NonNullable<typeof kyc.submitted> = {};
      for (const [kind, file] of Object.entries(files)) {
        if (isFile(file)) {
          if (file.size === 0) return refuse(c, `The ${kind} image is empty`);
          submitted[kind as keyof typeof submitted] = await keepFile(
            portal.state,
            agent,
            kind,
            file,
          );
        }
      }
      // The record changes only once the loop has finished. decideKyc later reads the selfie name
      // from here.
      kyc.submitted = submitted;
      kyc.pan_no = pan;
      kyc.aadhaar_no = aadhaar;
      kyc.gender = gender;
      // Goes back to Pending only if not yet approved, so a resubmission cannot undo an earlier
      // approval.
      if (kyc.pan_status !== 'Approved') kyc.pan_status = 'Pending';
      if (kyc.aadhaar_status !== 'Approved') kyc.aadhaar_status = 'Pending';
      kyc.overall_status = 'Submitted';
      kyc.remark = '';
      return ok(c, { message: 'KYC documents submitted. Verification takes up to 24 hours.' });
    }

    return refuse(c, `Unknown action "${action}"`);
  });
}
