/*
 * Checks how the Firebase settings turn into the options of one platform. Each case passes a
 * platform name and a settings object to firebaseOptionsFor and compares the whole result, so a
 * field that belongs to another platform fails the test too. A second table covers the platforms
 * that must throw instead.
 */
import type { FirebaseSettings } from '../configs/settings';
import { firebaseOptionsFor } from '../firebase_options';

const none: FirebaseSettings = {
  apiKey: '', appId: '', messagingSenderId: '', projectId: '', databaseURL: '', storageBucket: '', authDomain: '',
  measurementId: '', androidApiKey: '', androidAppId: '', iosApiKey: '', iosAppId: '', webApiKey: '', webAppId: '',
  androidClientId: '', iosClientId: '', iosBundleId: '',
};

/**
 * Adds a key of its own for iOS but none for Android or web, so the cases below expect
 * `key-shared` for those two and `key-ios` for iOS.
 */
const full: FirebaseSettings = {
  ...none,
  apiKey: 'key-shared',
  messagingSenderId: '1234',
  projectId: 'zelvia-demo',
  databaseURL: 'https://zelvia-demo.firebaseio.com',
  storageBucket: 'zelvia-demo.appspot.com',
  authDomain: 'zelvia-demo.firebaseapp.com',
  androidAppId: '1:1234:android:aa',
  iosApiKey: 'key-ios',
  iosAppId: '1:1234:ios:bb',
  webAppId: '1:1234:web:cc',
  androidClientId: 'android-client',
  iosClientId: 'ios-client',
  iosBundleId: 'th.zelvia.app',
};

const common = { messagingSenderId: '1234', projectId: 'zelvia-demo', databaseURL: 'https://zelvia-demo.firebaseio.com', storageBucket: 'zelvia-demo.appspot.com' };

test.each([
  ['android', full, { ...common, apiKey: 'key-shared', appId: '1:1234:android:aa' }],
  ['ios', full, { ...common, apiKey: 'key-ios', appId: '1:1234:ios:bb', androidClientId: 'android-client', iosClientId: 'ios-client', iosBundleId: 'th.zelvia.app' }],
  ['web', full, { ...common, apiKey: 'key-shared', appId: '1:1234:web:cc', authDomain: 'zelvia-demo.firebaseapp.com' }],
  ['android', none, null],
  ['ios', none, null],
  ['web', none, null],
])('%s', (platform, settings, expected) => {
  expect(firebaseOptionsFor(platform, settings)).toEqual(expected);
});

test.each([
  ['macos', 'DefaultFirebaseOptions have not been configured for macos'],
  ['windows', 'DefaultFirebaseOptions are not supported for this platform.'],
  ['linux', 'DefaultFirebaseOptions are not supported for this platform.'],
])('%s is not supported', (platform, message) => {
  expect(() => firebaseOptionsFor(platform, full)).toThrow(message);
  // Even settings that give null on a supported platform must throw here, so the platform has to
  // be judged before the settings.
  expect(() => firebaseOptionsFor(platform, none)).toThrow(expect.objectContaining({ name: 'UnsupportedError' }));
});
