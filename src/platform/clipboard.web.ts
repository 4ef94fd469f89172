/**
 * The browser's clipboard, as expo-clipboard's web module writes plain text (8 KB of the bundle
 * that the app would carry for this one call): the Clipboard API, and where it is missing or
 * refuses (no permission, no focus), the old copy command on a hidden text area. Like that
 * module it never rejects; the copy command's own failure goes unreported.
 */
export async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    copyThroughTextArea(text);
  }
}

function copyThroughTextArea(text: string): void {
  const field = document.createElement('textarea');
  field.textContent = text;
  document.body.appendChild(field);
  field.select();
  try {
    document.execCommand('copy');
  } catch {
    // Nothing else to try.
  } finally {
    document.body.removeChild(field);
  }
}
