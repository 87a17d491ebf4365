// Where the SDK keeps documents and queued writes on a device: in memory. React Native has no IndexedDB, so
// a write still queued when the app is closed is lost there (see local_cache.web.ts for the browser).
import { memoryLocalCache, type FirestoreLocalCache } from 'firebase/firestore';

export function localCache(): FirestoreLocalCache {
  return memoryLocalCache();
}
