import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { initCloud, type Seed } from './cloud';
import { firestoreEmulatorHost } from './configs/settings';
import { DefaultFirebaseOptions, type FirebaseOptions } from './firebase_options';
import { RootNavigator } from './navigation/root_navigator';
import { rootStackAtStart } from './navigation/root_stack_loader';
import type { RootStackParamList, RouteName } from './navigation/routes';
import { AppFrame, registerRoot, useAppFonts } from './platform/app_frame';
import { firstRunFlags } from './platform/first_run';
import { push } from './platform/push';
import { ToastHost } from './platform/toast';
import { PendingWriteNotice } from './components/pending_write_notice';
import { AppLocalizationsProvider, type Locale } from './service/app_localizations';
import { SharePref } from './service/share_pref';
import { MyAppContext, useMyApp } from './shell/app_context';
import { CloudUnavailable } from './shell/cloud_unavailable';
import { LoadingView } from './shell/loading_view';
import { LinkRouter } from './shell/link_router';
import { checkDatabaseReachable, readLanguageListAtStart } from './splash_page/splash_load';
import { firebaseMessagingBackgroundHandler, initNotification, onForegroundMessage } from './shell/push_routing';
import { logEvent, logFailure } from './util/failures';
import { VelaTheme } from './vela/vela_theme';

export const appTitle = 'ZELVIA';

/** The app's locale: always Thai, whatever the device says. */
export const appLocale: Locale = { languageCode: 'th', countryCode: 'TH' };

// ---------------------------------------------------------------------------------------------------------
// Start routine

// The demo data set comes into a build only when it is made without cloud settings: the setting is written into
// the code at build time, and the bundler drops what is never required.
function demoSeed(): Seed {
  return process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID
    ? {}
    : // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the bundler can leave out
      (require('./demo') as typeof import('./demo')).demoSeed();
}

type StartState = 'idle' | 'running' | 'done' | 'cloudFailed';
let startState: StartState = 'idle';
const startListeners = new Set<() => void>();

function setStartState(next: StartState) {
  startState = next;
  startListeners.forEach((listener) => listener());
}

function useStartState(): StartState {
  return useSyncExternalStore(
    (listener) => {
      startListeners.add(listener);
      return () => {
        startListeners.delete(listener);
      };
    },
    () => startState,
  );
}

// The cloud a build is set up for (a project or an emulator) when it could not be reached at start: the app
// waits for a retry and never falls back to the demo store.
let failedCloud: { options: FirebaseOptions | null; emulatorHost: string | undefined } | null = null;

// A build made with a project id holds no embedded store (the settings lack this platform's options otherwise): it
// must not go on to the screens, which would then read and write an empty store in memory.
function isCloudBuild(options: FirebaseOptions | null, emulatorHost: string | undefined): boolean {
  return Boolean(emulatorHost) || Boolean(options && options.projectId && options.apiKey) || Boolean(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
}

/**
 * Opens the store and, for a cloud build, asks the database itself for an answer: the SDK's cache, empty on a
 * start without a connection, would answer every read as if the person's documents were gone.
 */
async function connectCloud(options: FirebaseOptions | null, emulatorHost: string | undefined): Promise<void> {
  await initCloud(options, { seed: demoSeed, firestoreEmulatorHost: emulatorHost, checkReachable: checkDatabaseReachable });
}

/** Connects to the configured cloud again; the app starts once it answers. */
export async function retryCloud(): Promise<void> {
  const failed = failedCloud;
  if (!failed || startState !== 'cloudFailed') return;
  try {
    await connectCloud(failed.options, failed.emulatorHost);
  } catch (error) {
    logFailure('Cloud not connected:', error);
    return;
  }
  failedCloud = null;
  setStartState('done');
}

/** Runs one step; a failing step is logged and the start goes on. */
async function step(name: string, action: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await action();
  } catch (error) {
    logFailure(`Start step "${name}" failed:`, error);
  }
}

export interface StartDependencies {
  /** The cloud options of this platform; defaults to the build-time settings. */
  firebaseOptions?: () => FirebaseOptions | null;
  /** `host:port` of a Firestore emulator; defaults to the build-time setting. */
  firestoreEmulatorHost?: string;
}

