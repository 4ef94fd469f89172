// When the start first drew the splash: set by the early drawing, taken once by the splash page so
// that a later splash page (none today) counts from its own start.
let shownAt: number | null = null;

export function noteSplashShown(at: number): void {
  if (shownAt === null) shownAt = at;
}

export function takeSplashShownAt(): number | null {
  const at = shownAt;
  shownAt = null;
  return at;
}
