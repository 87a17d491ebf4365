// The browser's start: the start page is drawn before the navigation library and the root stack have arrived,
// then the stack takes over with the same page.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createMemoryFirestore, createMemoryStorage, setActiveCloud } from '../../cloud';
import { AppRoot } from '../../main';
import { preferences } from '../../platform/preferences';
import type { PreferenceStore } from '../../platform/preferences/types';
import { navigationRef } from '../nav';
import { navigationLibrary } from '../nav_library';

jest.mock('../nav_library_start', () => ({ navigationLibraryAtStart: null }));

jest.mock('../root_stack_loader', () => {
  const native = jest.requireActual('@react-navigation/native');
  return {
    rootStackAtStart: null,
    // As the web's later file: the library is handed over when the stack arrives.
    loadRootStack: async () => {
      const { CommonActions, NavigationContainer, StackActions, createNavigationContainerRef, useNavigation, useRoute } = native;
      jest.requireActual('../nav_library').attachNavigationLibrary({ CommonActions, NavigationContainer, StackActions, createNavigationContainerRef, useNavigation, useRoute });
      return jest.requireActual('../root_stack').RootStack;
    },
  };
});

const prefs = preferences as PreferenceStore;

beforeEach(() => {
  // The browser reads preferences at once: none is stored for a newcomer.
  prefs.readNow = () => null;
});

afterEach(() => {
  delete prefs.readNow;
});

test('a newcomer sees the chooser before any navigation code is there, and goes on once the stack has taken over', async () => {
  setActiveCloud({
    db: createMemoryFirestore({ 'Language/01': { Language: 'English', btnStart: 'Get started', ID: 'en' } }),
    storage: createMemoryStorage(),
  });
  render(<AppRoot initialRouteName="SplashScreen" />);
  expect(navigationLibrary()).toBeNull();
  expect(navigationRef.isReady()).toBe(false);
  expect(await screen.findByText('Select Language')).toBeTruthy();

  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  expect(navigationRef.getCurrentRoute()?.name).toBe('SplashScreen');
  fireEvent.press(await screen.findByTestId('language-drop-down'));
  fireEvent.press(await screen.findByText('English'));
  fireEvent.press(await screen.findByText('Get started'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('O01LoginWidget'));
  await act(async () => undefined);
});
