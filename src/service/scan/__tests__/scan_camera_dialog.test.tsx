/*
 * Drives the scanner page inside the whole app with the camera, permissions and image picker
 * mocked. `openScanner` puts the page above two others and keeps the promise its opener would wait
 * on; the tests then act as the camera, the gallery or the user and check what that promise yields
 * and which routes remain. The mocked view leaves its latest props in the shared `camera` object,
 * which is how a test reports a scan or a torch state. That object and the mocks are reset before
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, pushPage } from '../../../navigation/nav';
import * as results from '../../../navigation/results';
import { openForResult } from '../../../navigation/results';
import type { ScannerViewProps, ScanResult } from '../../../platform/qr_scanner/types';
import { imagePicker } from '../../../platform/image_picker';
import { permissions } from '../../../platform/permissions';
import { qrScanner } from '../../../platform/qr_scanner';
import { renderApp } from '../../../testing';

// Jest lifts this call above the imports, so the factory loads React with `require` and creates
// `camera` inside itself. It exports `camera` beside the scanner so that the tests can reach it
// through `jest.requireMock`.
jest.mock('../../../platform/qr_scanner', () => {
  const { useEffect } = require('react');
  const camera: { props: ScannerViewProps | null } = { props: null };
  function ScannerView(props: ScannerViewProps) {
    // Overwritten on each draw, so `camera.props` holds the newest props, while a copy taken
    // earlier keeps the old ones.
    camera.props = props;
    useEffect(() => {
      props.onReady?.();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return null;
  }
  return { camera, qrScanner: { ScannerView, scanImage: jest.fn(), hasCamera: jest.fn() } };
});
jest.mock('../../../platform/permissions', () => ({ permissions: { cameraStatus: jest.fn(), requestCamera: jest.fn() } }));
jest.mock('../../../platform/image_picker', () => ({ imagePicker: { pick: jest.fn() } }));

/** The pages under the scanner; a second pop would remove the upper one. */
const base = ['O01LoginWidget', 'O06RegisterSuccessWidget'];

const camera = (jest.requireMock('../../../platform/qr_scanner') as { camera: { props: ScannerViewProps | null } }).camera;
const cameraStatus = permissions.cameraStatus as jest.Mock;
const requestCamera = permissions.requestCamera as jest.Mock;
const hasCamera = qrScanner.hasCamera as jest.Mock;
const scanImage = qrScanner.scanImage as jest.Mock;
const pick = imagePicker.pick as jest.Mock;

// The defaults describe the smooth case: permission granted, a camera present, no code in the
// image and no image picked. Tests override them before `openScanner`, because the page asks its
// questions while opening. `mockReset` also clears the call counts that some tests check.
beforeEach(() => {
  camera.props = null;
  cameraStatus.mockReset().mockResolvedValue('granted');
  requestCamera.mockReset().mockResolvedValue('granted');
  hasCamera.mockReset().mockResolvedValue(true);
  scanImage.mockReset().mockResolvedValue({});
  pick.mockReset().mockResolvedValue(null);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  (console.log as jest.Mock).mockRestore();
});

function settle() {
  return act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/** What the page handed its opener, waited for inside act. */
function outcome(result: Promise<ScanResult | undefined>) {
  // The page closes while the result is awaited, so the wait happens inside `act` to have those
  // updates applied.
  return act(async () => result);
}

/** Opens the page above a base page, as the sign-in screen does; resolves with what the page returns. */
async function openScanner() {
  const app = await renderApp({ route: 'O01LoginWidget' });
  act(() => pushPage('O06RegisterSuccessWidget', {}));
  let result!: Promise<ScanResult | undefined>;
  act(() => {
    // The promise stays pending until the page closes. It is handed back inside an object, because
    // an async function that returned it directly would make `await openScanner()` wait for the
    // page to close.
    result = openForResult<ScanResult>('LensCameraDialog');
  });
  await screen.findByTestId('lens-camera-dialog');
  await settle();
  return { app, result };
}

/**
 * The torch button serves as the sign that the camera view is up. The props returned are those of
 * this moment; tests that expect a change read `camera.props` again.
 */
async function cameraRunning() {
  await screen.findByTestId('scan-torch');
  expect(camera.props).not.toBeNull();
  return camera.props as ScannerViewProps;
}

test('with the permission already granted no question is asked; cancel returns nothing', async () => {
  const { app, result } = await openScanner();
  await cameraRunning();
  expect(requestCamera).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('scan-cancel'));
  expect(await outcome(result)).toBeUndefined();
  await waitFor(() => expect(app.routeNames()).toEqual(base));
});

test('several live results pop the page once, with the first', async () => {
  const { app, result } = await openScanner();
  const view = await cameraRunning();

  // The spy still calls the real function, so the page really closes while the calls are counted.
  const pop = jest.spyOn(results, 'popWithResult');
  // The camera keeps reporting while the page goes away.
  act(() => view.onScanned({ text: 'first' }));
  // These later scans go through the same `view` props as the first, as from a camera that has not
  // stopped yet. A second pop would also take away `O06RegisterSuccessWidget`, which the route
  // check at the end would show.
  act(() => view.onScanned({ text: 'second' }));
  act(() => view.onScanned({ text: 'third' }));
  expect(pop).toHaveBeenCalledTimes(1);
  pop.mockRestore();
  expect(await outcome(result)).toEqual({ text: 'first' });
  await waitFor(() => expect(app.routeNames()).toEqual(base));
});

