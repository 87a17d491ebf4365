/*
 * Opens the preview page above the login page in the whole app and closes it again. Each test
 * pushes the route, waits for it to settle, presses the close control and then reads the route
 * names to see that only the login page is left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pushPage } from '../../../navigation/nav';
import { renderApp } from '../../../testing';

/** Lets the pushed page come in. */
function settle() {
  // The timer runs inside `act`, so state updates made during those 20 ms are applied before the
  // test goes on.
  return act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

test('the preview shows the image and its close control pops the page', async () => {
  const app = await renderApp({ route: 'O01LoginWidget' });
  act(() => pushPage('PreviewImage', { imageUrl: 'https://img.example/reply.png' }, 'default'));
  await settle();

  const image = await screen.findByTestId('preview-image');
  expect(image.props.source).toEqual({ uri: 'https://img.example/reply.png' });
  fireEvent.press(screen.getByTestId('preview-close'));
  await waitFor(() => expect(app.routeNames()).toEqual(['O01LoginWidget']));
});

test('an address that cannot be loaded still leaves the close control working', async () => {
  const app = await renderApp({ route: 'O01LoginWidget' });
  act(() => pushPage('PreviewImage', { imageUrl: '' }, 'default'));
  await settle();
  fireEvent.press(await screen.findByTestId('preview-close'));
  await waitFor(() => expect(app.routeNames()).toEqual(['O01LoginWidget']));
});
