// The app's own words in a result the services make up (a fallback's "message"), as opposed to
// the server's, which are shown as sent. The services sit below the language layer and cannot
// translate: they write the English, marked with ownText() so the catalogue check sees it, and
// remember on the result which English it was; the place that draws the message asks
// ownMessageOf() and translates it there. A result is a plain object that callers may change:
// once its message is no longer the text remembered, it is treated as the server's.

export type OwnMessage = {
  /** The English text, `{name}` marking a value, as the catalogue has it. */
  text: string;
  values: Readonly<Record<string, string>>;
};

const ownMessages = new WeakMap<object, OwnMessage>();

/** Marks an English text of the app's own that a result carries to the screen (no-op). */
export function ownText(text: string): string {
  return text;
}

/** `text` with each `{name}` filled from `values` as given (a `$` in a value stays a `$`). */
export function fillText(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? values[name] : whole,
  );
}

/** A failure result whose "message" is the app's own `text` (filled from `values`), in English. */
export function withOwnMessage(
  text: string,
  values: Readonly<Record<string, string>> = {},
): { status: false; message: string } {
  const result = { status: false as const, message: fillText(text, values) };
  ownMessages.set(result, { text, values });
  return result;
}

/** The app's own text of `result`'s "message" when it is still the one written there; else null. */
export function ownMessageOf(result: unknown): OwnMessage | null {
  if (typeof result !== 'object' || result === null) return null;
  const own = ownMessages.get(result);
  if (!own) return null;
  const message = (result as { message?: unknown }).message;
  return message === fillText(own.text, own.values) ? own : null;
}
