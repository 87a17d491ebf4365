/** One kept document: its path and its encoded text (null removes what was kept). */
export interface KeptRecord {
  readonly path: string;
  readonly text: string | null;
}

/** A kept document with the number of the write that kept it (numbers grow with every write, in every tab). */
export interface KeptEntry {
  readonly text: string;
  readonly seq: number;
}

/** What is kept, read collection by collection. */
export interface KeptCollections {
  /** The collections that hold kept documents (a document's collection is its path up to the last `/`). */
  readonly collections: ReadonlySet<string>;
  /** One collection's kept documents by path; rejects when they cannot be read. */
  read(collectionPath: string): Promise<Map<string, KeptEntry>>;
  /** The kept documents of every collection that holds at most `maxDocs`, read together. */
  readSmall?(maxDocs: number): Promise<Map<string, Map<string, KeptEntry>>>;
}

/** The collection of a document path (`A/x/Log/y` → `A/x/Log`). */
export function collectionOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

export interface KeptFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

/** Where the embedded store keeps its documents and files on this device. */
export interface StoreFiles {
  /** Every kept document by path, or null when nothing was ever kept; rejects when what is kept cannot be read. */
  load(): Promise<Map<string, KeptEntry> | null>;
  /**
   * Where the files can read by collection: which collections hold kept documents, each read when asked for; null
   * when nothing was ever kept; rejects when what is kept cannot be read. Where it is missing, `load` is used.
   */
  openByCollection?(): Promise<KeptCollections | null>;
  /** Keeps the records as one step, all or none; answers the write's number. */
  write(records: readonly KeptRecord[]): Promise<number>;
  /** Forgets every kept document (files stay). */
  reset(): Promise<void>;
  putFile(path: string, file: KeptFile): Promise<void>;
  readFile(path: string): Promise<KeptFile | null>;
  /** Forgets a kept file; nothing happens when there is none. */
  deleteFile?(path: string): Promise<void>;
  /** Records kept by another tab of the app, with their write's number. */
  onKeptElsewhere(listener: (records: readonly KeptRecord[], seq: number) => void): () => void;
  /**
   * True only when this device surely holds nothing kept (a first start), answered at once; false when it
   * cannot tell. Where it is missing, the store always waits for `load`.
   */
  keptNothing?(): boolean;
}

/** How a kept file is named in documents: the same on every start, shown through `showKeptFile`. */
export const LOCAL_FILE_PREFIX = 'zelvia-file:///';

export function localFileUrl(path: string): string {
  return LOCAL_FILE_PREFIX + path.split('/').map(encodeURIComponent).join('/');
}

/**
 * The address of an image the app keeps for itself (`appFiles.keepImage`): `app_files/<folder>/<file>`, in the store's
 * files on the web and in the document directory's `<folder>` on a device. The same on every start (a device's
 * absolute paths are not: iOS moves the app's folders on an update).
 */
export function appFileUrl(folder: string, file: string): string {
  return localFileUrl(appFilePath(folder, file));
}

export function appFilePath(folder: string, file: string): string {
  return `app_files/${folder}/${file}`;
}

/** The folder and file of an app file's storage path (one plain segment each), or null for any other path. */
export function appFileParts(path: string): { folder: string; file: string } | null {
  const m = /^app_files\/([A-Za-z0-9_-]+)\/([A-Za-z0-9_-]+(?:\.[A-Za-z0-9]+)?)$/.exec(path);
  return m ? { folder: m[1]!, file: m[2]! } : null;
}

/** The storage path of a local file URL, or null for any other address. */
export function localFilePath(url: string): string | null {
  if (!url.startsWith(LOCAL_FILE_PREFIX)) return null;
  try {
    return url.slice(LOCAL_FILE_PREFIX.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
}

/** A kept file held for an image view: what the view can load, until it lets the file go. */
export interface ShownKeptFile {
  /** The address to load (an object URL on the web, the file on a device), or null when no such file is kept. */
  readonly uri: Promise<string | null>;
  /** Called once when the view no longer shows the file. */
  release(): void;
}

export function isKeptFileUrl(url: string): boolean {
  return url.startsWith(LOCAL_FILE_PREFIX);
}

/**
 * Store files that call `get()` for the real ones on each use, so that nothing is opened before the first;
 * `byCollection`: the real ones have `openByCollection`.
 */
export function openedOnFirstUse(get: () => StoreFiles, byCollection = false): StoreFiles {
  const files: StoreFiles = {
    load: () => get().load(),
    write: (records) => get().write(records),
    reset: () => get().reset(),
    putFile: (path, file) => get().putFile(path, file),
    readFile: (path) => get().readFile(path),
    deleteFile: async (path) => get().deleteFile?.(path),
    onKeptElsewhere: (listener) => get().onKeptElsewhere(listener),
    keptNothing: () => get().keptNothing?.() ?? false,
  };
  if (byCollection) files.openByCollection = () => (get().openByCollection as NonNullable<StoreFiles['openByCollection']>)();
  return files;
}
