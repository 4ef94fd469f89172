/**
 * Typed readers for decoded JSON. Answers come from a server that may send any type in any member,
 * so code reads members through these instead of casting.
 */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Success is the JSON value true itself: "true", 1 or a missing member are not. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** The member when it is a JSON string, else null. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The member when it is a JSON object, else null. */
export function mapOrNull(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** The member when it is a JSON array, else null. */
export function listOrNull(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** The objects of a list member; null when the member is not a list or holds anything else. */
export function listOfMaps(value: unknown): JsonMap[] | null {
  return Array.isArray(value) && value.every(isJsonMap) ? value : null;
}

/** The texts of a list member; null when the member is not a list or holds anything else. */
export function listOfTexts(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
}

/**
 * The member as text for display: strings as they are, numbers and booleans in their JSON form,
 * anything else (absent, null, objects) as null.
 */
export function displayText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The elements of a list member when every one passes `is`; null otherwise. */
export function listOf<T>(value: unknown, is: (element: unknown) => element is T): T[] | null {
  return Array.isArray(value) && value.every(is) ? value : null;
}

/** The member when it is a JSON number, else null. */
export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The member's text form, as the server's own language would print it: strings as they are,
 * numbers and booleans in their JSON form, absent or null as "null", lists and objects as JSON.
 * For members that are shown or sent whatever their type; never a crash, never an empty text
 * for a value that was there.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
