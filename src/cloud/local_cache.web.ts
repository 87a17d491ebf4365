// In the browser the SDK keeps its cache and its queue of unconfirmed writes in IndexedDB, shared by the app's
// open tabs: a write made while the database cannot be reached is still sent after a reload.
import { persistentLocalCache, persistentMultipleTabManager, type FirestoreLocalCache } from 'firebase/firestore';

export function localCache(): FirestoreLocalCache {
  return persistentLocalCache({ tabManager: persistentMultipleTabManager() });
}
