/** Every key the app keeps on the device. A logout clears all of them. */
export const PrefKeys = {
  appToken: 'app_token',
  userType: 'usertype',
  webLogo: 'web_logo',
  supportPhone: 'support_phone',
  webNote: 'web_note',
  isFirstOpen: 'is_first_open',
  // "true" while the agent has turned the app lock on; kept beside the session, cleared with it.
  appLock: 'app_lock',
} as const;

export const ALL_PREF_KEYS: readonly string[] = Object.values(PrefKeys);

/**
 * Keys of the phone's own settings, kept across a logout (not in ALL_PREF_KEYS, so a session end
 * leaves them): the agent's language.
 */
export const DevicePrefKeys = {
  language: 'app_language',
} as const;

/** Booleans are kept as the texts "true" and "false"; anything else reads as absent. */
export function parseBool(raw: string | null): boolean | null {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return null;
}
