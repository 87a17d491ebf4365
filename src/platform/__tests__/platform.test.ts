/*
 * Checks the platform modules for links, pictures, push, notifications, first-run flags, location
 * and random bytes against mocked Expo and Firebase packages. The mocks are shared by the tests,
 * so a test that counts calls clears its mock first or uses a fresh function, and one that changes
 * the platform, the Firebase apps or the timers puts them back in a finally block. Much of what is
 * checked is the quiet failure: modules answer null or false where the service underneath refuses
 * or throws.
 */
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import * as Picker from 'expo-image-picker';
import { getApps } from '@react-native-firebase/app';
import * as Messaging from '@react-native-firebase/messaging';
import { Platform } from 'react-native';
import { firstRunFlags } from '../first_run';
import { cropSize } from '../image_cropper';
import { fitWithin, imagePicker } from '../image_picker';
import { pathOf } from '../links/path';
import { location } from '../location';
import { localNotifications } from '../notifications';
import { push } from '../push';
import { randomBytes } from '../secure_random';
import { urlLauncher } from '../url_launcher';

// Query and fragment are dropped and percent-encoding is kept. With the app's own scheme the host
// counts as the first path segment, so two and three slashes give the same path; in a development
// address the path is what follows "/--". A lone slash is a path, but no path at all gives null.
test.each([
  ['https://zelvia.app/ZLV001', '/ZLV001'],
  ['https://zelvia.app/join/ZLV001?x=1#top', '/join/ZLV001'],
  ['https://zelvia.app/%E0%B8%AA%E0%B8%A2%E0%B8%B2%E0%B8%A1', '/%E0%B8%AA%E0%B8%A2%E0%B8%B2%E0%B8%A1'],
  ['https://zelvia.app/', '/'],
  ['https://zelvia.app', null],
  ['zelvia://ZLV001', '/ZLV001'],
  ['zelvia:///ZLV001', '/ZLV001'],
  ['exp://192.168.1.2:8081/--/ZLV001', '/ZLV001'],
  ['exp://192.168.1.2:8081', null],
  ['not a url', null],
])('pathOf(%s)', (url, path) => {
  expect(pathOf(url)).toBe(path);
});

