/** The web build cannot stop screenshots of a browser page; the secure-screen block is Android's. */
export function useSecureScreen(active = true): void {}
