/**
 * The browser's clipboard, as expo-clipboard's web module writes plain text (8 KB of the bundle
 * that the app would carry for this one call): the Clipboard API, and where it is missing or
 * refuses (no permission, no focus), the old copy command on a hidden text area. When that fails
 * too the promise rejects, so the page does not say "Copied!" over an empty clipboard.
 */
export async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
  } catch (error) {
    if (!copyThroughTextArea(text)) throw error;
  }
}

/** Whether the browser says the copy command copied. */
function copyThroughTextArea(text: string): boolean {
  const field = document.createElement('textarea');
  field.textContent = text;
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
  }
}
