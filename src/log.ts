/**
 * Debug console lines. Development builds only: a release build writes nothing.
 * Never pass the session token, a password, an OTP or a T-PIN here.
 */
export function debugLog(...parts: unknown[]): void {
  if (!__DEV__) return;
  console.log(parts.map(describe).join(''));
}

/** The text form of a value or an error, as a log line shows it. */
export function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
