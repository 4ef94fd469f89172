// The device's files for tests under plain Node: an empty cache, where nothing exists to delete.
class Entry {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .join('/')
      .replace(/([^:/])\/{2,}/g, '$1/');
  }
  get exists(): boolean {
    return false;
  }
  delete(): void {}
}

export class File extends Entry {}
export class Directory extends Entry {}
export const Paths = { cache: new Directory('file:///cache/') };
