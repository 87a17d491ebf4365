/*
 * Renders the two backgrounds over stored preferences and compares the image source that ends up
 * on screen. BackgroundImage follows the wallpaper settings and falls back to its default picture,
 * while FixedBackground keeps its own. Preferences are written before rendering, so they are in
 * place when the component mounts.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { images } from '../../configs/constants';
import { SharePref, type PreferenceKey } from '../../service/share_pref';
import { File as MockFile } from '../../testing/expo_file_system_mock';
import { BackgroundImage, FixedBackground } from '../background';

/**
 * Looks the node up afresh on each call, so waitFor can poll it while the source changes.
 */
function source() {
  return screen.getByTestId('background').props.source ?? screen.getByTestId('background').findByProps({ source: expect.anything() }).props.source;
}

// The "default" row keeps an old wallpaper path in store, to show that the setting decides and not
// the presence of a path.
test.each([
  ['absent', {}, images['assets/images/bgV2.png']],
  ['"default"', { WallpaperSetting: 'default', Wallpaper: 'file:///old.png' }, images['assets/images/bgV2.png']],
  ['"gallery"', { WallpaperSetting: 'gallery', Wallpaper: 'file:///data/wall.png' }, { uri: 'file:///data/wall.png' }],
])('WallpaperSetting %s', async (_label, prefs, expected) => {
  for (const [k, v] of Object.entries(prefs)) await new SharePref().setStringData(k as PreferenceKey, v);
  render(<BackgroundImage />);
  await waitFor(() => expect(source()).toEqual(expected));
});

test('the fixed background ignores the wallpaper', async () => {
  await new SharePref().setStringData('WallpaperSetting', 'gallery');
  await new SharePref().setStringData('Wallpaper', 'file:///data/wall.png');
  render(<FixedBackground />);
  // There is no change to wait for here, so a short pause gives a late preference read the chance
  // to replace the source; without it the check could pass too early.
  await new Promise((r) => setTimeout(r, 10));
  expect(source()).toEqual(images['assets/images/background.png']);
});

test('a gallery file that cannot be read falls back to the default background', async () => {
  await new SharePref().setStringData('WallpaperSetting', 'gallery');
  await new SharePref().setStringData('Wallpaper', 'file:///gone.jpg');
  render(<BackgroundImage />);
  // Waiting for the gallery picture first proves that the default seen later comes from the error
  // and not from the first render.
  await waitFor(() => expect(source()).toEqual({ uri: 'file:///gone.jpg' }));
  const painted = screen.getByTestId('background');
  const image = painted.findAll((node) => typeof node.props.onError === 'function')[0];
  // The load failure is raised by hand, as the test renderer loads no images.
  act(() => image?.props.onError({ nativeEvent: { error: 'not found' } }));
  await waitFor(() => expect(source()).toEqual(images['assets/images/bgV2.png']));
});

test('a gallery wallpaper kept by its address is drawn from the device', async () => {
  // The stored address names no real device path: its 'app_files' part stands for the document
  // directory, where this puts the file.
  MockFile.setContent('file:///document/wallpaper/1000.jpg', new Uint8Array([1]));
  await new SharePref().setStringData('WallpaperSetting', 'gallery');
  await new SharePref().setStringData('Wallpaper', 'zelvia-file:///app_files/wallpaper/1000.jpg');
  render(<BackgroundImage />);
  await waitFor(() => expect(source()).toEqual({ uri: 'file:///document/wallpaper/1000.jpg' }));
});
