/**
 * The table t() searches by English text while Hindi is chosen.
 */
export const hi: Readonly<Record<string, string>> = {};
