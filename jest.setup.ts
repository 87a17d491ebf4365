// Native modules are mocked here once; tests never touch them directly.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from 'react';
import { restoreConsoleSpies } from './src/testing/console';
import { appRenderedInThisTest } from './src/testing/frames';

// Deprecation notices of the libraries, not of this app's code: known, and silenced here once by their text.
const libraryNotices = ['InteractionManager has been deprecated'];
/**
 * Keeps the current function before it is replaced; calling console.warn from inside the
 * replacement would recurse without end.
 */
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  // Only a text that starts with a listed notice is dropped. Warnings whose first argument is not
  // a string always pass through.
  if (typeof args[0] === 'string' && libraryNotices.some((notice) => (args[0] as string).startsWith(notice))) return;
  warn(...args);
};

// The stack's cards and the lists draw on timers of their own; under load one can fire after a test's last act.
// Such a notice about a library component says nothing about this app's code; any other act() notice still shows.
// A route's busy state (`ScreenActionsScope`) ends its pauses on a timer of its own too, as a card's transition does.
const libraryTimerComponents = ['StackView', 'VirtualizedList', 'CardContainer', 'Card', 'CardStack', 'Animated(View)', 'Animated(RNSScreen)', 'ScreenActionsScope'];
const error = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const [first, second] = args;
  if (
    typeof first === 'string' &&
    first.includes('inside a test was not wrapped in act') &&
    libraryTimerComponents.some((name) => first.includes(`An update to ${name} inside`) || second === name)
  ) {
    return;
  }
  error(...args);
};

// babel-jest lifts jest.mock calls above the imports, so a factory cannot rely on this module's
// own variables and loads what it needs with require.
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  // The stock mock reads an empty text back as null and cannot remove one; a device keeps it as written.
  const stored = (key: string) => Object.prototype.hasOwnProperty.call(mock.__INTERNAL_MOCK_STORAGE__, key);
  // Serves both calling styles, the optional callback and the promise, and returns the pairs in
  // the order of the requested keys.
  mock.multiGet.mockImplementation(async (keys: string[], callback?: (e: null, v: unknown) => void) => {
    const values = keys.map((key) => [key, stored(key) ? mock.__INTERNAL_MOCK_STORAGE__[key] : null]);
    callback?.(null, values);
    return values;
  });
  mock.multiRemove.mockImplementation(async (keys: string[], callback?: (e: null) => void) => {
    // Deletes by key without looking at the value, so an empty text goes too and an absent key
    // does no harm.
    keys.forEach((key) => delete mock.__INTERNAL_MOCK_STORAGE__[key]);
    callback?.(null);
    return null;
  });
  return mock;
});

beforeEach(async () => {
  // Stored values would otherwise carry over from one test to the next within a file.
  await AsyncStorage.clear();
});

// A rendered app's last route change finishes a few frames later (frames are zero timers here): let it
// land inside act, before the renderer is cleaned up.
afterEach(async () => {
  // Comes before the early return, so console spies are restored even after tests that rendered no
  // app.
  restoreConsoleSpies();
  if (!appRenderedInThisTest.take()) return;
  await act(async () => {
    // This needs a running clock: if a test that rendered the app leaves fake timers on, nothing
    // advances this one and the hook times out.
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
});

// No Firebase project in tests: no app, so the push module answers "unavailable".
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  getApp: jest.fn(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  }),
}));

// Permission resolves to 1, which is AUTHORIZED in the table below. The two listener functions
// return an unsubscribe function, so cleanup code can call it.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'test-token'),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
}));

// Permission is granted by default. Scheduling answers with the identifier it was given, or '1'
// when there is none, so a test can follow a notification by its own id.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true, status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true, status: 'granted' })),
  scheduleNotificationAsync: jest.fn(async (request: { identifier?: string }) => request.identifier ?? '1'),
}));

jest.mock('expo-camera', () => {
  const permission = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };
  const Camera = {
    getCameraPermissionsAsync: jest.fn(async () => permission),
    requestCameraPermissionsAsync: jest.fn(async () => permission),
    scanFromURLAsync: jest.fn(async () => []),
  };
  // The same mock functions are exposed on Camera and at the top of the module, so overriding one
  // changes both. CameraView draws nothing, and scanning an image finds no code unless a test says
  // otherwise.
  return { Camera, ...Camera, CameraView: () => null, useCameraPermissions: () => [permission, jest.fn(), jest.fn()] };
});