// Without a `schemes` option web, phone and mail addresses open, whatever the case of the scheme.
// Text without a scheme is refused like a scheme that is not accepted.
test.each([
  ['https://example.com', true],
  ['http://example.com/a', true],
  ['tel:021234567', true],
  ['mailto:someone@example.com', true],
  ['HTTPS://EXAMPLE.COM', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;end', false],
  ['', false],
  ['example.com', false],
])('urlLauncher.open(%s) -> %s', async (url, opened) => {
  // Calls from earlier cases would otherwise add to the count below.
  (Linking.openURL as jest.Mock).mockClear();
  expect(await urlLauncher.open(url)).toBe(opened);
  // A refused address must never reach the system, so the answer alone is not enough to check.
  expect(Linking.openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
});

// The given list replaces the default one and does not extend it: a phone address, accepted above,
// is refused here.
test.each([
  ['line://ti/p/@zelvia', true],
  ['https://line.me/x', true],
  ['tel:021234567', false],
])('urlLauncher.open(%s) with the chat schemes -> %s', async (url, opened) => {
  (Linking.openURL as jest.Mock).mockClear();
  expect(await urlLauncher.open(url, { schemes: ['https:', 'line:'] })).toBe(opened);
  expect(Linking.openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
});

test('a failing launch answers false', async () => {
  (Linking.openURL as jest.Mock).mockRejectedValueOnce(new Error('no app'));
  expect(await urlLauncher.open('https://example.com')).toBe(false);
});

// The smaller of the two ratios decides: 4000 x 3000 within 1000 x 1000 gives min(0.25, 0.33) =
// 0.25, so 1000 x 750. Null means there is nothing to scale, because the picture already fits or
// no maximum is given.
test.each([
  [4000, 3000, 1000, 1000, { width: 1000, height: 750 }],
  [3000, 4000, 1000, 1000, { width: 750, height: 1000 }],
  [800, 600, 1000, 1000, null],
  [2000, 500, 1000, undefined, { width: 1000, height: 250 }],
  [2000, 500, undefined, undefined, null],
])('fitWithin(%d x %d, max %p x %p)', (w, h, mw, mh, expected) => {
  expect(fitWithin(w, h, mw, mh)).toEqual(expected);
});

test('a picked image larger than the maxima is scaled down; a cancelled pick answers null', async () => {
  // Scaled by 1000 / 4000 = 0.25, the height of 2000 becomes 500.
  (Picker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///p.jpg', width: 4000, height: 2000 }] });
  expect(await imagePicker.pick({ source: 'gallery', maxWidth: 1000, maxHeight: 1000, quality: 80 })).toEqual({
    uri: 'file:///p.jpg#scaled',
    width: 1000,
    height: 500,
  });
  // The module takes quality as a percentage, while Expo's picker expects 0 to 1, so 80 must
  // arrive as 0.8.
  expect(Picker.launchImageLibraryAsync).toHaveBeenLastCalledWith({ mediaTypes: ['images'], quality: 0.8 });
  // No answer is queued for the camera, so this pick relies on the mock's default one.
  expect(await imagePicker.pick({ source: 'camera' })).toBeNull();
});

test('a refused camera permission answers null without opening the camera', async () => {
  (Picker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: false, status: 'denied' });
  // An earlier test also picks from the camera, and its calls must not count here.
  (Picker.launchCameraAsync as jest.Mock).mockClear();
  expect(await imagePicker.pick({ source: 'camera' })).toBeNull();
  expect(Picker.launchCameraAsync).not.toHaveBeenCalled();
});

// The largest box of the asked ratio within the maxima, in whole pixels: 16:9 at width 1000 gives
// 1000 * 9 / 16 = 562.5, rounded to 563.
test.each([
  [{ x: 1, y: 1 }, 1000, 1000, { width: 1000, height: 1000 }],
  [{ x: 16, y: 9 }, 1000, 1000, { width: 1000, height: 563 }],
  [{ x: 9, y: 16 }, 1000, 1000, { width: 563, height: 1000 }],
])('cropSize %p', (aspectRatio, maxWidth, maxHeight, expected) => {
  expect(cropSize({ aspectRatio, maxWidth, maxHeight, presets: [], title: 'Cropper', lockAspectRatio: false })).toEqual(expected);
});

describe('push', () => {
  test('without a Firebase app: unavailable, no token, injected messages still arrive', async () => {
    expect(await push.requestPermission()).toBe('unavailable');
    expect(await push.getToken()).toBeNull();
    const heard = jest.fn();
    const stop = push.onForegroundMessage(heard);
    // Only this message may be heard; the second one comes after `stop()` and shows that
    // unsubscribing works.
    push.injectForegroundMessage({ data: { type: 'news', doc: 'n1' } });
    stop();
    push.injectForegroundMessage({ data: { type: 'news', doc: 'n2' } });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith({ data: { type: 'news', doc: 'n1' } });
    expect(() => push.setBackgroundHandler(async () => undefined)).not.toThrow();
  });

  test('with a Firebase app: permission with alert, badge and sound; token; a throwing service answers null', async () => {
    // The value stays set for every later call, not just the next, so the finally block has to
    // return to an empty list or the following tests would run with a Firebase app.
    (getApps as jest.Mock).mockReturnValue([{}]);
    try {
      expect(await push.requestPermission()).toBe('authorized');
      expect(Messaging.requestPermission).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ alert: true, badge: true, sound: true, provisional: false, criticalAlert: false }));
      expect(await push.getToken()).toBe('test-token');
      // The rejection is used up by one call; it must come back as null, not as a thrown error.
      (Messaging.getToken as jest.Mock).mockRejectedValueOnce(new Error('offline'));
      expect(await push.getToken()).toBeNull();
      (Messaging.requestPermission as jest.Mock).mockResolvedValueOnce(0);
      expect(await push.requestPermission()).toBe('denied');
    } finally {
      (getApps as jest.Mock).mockReturnValue([]);
    }
  });
});

