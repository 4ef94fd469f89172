// The support answer read into what the page shows, and the addresses its cards open.
import { displayText, isJsonMap, textOrNull, type JsonMap } from '../../services/json';
import { t } from '../../i18n/i18n';

export type LogoSource =
  { kind: 'default' } | { kind: 'url'; uri: string } | { kind: 'base64'; uri: string };

export type SupportView = {
  webName: string;
  logo: LogoSource;
  /** Shown only when the answer's "rm_details"."show" is the JSON value true. */
  manager: { name: string; mobile: string } | null;
  supportTitle: string;
  supportNumbers: string[];
  email: string;
  timings: string;
  address: string;
};

/** "tel:" and the number exactly as received, spaces and all. */
export function telAddress(number: string): string {
  return `tel:${number}`;
}

export function mailAddress(address: string): string {
  return `mailto:${address}`;
}

/** The click-to-chat prefix, India's country code, then the number without its spaces. */
export function chatAddress(prefix: string, number: string): string {
  return `${prefix}91${number.replace(/ /g, '')}`;
}

const BASE64 =
  /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{2,3})?$/;
const BASE64_URL_SAFE = /^[A-Za-z0-9_-]*={0,2}$/;

/**
 * The logo text: empty is the default icon; "http…" an image address; anything else Base64 image
 * data, of which only the part after the last comma counts (so a data URL works as well as bare
 * Base64). Text that is not Base64 is the default icon; bytes that are no image are found out
 * when the image fails to draw.
 */
export function logoSource(text: string): LogoSource {
  if (text === '') return { kind: 'default' };
  if (text.startsWith('http')) return { kind: 'url', uri: text };
  const data = text.slice(text.lastIndexOf(',') + 1).trim();
  if (data === '' || data.length % 4 === 1) return { kind: 'default' };
  let standard = data;
  if (!BASE64.test(data)) {
    if (!BASE64_URL_SAFE.test(data)) return { kind: 'default' };
    standard = data.replace(/-/g, '+').replace(/_/g, '/');
  }
  const padded = standard.replace(/=+$/, '');
  const full = padded + '='.repeat((4 - (padded.length % 4)) % 4);
  return { kind: 'base64', uri: `data:image/png;base64,${full}` };
}

/** The support page's content; null data (a failed or refused request) gives the default page. */
export function readSupport(data: JsonMap | null): SupportView {
  const d = data ?? {};
  const rm = isJsonMap(d.rm_details) ? d.rm_details : null;
  const numbers = Array.isArray(d.support_numbers) ? d.support_numbers : [];
  return {
    webName: textOrNull(d.web_name) ?? t('Support'),
    logo: logoSource(textOrNull(d.web_logo) ?? ''),
    manager:
      rm !== null && rm.show === true
        ? { name: displayText(rm.name) ?? 'RM', mobile: displayText(rm.mobile) ?? '' }
        : null,
    supportTitle: textOrNull(d.support_title) ?? t('Support Helpline:'),
    supportNumbers: numbers.map(displayText).filter((n): n is string => n !== null),
    email: textOrNull(d.email) ?? '',
    timings: textOrNull(d.timings) ?? '',
    address: textOrNull(d.address) ?? '',
  };
}