// Permission is granted and the position is a fixed point in Bangkok, so results that depend on
// location are repeatable.
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 13.7563, longitude: 100.5018 } })),
}));

// Both launchers answer as if the user had cancelled. A test that needs a picture has to override
// the one it uses.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

jest.mock('expo-image-manipulator', () => {
  // Imitates the chained calls without touching pixels. Resizing 'a.jpg' to 100 by 50 and saving
  // gives the address 'a.jpg#scaled' with that width and height. The last resize wins, and with no
  // resize the size stays 0 by 0.
  const manipulate = jest.fn((uri: string) => {
    let size = { width: 0, height: 0 };
    const context = {
      resize: (next: { width: number; height: number }) => {
        size = next;
        return context;
      },
      renderAsync: async () => ({ saveAsync: async () => ({ uri: `${uri}#scaled`, ...size }) }),
    };
    return context;
  });
  return { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } };
});

// Returns the input path with the requested width and height, as if the user had accepted the crop
// at once.
jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: { openCropper: jest.fn(async (o: { path: string; width: number; height: number }) => ({ path: o.path, width: o.width, height: o.height })) },
}));

// The native scrypt stood in by Node's, which takes the same arguments and enforces the same memory limit.
jest.mock('react-native-quick-crypto', () => ({ scrypt: jest.fn(require('crypto').scrypt) }));

jest.mock('expo-crypto', () => ({
  // The bytes are truly random, taken from Node, so tests cannot expect fixed values. They are
  // copied into a plain Uint8Array in place of Node's Buffer.
  getRandomBytes: (length: number) => new Uint8Array(require('crypto').randomBytes(length)),
}));

jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
  openURL: jest.fn(async () => true),
  createURL: (path: string) => `zelvia://${path}`,
}));

// Toasts render nothing; the calls are kept on the mock.
jest.mock('react-native-toast-message', () => {
  // The default export must work both as a component and as an object with show and hide, hence a
  // function with the two mocks attached.
  const Toast = Object.assign(() => null, { show: jest.fn(), hide: jest.fn() });
  return { __esModule: true, default: Toast };
});

jest.mock('expo-file-system', () => require('./src/testing/expo_file_system_mock'));

jest.mock('expo-image', () => {
  const { Image } = require('react-native');
  // Draws React Native's own Image and passes on only source, style and testID. Any other
  // expo-image prop is lost here, so tests cannot check it on the rendered element.
  return { Image: ({ source, style, testID }: { source: unknown; style: unknown; testID?: string }) => require('react').createElement(Image, { source, style, testID }) };
});

jest.mock('expo-font', () => ({
  loadAsync: jest.fn(async () => undefined),
  isLoaded: jest.fn(() => true),
  // Reports the fonts as loaded on the first render, so tests have no loading state to wait for.
  useFonts: () => [true, null],
}));

// The package root and each subpath are separate modules to Jest, so each needs its own mock. A
// weight newly imported through its own subpath needs another line here.
jest.mock('@expo-google-fonts/kanit', () => ({ useFonts: () => [true, null] }));
jest.mock('@expo-google-fonts/kanit/useFonts', () => ({ useFonts: () => [true, null] }));
jest.mock('@expo-google-fonts/kanit/300Light', () => ({ Kanit_300Light: 'Kanit_300Light' }));
jest.mock('@expo-google-fonts/kanit/400Regular', () => ({ Kanit_400Regular: 'Kanit_400Regular' }));
jest.mock('@expo-google-fonts/kanit/500Medium', () => ({ Kanit_500Medium: 'Kanit_500Medium' }));
jest.mock('@expo-google-fonts/kanit/600SemiBold', () => ({ Kanit_600SemiBold: 'Kanit_600SemiBold' }));
jest.mock('@expo-google-fonts/kanit/700Bold', () => ({ Kanit_700Bold: 'Kanit_700Bold' }));

require('react-native-gesture-handler/jestSetup');

// The library's ready-made mock is a default export, so it is unwrapped to make its members the
// module's named exports.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
