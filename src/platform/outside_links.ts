// Addresses from the server that the app hands to other apps (the update's store page, a premium
// banner's button): only a secure web page or a store page. Anything else the server names —
// "intent:" with a chosen component, "file:", "content:", "javascript:", a plain "http:" page that
// anyone on the network can rewrite — is not opened.

/** Whether an address from the server may be opened in another app. */
export function isOpenableOutside(url: string): boolean {
  const trimmed = url.trim();
  if (/^market:/i.test(trimmed)) return trimmed.length > 'market:'.length;
  try {
    const parsed = new URL(trimmed);
    return parsed.protocol === 'https:' && parsed.hostname !== '';
  } catch {
    return false;
  }
}
