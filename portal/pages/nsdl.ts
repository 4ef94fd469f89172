// The NSDL (Protean) application pages, standing in for the outside site. The app watches their
// addresses: every way out ends in an address holding "success", "failed" or "error", or hands an
// "intent://" address to a fingerprint device's app. The steps themselves (/nsdl/apply,
// /nsdl/verify, /nsdl/cancel) hold none of those words, so the app lets them load.
import { decodeBody, text, type PortalApp } from '../http';
import type { Portal } from '../portal';
import { completeApplication, findApplication } from '../areas/pan';
import type { Row } from '../state';
import { html, page } from './html';

/** Wrong customer OTPs that end the attempt. */
const OTP_TRIES = 3;

/** The fingerprint device's service app, as the NSDL site hands it over. */
export const RD_SERVICE_INTENT =
  'intent://rdservice/capture?pidOptions=fingerprint#Intent;scheme=rdservice;action=in.gov.uidai.rdservice.fp.CAPTURE;package=com.mantra.rdservice;end';

function outcome(origin: string, ref: string, result: 'success' | 'failed', reason = ''): string {
  const why = reason ? `&reason=${encodeURIComponent(reason)}` : '';
  return `${origin}/nsdl/return?status=${result}&ref=${encodeURIComponent(ref)}${why}`;
}

// A tiny but valid PDF, so a receipt link opens as a document.
function receiptPdf(lines: string[]): string {
  const content = `BT /F1 14 Tf 50 780 Td 18 TL ${lines.map((l) => `(${l.replace(/[()\\]/g, '')}) '`).join(' ')} ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return pdf;
}

/** The verification step of an application still open; `notice` after a wrong OTP. */
function verificationPage(
  origin: string,
  ref: string,
  row: Row,
  notice?: { ok: boolean; text: string },
): string {
  const esign = row.mode === 'ESIGN';
  return page({
    notice,
    title: esign ? 'Protean e-Sign: PAN application' : 'Protean e-KYC: PAN application',
    body: html`<div class="card">
        <b>${row.applicant_name}</b><br />
        <span class="muted"
          >Ref ${ref} · ${row.app_type === 'CR' ? 'Correction (CR)' : 'New PAN (49A)'} · mobile
          ${row.mobile}</span
        >
      </div>
      <form method="post" action="/nsdl/verify" class="card">
        <input type="hidden" name="ref" value="${ref}" />
        <label for="otp"
          >${esign ? 'e-Sign OTP sent to the Aadhaar mobile' : 'Aadhaar OTP sent to the customer'}</label
        >
        <input id="otp" name="otp" inputmode="numeric" autocomplete="one-time-code" />
        <button type="submit">${esign ? 'Sign & Submit' : 'Verify & Submit'}</button>
      </form>
      <div class="card">
        <p class="muted">Or authenticate with a fingerprint device (Mantra / Morpho).</p>
        <a class="button secondary" href="${RD_SERVICE_INTENT}">Capture Fingerprint</a>
      </div>
      <a class="button danger" href="/nsdl/cancel?ref=${ref}">Cancel Application</a>
      <p class="muted">
        Trouble with the page?
        <a href="${`${origin}/nsdl/return?error=session_timeout&ref=${ref}`}">Report a problem</a>
      </p>`,
  });
}

export function registerNsdlPages(app: PortalApp, portal: Portal): void {
  app.get('/nsdl/apply', (c) => {
    const origin = c.get('origin');
    const ref = c.req.query('ref') ?? '';
    const found = findApplication(portal.state, ref);
    if (!found) {
      return c.html(
        page({
          title: 'Protean e-Gov: PAN application',
          notice: { ok: false, text: `No application ${ref}` },
          body: html`<a
            class="button secondary"
            href="${outcome(origin, ref, 'failed', 'not_found')}"
            >Back to the portal</a
          >`,
        }),
      );
    }
    const { row } = found;
    if (row.status !== 'Created') {
      return c.html(
        page({
          title: 'Protean e-Gov: PAN application',
          notice: { ok: true, text: `Application ${ref} is already ${String(row.status)}` },
          body: html`<a class="button" href="${outcome(origin, ref, 'success')}">Continue</a>`,
        }),
      );
    }
    return c.html(verificationPage(origin, ref, row));
  });

  // The customer's OTP: right completes the application; wrong shows the step again, and the
  // third wrong one fails this attempt (the application stays incomplete, to be resumed).
  app.post('/nsdl/verify', async (c) => {
    const body = await decodeBody(c);
    const ref = text(body, 'ref');
    const otp = text(body, 'otp');
    portal.state.noteSecret(otp);
    const found = findApplication(portal.state, ref);
    const origin = c.get('origin');
    if (!found || found.row.status !== 'Created')
      return c.redirect(outcome(origin, ref, 'failed', 'not_found'));
    if (otp !== portal.state.otpCode()) {
      // A wrong OTP may be typed again, on the page the answer shows; the third one fails.
      const tries = Number(found.row.otp_tries ?? 0) + 1;
      found.row.otp_tries = tries;
      if (tries >= OTP_TRIES) return c.redirect(outcome(origin, ref, 'failed', 'otp_mismatch'));
      const left = OTP_TRIES - tries;
      return c.html(
        verificationPage(origin, ref, found.row, {
          ok: false,
          text: `Incorrect OTP. ${left} attempt${left === 1 ? '' : 's'} left.`,
        }),
      );
    }
    completeApplication(found.row);
    return c.redirect(outcome(origin, ref, 'success'));
  });

  app.get('/nsdl/cancel', (c) =>
    c.redirect(outcome(c.get('origin'), c.req.query('ref') ?? '', 'failed', 'cancelled')),
  );

  // Where every way out lands; the app closes the page before it loads.
  app.get('/nsdl/return', (c) => {
    const succeeded = c.req.query('status') === 'success';
    return c.html(
      page({
        title: 'Protean e-Gov',
        notice: {
          ok: succeeded,
          text: succeeded
            ? 'Verification complete. You may close this page.'
            : 'Verification not completed.',
        },
        body: '',
      }),
    );
  });

  app.get('/nsdl/receipt/:file', (c) => {
    const ref = c.req.param('file').replace(/\.pdf$/, '');
    const found = findApplication(portal.state, ref);
    if (!found || found.row.status !== 'Success') return c.text('No receipt', 404);
    const { row } = found;
    const pdf = receiptPdf([
      'Protean e-Gov Technologies - PAN application acknowledgement',
      `Reference: ${ref}`,
      `Acknowledgement No: ${String(row.ack_no ?? '')}`,
      `Applicant: ${String(row.applicant_name)}`,
      `Date: ${String(row.date_time)}`,
    ]);
    return c.body(pdf, 200, { 'content-type': 'application/pdf' });
  });
}
