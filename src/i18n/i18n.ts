// The app's texts in the agent's language. The English text is the key and stays in the code
// where it is drawn; a text the catalogue lacks is drawn in English, never as a key. Numbers,
// amounts and dates are passed in as values and keep their Western digits in every language.
import { getLocales } from 'expo-localization';
import { useSyncExternalStore } from 'react';

import { DevicePrefKeys, Preferences } from '../platform/preferences';

export type Language = 'en' | 'hi';
export const LANGUAGES: readonly Language[] = ['en', 'hi'];

// English is the code's own text. Other catalogues load when their language is first chosen:
// an agent who reads English never loads (on the web build, never downloads) the Hindi table.
const catalogues: Partial<Record<Language, Readonly<Record<string, string>>>> = {};

async function loadCatalogue(language: Language): Promise<void> {
  if (language === 'hi' && !catalogues.hi) catalogues.hi = (await import('./hi')).hi;
}

function switchTo(language: Language): void {
  if (language === current) return;
  current = language;
  for (const listener of [...listeners]) listener();
}

let current: Language = 'en';
const listeners = new Set<() => void>();

/** `text` in the chosen language; `{name}` in it takes `values.name` as given. */
export function t(text: string, values?: Readonly<Record<string, string | number | null>>): string {
  const shown = catalogues[current]?.[text] ?? text;
  if (!values) return shown;
  return shown.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/**
 * Marks a text of a module-level table for the catalogue; the table is read when the module loads,
 * before the language is known, so the place that draws it translates with t(value).
 */
export function msg(text: string): string {
  return text;
}

export function getLanguage(): Language {
  return current;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The chosen language; a component that draws t() texts calls it so a change redraws it. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, getLanguage, getLanguage);
}

function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'hi';
}

/** Switches once the language's table is there (every subscribed component redraws with its state kept) and keeps the choice. */
export async function setLanguage(language: Language): Promise<void> {
  await loadCatalogue(language);
  switchTo(language);
  await Preferences.setString(DevicePrefKeys.language, language);
}

/** The phone's language when it is one the app has, else English. */
export function phoneLanguage(): Language {
  try {
    const code = getLocales()[0]?.languageCode;
    return isLanguage(code) ? code : 'en';
  } catch {
    return 'en';
  }
}

/**
 * Reads the stored choice once at start; without one (the first start) the phone's language.
 * Never rejects: an unreadable store gives the phone's language.
 */
export async function loadLanguage(): Promise<Language> {
  let stored: string | null = null;
  try {
    stored = await Preferences.getString(DevicePrefKeys.language);
  } catch {
    stored = null;
  }
  const language = isLanguage(stored) ? stored : phoneLanguage();
  try {
    await loadCatalogue(language);
  } catch {
    // The table did not arrive (the web build's server went away): English until the next start.
    return current;
  }
  switchTo(language);
  return language;
}
