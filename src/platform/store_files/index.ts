// Devices keep the embedded store in the app's document directory: a snapshot of the kept documents and a
// journal with one line per write after it; files each in a file of their own.
import { Directory, File, Paths } from 'expo-file-system';
import { appFileParts, localFilePath, openedOnFirstUse, type KeptEntry, type KeptFile, type ShownKeptFile, type StoreFiles } from './types';
import { logWarning } from '../../util/failures';

export * from './types';

// Writes after which the journal is folded into the snapshot.
const JOURNAL_LIMIT = 256;

type Snapshot = { seq: number; docs: Record<string, [string, number]> };
type Line = { s: number; r: [string, string | null][] };

function fileName(path: string): string {
  return encodeURIComponent(path);
}

const defaultRoot = () => new Directory(Paths.document, 'demo-store');

export function createDocumentStoreFiles(root: Directory = defaultRoot()): StoreFiles {
  const filesDir = new Directory(root, 'files');
  const snapshotFile = new File(root, 'snapshot.json');
  const snapshotTemp = new File(root, 'snapshot.tmp');
  const journalFile = new File(root, 'journal.log');
  let state: { docs: Map<string, KeptEntry>; seq: number; lines: number } | null = null;

  const ensure = () => {
    if (!root.exists) root.create({ intermediates: true, idempotent: true });
  };

  async function read(): Promise<{ docs: Map<string, KeptEntry>; seq: number; lines: number; found: boolean }> {
    const docs = new Map<string, KeptEntry>();
    let seq = 0;
    let found = false;
    if (snapshotFile.exists) {
      found = true;
      const snap = JSON.parse(await snapshotFile.text()) as Snapshot;
      if (typeof snap.seq !== 'number' || !snap.docs || typeof snap.docs !== 'object') throw new Error('The kept snapshot is damaged');
      seq = snap.seq;
      for (const [path, entry] of Object.entries(snap.docs)) {
        if (!Array.isArray(entry) || typeof entry[0] !== 'string' || typeof entry[1] !== 'number') throw new Error('The kept snapshot is damaged');
        docs.set(path, { text: entry[0], seq: entry[1] });
      }
    }
    let lines = 0;
    if (journalFile.exists) {
      found = true;
      const text = await journalFile.text();
      const parts = text.split('\n');
      // The last part is empty after a whole line; anything else there is a write cut off before it was kept.
      parts.pop();
      for (const part of parts) {
        const line = JSON.parse(part) as Line;
        if (typeof line.s !== 'number' || !Array.isArray(line.r)) throw new Error('The kept journal is damaged');
        lines++;
        if (line.s <= seq) continue;
        seq = line.s;
        for (const [path, value] of line.r) {
          if (value === null) docs.delete(path);
          else docs.set(path, { text: value, seq: line.s });
        }
      }
    }
    return { docs, seq, lines, found };
  }

  function writeSnapshot(docs: Map<string, KeptEntry>, seq: number): void {
    const out: Snapshot = { seq, docs: {} };
    docs.forEach((e, path) => {
      out.docs[path] = [e.text, e.seq];
    });
    snapshotTemp.write(JSON.stringify(out));
    snapshotTemp.move(snapshotFile, { overwrite: true });
    if (journalFile.exists) journalFile.delete();
  }

  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(job: () => Promise<T>): Promise<T> => {
    const run = queue.then(job);
    queue = run.catch(() => undefined);
    return run;
  };

  return {
    load: () =>
      serial(async () => {
        const r = await read();
        state = { docs: r.docs, seq: r.seq, lines: r.lines };
        return r.found ? new Map(r.docs) : null;
      }),

    write: (records) =>
      serial(async () => {
        ensure();
        if (state === null) {
          const r = await read();
          state = { docs: r.docs, seq: r.seq, lines: r.lines };
        }
        const seq = state.seq + 1;
        const line: Line = { s: seq, r: records.map((rec) => [rec.path, rec.text]) };
        journalFile.write(JSON.stringify(line) + '\n', { append: true });
        state.seq = seq;
        state.lines++;
        for (const rec of records) {
          if (rec.text === null) state.docs.delete(rec.path);
          else state.docs.set(rec.path, { text: rec.text, seq });
        }
        if (state.lines >= JOURNAL_LIMIT) {
          try {
            writeSnapshot(state.docs, state.seq);
            state.lines = 0;
          } catch (error) {
            // The journal still holds every write; folding is tried again after the next one.
            logWarning('Store snapshot not written', error instanceof Error ? error.message : 'unknown error');
          }
        }
        return seq;
      }),

    reset: () =>
      serial(async () => {
        if (snapshotFile.exists) snapshotFile.delete();
        if (journalFile.exists) journalFile.delete();
        state = { docs: new Map(), seq: state?.seq ?? 0, lines: 0 };
        ensure();
        writeSnapshot(state.docs, state.seq);
      }),

    async putFile(path, file) {
      if (!filesDir.exists) filesDir.create({ intermediates: true, idempotent: true });
      const name = fileName(path);
      new File(filesDir, `${name}.type`).write(file.contentType);
      new File(filesDir, name).write(file.bytes);
    },

    async readFile(path) {
      const f = new File(filesDir, fileName(path));
      if (!f.exists) return null;
      const type = new File(filesDir, `${fileName(path)}.type`);
      return { bytes: await f.bytes(), contentType: type.exists ? await type.text() : 'application/octet-stream' } satisfies KeptFile;
    },

    async deleteFile(path) {
      for (const name of [fileName(path), `${fileName(path)}.type`]) {
        const f = new File(filesDir, name);
        if (f.exists) f.delete();
      }
    },

    // One process holds the store on a device.
    onKeptElsewhere: () => () => undefined,
  };
}

let instance: StoreFiles | null = null;

/** The app's own store files (made on first use: nothing touches the disk at import). */
export function getStoreFiles(): StoreFiles {
  instance ??= createDocumentStoreFiles();
  return instance;
}

/** Where a kept file lies on the device: the app's own images in their folder, uploads in the store's files. */
function keptFileOnDevice(path: string): File {
  const app = appFileParts(path);
  if (app) return new File(new Directory(Paths.document, app.folder), app.file);
  return new File(new Directory(defaultRoot(), 'files'), fileName(path));
}

/** A kept file's file in the document directory, for an image view (null for another address or a file not kept). */
export function showKeptFile(url: string): ShownKeptFile {
  const path = localFilePath(url);
  const f = path === null ? null : keptFileOnDevice(path);
  return { uri: Promise.resolve(f?.exists ? f.uri : null), release: () => undefined };
}

/** The app's own store files; nothing is opened until first used. */
export const storeFiles: StoreFiles = openedOnFirstUse(getStoreFiles);