test('a gallery image without a code closes the page with a result without text', async () => {
  pick.mockResolvedValue({ uri: 'file:///photo.jpg', width: 1000, height: 750 });
  scanImage.mockResolvedValue({});
  const { app, result } = await openScanner();
  await cameraRunning();

  fireEvent.press(screen.getByTestId('scan-gallery'));
  const value = await outcome(result);
  // An empty object says that an image was examined and held no code; cancelling gives undefined.
  // Openers can tell the two apart, so the page must not merge them.
  expect(value).toEqual({});
  expect(value?.text).toBeUndefined();
  expect(pick).toHaveBeenCalledWith({ source: 'gallery', maxWidth: 1000, maxHeight: 1000 });
  expect(scanImage).toHaveBeenCalledWith({ uri: 'file:///photo.jpg' });
  await waitFor(() => expect(app.routeNames()).toEqual(base));
});

test('a gallery pick without an image leaves the page open', async () => {
  const { app } = await openScanner();
  await cameraRunning();
  // The async `act` lets the picker's null answer reach the page before the checks below; without
  // it they could pass simply because nothing had happened yet.
  await act(async () => {
    fireEvent.press(screen.getByTestId('scan-gallery'));
  });
  expect(scanImage).not.toHaveBeenCalled();
  expect(app.currentRoute()).toBe('LensCameraDialog');
});

test('a live result during the gallery pick closes the page once; the later image is ignored', async () => {
  let finishPick!: (image: { uri: string; width: number; height: number }) => void;
  // `finishPick` is set when the page calls the picker, which leaves the test to decide when the
  // image arrives.
  pick.mockImplementation(() => new Promise((resolve) => (finishPick = resolve)));
  scanImage.mockResolvedValue({ text: 'from gallery' });
  const { app, result } = await openScanner();
  const view = await cameraRunning();

  fireEvent.press(screen.getByTestId('scan-gallery'));
  act(() => view.onScanned({ text: 'live' }));
  expect(await outcome(result)).toEqual({ text: 'live' });

  // Installed after the live result has closed the page, so it counts only pops caused by the late
  // image.
  const pop = jest.spyOn(results, 'popWithResult');
  await act(async () => finishPick({ uri: 'file:///late.jpg', width: 10, height: 10 }));
  expect(pop).not.toHaveBeenCalled();
  pop.mockRestore();
  expect(scanImage).not.toHaveBeenCalled();
  expect(app.routeNames()).toEqual(base);
});

test.each([
  ['the permission is refused', 'denied', true],
  ['no camera is found', 'granted', false],
])('when %s the page says so and still offers cancel', async (_case, answer, camerasFound) => {
  // An undetermined status makes the page ask, which is why exactly one request is expected in
  // both cases. They then part: a refusal in the first, a grant with no camera found in the
  // second.
  cameraStatus.mockResolvedValue('undetermined');
  requestCamera.mockResolvedValue(answer);
  hasCamera.mockResolvedValue(camerasFound);
  const { result } = await openScanner();

  expect(await screen.findByText('not have available camera')).toBeTruthy();
  expect(requestCamera).toHaveBeenCalledTimes(1);
  // Still null from the reset, which shows that the camera view was not drawn at all.
  expect(camera.props).toBeNull();
  expect(screen.queryByTestId('scan-torch')).toBeNull();

  fireEvent.press(screen.getByTestId('scan-cancel'));
  expect(await outcome(result)).toBeUndefined();
});

test('cancel works while the permission question is still open', async () => {
  cameraStatus.mockResolvedValue('undetermined');
  // This promise never settles, so the page stays in its loading state and Cancel has to work
  // without an answer.
  requestCamera.mockImplementation(() => new Promise(() => undefined));
  const { result } = await openScanner();
  expect(screen.getByTestId('camera-loading')).toBeTruthy();

  fireEvent.press(screen.getByTestId('scan-cancel'));
  expect(await outcome(result)).toBeUndefined();
});

test('the back action hands the opener nothing', async () => {
  const { app, result } = await openScanner();
  await cameraRunning();
  // Leaves through the navigator and not through a button of the page; the opener's promise must
  // still settle, with undefined.
  act(() => navigationRef.goBack());
  expect(await outcome(result)).toBeUndefined();
  await waitFor(() => expect(app.routeNames()).toEqual(base));
});

// Two values are kept apart here: `torchOn` is what the page asks of the camera, and the label
// follows what `onTorchState` reports. The first press sends true, and the label reads "torch on"
// once the camera has confirmed it.
test('the torch button asks for the opposite of the torch shown, and shows what the camera reports', async () => {
  await openScanner();
  const view = await cameraRunning();
  expect(view.torchOn).toBe(false);
  expect(screen.getByLabelText('torch off')).toBeTruthy();

  fireEvent.press(screen.getByTestId('scan-torch'));
  expect(camera.props?.torchOn).toBe(true);
  act(() => camera.props?.onTorchState?.(true));
  expect(screen.getByLabelText('torch on')).toBeTruthy();

  fireEvent.press(screen.getByTestId('scan-torch'));
  expect(camera.props?.torchOn).toBe(false);
  act(() => camera.props?.onTorchState?.(false));
  expect(screen.getByLabelText('torch off')).toBeTruthy();
});

test('a camera without a torch never shows it on', async () => {
  await openScanner();
  await cameraRunning();
  fireEvent.press(screen.getByTestId('scan-torch'));
  expect(camera.props?.torchOn).toBe(true);
  // The camera answers that its torch stays off (or says nothing).
  act(() => camera.props?.onTorchState?.(false));
  // The request stays true while the report says false, and the label follows the report.
  expect(screen.getByLabelText('torch off')).toBeTruthy();
  expect(screen.queryByLabelText('torch on')).toBeNull();
});