/** The start steps, in order, each awaited. Never throws. */
export async function runStartRoutine(deps: StartDependencies = {}): Promise<void> {
  await step('cloud', async () => {
    let options: FirebaseOptions | null = null;
    try {
      options = (deps.firebaseOptions ?? (() => DefaultFirebaseOptions.currentPlatform))();
    } catch (error) {
      logFailure('No cloud options for this platform:', error);
    }
    const emulatorHost = deps.firestoreEmulatorHost ?? firestoreEmulatorHost;
    try {
      await connectCloud(options, emulatorHost);
    } catch (error) {
      // A build set up for a project or an emulator never runs on the demo data: the person is asked to retry.
      if (isCloudBuild(options, emulatorHost)) failedCloud = { options, emulatorHost };
      throw error;
    }
  });
  await step('theme', () => VelaTheme.initialize());
  await step('notifications', () => initNotification());
  await step('first run', () => firstRunFlags.reset());
  await step('push permission', async () => {
    const status = await push.requestPermission();
    logEvent('Permission granted: ' + status);
  });
  await step('push token', async () => {
    const token = await push.getToken();
    if (token) await new SharePref().setStringData('Token', token);
  });
  await step('foreground messages', () => {
    push.onForegroundMessage(onForegroundMessage);
  });
  await step('background messages', () => {
    push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  });
}

/** The program's entry point: registers the app at once, shows it when the start routine has finished. */
export function main(deps: StartDependencies = {}): Promise<void> {
  registerRoot(MyApp);
  if (startState !== 'idle') return Promise.resolve();
  // Drawn ahead of the stack, the start screen can show the list in its first render.
  if (rootStackAtStart === null) readLanguageListAtStart();
  setStartState('running');
  return runStartRoutine(deps).finally(() => setStartState(failedCloud ? 'cloudFailed' : 'done'));
}

/** Test hook: forget that the start routine ran. */
export function resetStartState(): void {
  failedCloud = null;
  setStartState('idle');
}

// ---------------------------------------------------------------------------------------------------------
// Application object

export { useMyApp };

export interface AppRootProps<N extends RouteName = RouteName> {
  initialRouteName?: N;
  initialParams?: RootStackParamList[N];
  onReady?: () => void;
  /**
   * False while the start routine runs: the start page is drawn ahead of the root stack, and the stack and the
   * link router wait for the start to finish.
   */
  started?: boolean;
  children?: ReactNode;
}

/** The providers and the root stack, without the start routine (tests render this). */
export function AppRoot({ initialRouteName = 'NavBarPage', initialParams, onReady, started = true, children }: AppRootProps) {
  const fontsReady = useAppFonts();
  const [generation, setGeneration] = useState(0);
  // The screens are first drawn in the app's own language.
  const lastLanguage = useRef<string | null>(appLocale.languageCode);
  const setLocale = useCallback((locale?: Locale | string) => {
    const language = typeof locale === 'string' ? locale : (locale?.languageCode ?? null);
    // The language already drawn would draw the same screens again (the shell and the start screen both ask at start).
    if (language !== null && language === lastLanguage.current) return;
    lastLanguage.current = language;
    setGeneration((g) => g + 1);
  }, []);
  const app = useMemo(() => ({ setLocale, generation }), [setLocale, generation]);

  useEffect(() => {
    if (typeof document !== 'undefined') document.title = appTitle;
  }, []);

  return (
    <AppFrame>
      <MyAppContext.Provider value={app}>
        <AppLocalizationsProvider locale={appLocale} generation={generation}>
          {fontsReady ? (
            <RootNavigator initialRouteName={initialRouteName} initialParams={initialParams} onReady={onReady} holdStack={!started}>
              {children}
            </RootNavigator>
          ) : (
            <LoadingView />
          )}
          <ToastHost />
          <PendingWriteNotice />
          {started ? <LinkRouter /> : null}
        </AppLocalizationsProvider>
      </MyAppContext.Provider>
    </AppFrame>
  );
}

/** The application object: home is a NavBarPage without arguments. */
export function MyApp() {
  const state = useStartState();
  if (state === 'cloudFailed') return <CloudUnavailable onRetry={retryCloud} />;
  if (state === 'done') return <AppRoot />;
  // Where the start page is drawn ahead of the root stack (the web), it is drawn while the start routine runs.
  if (state === 'running' && rootStackAtStart === null) return <AppRoot started={false} />;
  return <LoadingView />;
}