test('a notification is shown as identifier 1 with its payload; a tap hands the payload back', async () => {
  const onSelect = jest.fn();
  await localNotifications.initialize(onSelect);
  await localNotifications.show({ id: 1, title: 'T', body: 'B', payload: '{"type":"news","doc":"n1"}' });
  expect(Notifications.scheduleNotificationAsync).toHaveBeenLastCalledWith(
    expect.objectContaining({ identifier: '1', content: expect.objectContaining({ title: 'T', body: 'B', data: { payload: '{"type":"news","doc":"n1"}' } }) }),
  );
  // Takes the listener registered last, the one from the initialize call above, and calls it by
  // hand as a tap would.
  const listener = (Notifications.addNotificationResponseReceivedListener as jest.Mock).mock.calls.at(-1)[0];
  listener({ notification: { request: { content: { data: { payload: 'p1' } } } } });
  // A response without a payload must not reach onSelect, hence the single call expected below.
  listener({ notification: { request: { content: { data: {} } } } });
  expect(onSelect).toHaveBeenCalledTimes(1);
  expect(onSelect).toHaveBeenCalledWith('p1');
});

test('on Android notification 1 goes to the main channel at the highest priority', async () => {
  const os = jest.replaceProperty(Platform, 'OS', 'android');
  try {
    // The channel is set up by initialize, before show names it in the trigger; Android drops
    // notifications sent to a channel that does not exist.
    await localNotifications.initialize(jest.fn());
    expect(Notifications.setNotificationChannelAsync).toHaveBeenLastCalledWith(
      'main_channel',
      expect.objectContaining({ name: 'Main Channel', description: 'Main channel notifications', importance: Notifications.AndroidImportance.MAX, showBadge: true, enableVibrate: true }),
    );
    // Title and body are left out on purpose: they must be passed on as null.
    await localNotifications.show({ id: 1, payload: '{}' });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      identifier: '1',
      content: { title: null, body: null, data: { payload: '{}' }, sound: true, priority: 'max', autoDismiss: true },
      trigger: { channelId: 'main_channel' },
    });
  } finally {
    os.restore();
  }
});

test('first-run flags: after a reset the first call answers yes once; the run stays a first run', async () => {
  // The flags outlast a single call, so the test starts from a known state. isFirstCall uses up
  // its yes, while isFirstRun can be asked repeatedly; another reset makes isFirstCall answer yes
  // again.
  await firstRunFlags.reset();
  expect(await firstRunFlags.isFirstCall()).toBe(true);
  expect(await firstRunFlags.isFirstCall()).toBe(false);
  expect(await firstRunFlags.isFirstRun()).toBe(true);
  expect(await firstRunFlags.isFirstRun()).toBe(true);
  await firstRunFlags.reset();
  expect(await firstRunFlags.isFirstCall()).toBe(true);
});

test('location never throws and gives up after its bound', async () => {
  (Location.requestForegroundPermissionsAsync as jest.Mock).mockRejectedValueOnce(new Error('no service'));
  expect(await location.requestCurrentPosition()).toBeNull();
  jest.useFakeTimers();
  try {
    // A position that never settles, so only the module's own time limit can end the request.
    (Location.getCurrentPositionAsync as jest.Mock).mockReturnValueOnce(new Promise(() => undefined));
    const answer = location.requestCurrentPosition();
    // The request is started before the clock moves, and the async variant lets pending promises
    // run in between, so a timer set after an awaited step still fires within the 6000 ms.
    await jest.advanceTimersByTimeAsync(6000);
    expect(await answer).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test('random bytes have the asked length and differ', () => {
  const a = randomBytes(16);
  expect(a).toHaveLength(16);
  // Two draws of 16 bytes can be equal in theory, but at a chance of 1 in 2^128 that does not make
  // the test unstable.
  expect(Buffer.from(a).equals(Buffer.from(randomBytes(16)))).toBe(false);
});
