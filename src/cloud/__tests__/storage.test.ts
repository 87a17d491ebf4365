/*
 * Exercises the in-memory storage through its public functions: references, resumable uploads,
 * download URLs and the test for refused access. The upload helper starts an upload and gathers
 * its events, so that a test can compare three views of it: the events, the awaited task and what
 * the storage holds afterwards. Each storage is made inside the test that uses it, so no stored
 * file carries over.
 */
import {
  createMemoryStorage,
  getDownloadURL,
  isPermissionDenied,
  ref,
  StorageError,
  uploadBytesResumable,
  type UploadTaskSnapshot,
} from '..';

function upload(storage: ReturnType<typeof createMemoryStorage>, path: string, data: Blob | Uint8Array | ArrayBuffer) {
  const task = uploadBytesResumable(ref(storage, path), data, { contentType: 'image/png' });
  const progress: UploadTaskSnapshot[] = [];
  // Resolves in both cases, with null on completion and with the error on failure, so a test can
  // inspect a refused upload as a plain value instead of catching it.
  const outcome = new Promise<StorageError | null>((resolve) => {
    task.on('state_changed', (s) => progress.push(s), (e) => resolve(e), () => resolve(null));
  });
  return { task, progress, outcome };
}

describe('in-memory storage', () => {
  test.each<[string, () => Blob | Uint8Array | ArrayBuffer]>([
    ['Uint8Array', () => new Uint8Array([1, 2, 3, 250])],
    ['ArrayBuffer', () => new Uint8Array([1, 2, 3, 250]).buffer],
    ['Blob', () => new Blob([new Uint8Array([1, 2, 3, 250])], { type: 'image/png' })],
  ])('uploads a %s with progress events and gives a download URL', async (_kind, make) => {
    // The data has 4 bytes, so a chunk size of 2 spreads the upload over several steps; the check
    // for more than one progress event depends on this.
    const storage = createMemoryStorage({ chunkSize: 2 });
    const { task, progress, outcome } = upload(storage, 'profileRegister/2024115301.png', make());
    await expect(outcome).resolves.toBeNull();
    const done = await task;
    expect(done.state).toBe('success');
    expect(done.bytesTransferred).toBe(4);
    expect(done.totalBytes).toBe(4);
    expect(progress.length).toBeGreaterThan(1);
    // Being equal to its own sorted copy means the count never goes down. Repeats are allowed: 0,
    // 2, 4, 4 would pass.
    expect(progress.map((p) => p.bytesTransferred)).toEqual([...progress.map((p) => p.bytesTransferred)].sort((a, b) => a - b));
    expect(progress[progress.length - 1]?.state).toBe('success');
    expect(done.ref.fullPath).toBe('profileRegister/2024115301.png');
    expect(await getDownloadURL(ref(storage, 'profileRegister/2024115301.png'))).toBe('zelvia-file:///profileRegister/2024115301.png');
    expect(Array.from(storage.getBytes('profileRegister/2024115301.png') ?? [])).toEqual([1, 2, 3, 250]);
  });

  test('a refused upload fails with storage/unauthorized and stores nothing', async () => {
    const storage = createMemoryStorage({ failUploads: 'storage/unauthorized' });
    const { task, outcome } = upload(storage, 'C1/appeal/1.png', new Uint8Array([1]));
    const error = await outcome;
    expect(error).toBeInstanceOf(StorageError);
    expect(error?.code).toBe('storage/unauthorized');
    expect(isPermissionDenied(error)).toBe(true);
    // The failure has to reach both channels: the observer, checked above, and whoever awaits the
    // task.
    await expect(task).rejects.toMatchObject({ code: 'storage/unauthorized' });
    expect(task.snapshot.state).toBe('error');
    expect(storage.list()).toEqual([]);
    await expect(getDownloadURL(ref(storage, 'C1/appeal/1.png'))).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  test('isPermissionDenied knows both SDKs\' codes and nothing else', () => {
    expect(isPermissionDenied({ code: 'permission-denied' })).toBe(true);
    expect(isPermissionDenied({ code: 'storage/unauthorized' })).toBe(true);
    expect(isPermissionDenied({ code: 'storage/canceled' })).toBe(false);
    expect(isPermissionDenied(null)).toBe(false);
  });

  test('references have the SDK\'s names and tidy paths', () => {
    const storage = createMemoryStorage({ bucket: 'b' });
    // The leading slash and the empty segment of the double slash are dropped, which leaves C1,
    // appeal and x.png: the last is the name, the rest the parent.
    const r = ref(storage, '/C1//appeal/x.png');
    expect([r.fullPath, r.name, r.parent?.fullPath, r.bucket]).toEqual(['C1/appeal/x.png', 'x.png', 'C1/appeal', 'b']);
    expect(ref(r.parent!, 'y.png').fullPath).toBe('C1/appeal/y.png');
    expect(r.toString()).toBe('gs://b/C1/appeal/x.png');
  });
});
