// An in-memory stand-in for expo-file-system's File, Directory and Paths (what the store files use).
type Content = string | Uint8Array;

/**
 * Content is keyed by full uri and shared by the whole module; a File holds only its uri, so two
 * objects with the same path see the same content.
 */
const files = new Map<string, Content>();
const dirs = new Set<string>();

function join(parts: readonly unknown[]): string {
  return parts
    .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri))
    .join('/')
    .replace(/([^:/])\/{2,}/g, '$1/');
}

export class Directory {
  readonly uri: string;
  constructor(...parts: unknown[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return dirs.has(this.uri);
  }
  create(): void {
    dirs.add(this.uri);
  }
  /** The files directly in this directory. */
  list(): File[] {
    const prefix = this.uri + '/';
    return [...files.keys()].filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/')).map((k) => new File(k));
  }
  delete(): void {
    dirs.delete(this.uri);
    // The added slash spares siblings: deleting `x/a` leaves `x/ab.txt` alone.
    for (const k of [...files.keys()]) if (k.startsWith(this.uri + '/')) files.delete(k);
  }
}

export class File {
  readonly uri: string;
  constructor(...parts: unknown[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return files.has(this.uri);
  }
  async text(): Promise<string> {
    const c = files.get(this.uri);
    if (c === undefined) throw new Error('No such file');
    return typeof c === 'string' ? c : new TextDecoder().decode(c);
  }
  async bytes(): Promise<Uint8Array> {
    const c = files.get(this.uri);
    if (c === undefined) throw new Error('No such file');
    // Bytes are handed out as a copy, so a caller changing them does not alter the stored file.
    return typeof c === 'string' ? new TextEncoder().encode(c) : c.slice();
  }
  write(content: Content, options: { append?: boolean } = {}): void {
    // Thrown before the map is touched, so a failed write leaves the earlier content in place.
    if (File.failWrites) throw new Error('No space left on device');
    const prev = files.get(this.uri);
    if (options.append && typeof prev === 'string' && typeof content === 'string') files.set(this.uri, prev + content);
    else files.set(this.uri, typeof content === 'string' ? content : content.slice());
  }
  delete(): void {
    files.delete(this.uri);
  }
  copy(to: File): void {
    const c = files.get(this.uri);
    if (c === undefined) throw new Error('No such file');
    files.set(to.uri, typeof c === 'string' ? c : c.slice());
  }
  move(to: File): void {
    const c = files.get(this.uri);
    if (c === undefined) throw new Error('No such file');
    // No copy is needed here, unlike in `copy`, because the source entry is dropped next.
    files.set(to.uri, c);
    files.delete(this.uri);
  }
  /** Test hook: every write fails as on a full disk. */
  static failWrites = false;
  /** Test hook: forget every file. */
  static wipe(): void {
    files.clear();
    dirs.clear();
  }
  /** Test hook: the raw content of a file. */
  static contentOf(uri: string): Content | undefined {
    return files.get(uri);
  }
  /** Test hook: sets the raw content of a file. */
  static setContent(uri: string, content: Content): void {
    files.set(uri, content);
  }
}

export const Paths = {
  get document(): Directory {
    // A new object each time, and `exists` stays false until `create()` is called for this uri.
    return new Directory('file:///document');
  },
};
