/**
 * The Poppins faces on Android are embedded in the build (the expo-font config plugin copies them
 * into the app's assets), where the system finds each by its family name: nothing loads at run
 * time, and no text waits for a face.
 */
export function startFonts(): void {}
