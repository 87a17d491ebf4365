/*
 * Turns build-time settings into the connection options of the platform the app runs on.
 * `DefaultFirebaseOptions` passes the platform name to `firebaseOptionsFor`, which picks that
 * platform's key, app id and extra fields and lets `record` assemble them. Null means that
 * required settings are empty, while an unsupported platform throws, so callers must treat the two
 * outcomes differently.
 */
import { Platform } from 'react-native';
import { firebaseSettings, type FirebaseSettings } from './configs/settings';

/** Connection options of the cloud project for one platform. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL?: string;
  storageBucket?: string;
  authDomain?: string;
  measurementId?: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

/**
 * Settings use an empty text for "not given"; as undefined, the value is dropped by the loop in
 * `record`.
 */
function optional(value: string): string | undefined {
  return value.length > 0 ? value : undefined;
}

function record(s: FirebaseSettings, apiKey: string, appId: string, extra: Partial<FirebaseOptions>): FirebaseOptions | null {
  // A platform's own value wins and an empty one falls back to the shared setting: with
  // `androidApiKey` '' and `apiKey` 'k', Android gets 'k'.
  const key = apiKey || s.apiKey;
  const id = appId || s.appId;
  // Without these the project cannot be reached: the app runs on its embedded store.
  if (!key || !id || !s.projectId) return null;
  const options: FirebaseOptions = {
    apiKey: key,
    appId: id,
    messagingSenderId: s.messagingSenderId,
    projectId: s.projectId,
  };
  const all: Partial<FirebaseOptions> = {
    databaseURL: optional(s.databaseURL),
    storageBucket: optional(s.storageBucket),
    ...extra,
  };
  for (const [k, v] of Object.entries(all)) {
    // Skipping undefined leaves the field out entirely, instead of present without a value.
    if (v !== undefined) (options as unknown as Record<string, string>)[k] = v;
  }
  return options;
}

/**
 * The options of a platform from the build-time settings, or null when none were given.
 * Throws for a platform the app does not run on.
 */
export function firebaseOptionsFor(platform: string, s: FirebaseSettings = firebaseSettings): FirebaseOptions | null {
  switch (platform) {
    case 'android':
      return record(s, s.androidApiKey, s.androidAppId, {});
    case 'ios':
      return record(s, s.iosApiKey, s.iosAppId, {
        androidClientId: optional(s.androidClientId),
        iosClientId: optional(s.iosClientId),
        iosBundleId: optional(s.iosBundleId),
      });
    case 'web':
      return record(s, s.webApiKey, s.webAppId, {
        authDomain: optional(s.authDomain),
        measurementId: optional(s.measurementId),
      });
    case 'macos':
      throw new UnsupportedError(
        'DefaultFirebaseOptions have not been configured for macos - configure the cloud project for macOS first.',
      );
    default:
      throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
  }
}

export const DefaultFirebaseOptions = {
  // A getter, so the platform is looked up, and an unsupported one throws, on reading the property
  // and not on import.
  get currentPlatform(): FirebaseOptions | null {
    return firebaseOptionsFor(Platform.OS);
  },
};
