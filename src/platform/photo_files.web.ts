// The web build's pictures are the browser's own blob addresses: nothing is written to a disk.
export function deletePhoto(uri: string | null | undefined): void {}

export function sweepPhotoFolders(): void {}
