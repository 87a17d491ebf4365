// Build-time settings. Expo inlines each `process.env.EXPO_PUBLIC_*` read when the bundle is built,
// so every variable is read by its full name.

function text(value: string | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Stands for a missing profile photo. Empty when not configured: screens then show the bundled logo. */
export const placeholderPhotoUrl = text(process.env.EXPO_PUBLIC_PLACEHOLDER_PHOTO_URL);

/** The operator's name and address on the contact tab. */
export const operatorName = text(process.env.EXPO_PUBLIC_OPERATOR_NAME) || 'ZELVIA';
export const operatorAddress = text(process.env.EXPO_PUBLIC_OPERATOR_ADDRESS);

/** `host:port` of a Firestore emulator the app keeps its documents on (development and browser tests). */
export const firestoreEmulatorHost = text(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST);

/** Footer lines naming the operator; empty lines are left out. */
export const operatorContactLines: readonly string[] = [
  text(process.env.EXPO_PUBLIC_OPERATOR_NAME),
  text(process.env.EXPO_PUBLIC_OPERATOR_ADDRESS),
  text(process.env.EXPO_PUBLIC_OPERATOR_CONTACT),
].filter((line) => line.length > 0);

export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  authDomain: string;
  measurementId: string;
  androidApiKey: string;
  androidAppId: string;
  iosApiKey: string;
  iosAppId: string;
  webApiKey: string;
  webAppId: string;
  androidClientId: string;
  iosClientId: string;
  iosBundleId: string;
}

export const firebaseSettings: FirebaseSettings = {
  apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
  appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
  messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
  projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
  databaseURL: text(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL),
  storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
  authDomain: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
  measurementId: text(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID),
  androidApiKey: text(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY),
  androidAppId: text(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID),
  iosApiKey: text(process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY),
  iosAppId: text(process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID),
  webApiKey: text(process.env.EXPO_PUBLIC_FIREBASE_WEB_API_KEY),
  webAppId: text(process.env.EXPO_PUBLIC_FIREBASE_WEB_APP_ID),
  androidClientId: text(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_CLIENT_ID),
  iosClientId: text(process.env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID),
  iosBundleId: text(process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID),
};
