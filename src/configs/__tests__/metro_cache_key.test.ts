/**
 * @jest-environment node
 */
// The bundler's transform cache is keyed on the build-time settings, so a build never reuses modules that
// carry another build's cloud project.
const loadCacheVersion = (env: Record<string, string>): string => {
  const saved = { ...process.env };
  for (const key of Object.keys(process.env)) if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
  Object.assign(process.env, env);
  try {
    let version = '';
    jest.isolateModules(() => {
      version = (require('../../../metro.config.js') as { cacheVersion: string }).cacheVersion;
    });
    return version;
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
};

test('builds with other settings use other cache keys; the same settings share one', () => {
  const none = loadCacheVersion({});
  const projectA = loadCacheVersion({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'project-a', EXPO_PUBLIC_FIREBASE_API_KEY: 'k' });
  const projectB = loadCacheVersion({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'project-b', EXPO_PUBLIC_FIREBASE_API_KEY: 'k' });
  expect(new Set([none, projectA, projectB]).size).toBe(3);
  expect(loadCacheVersion({ EXPO_PUBLIC_FIREBASE_API_KEY: 'k', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'project-a' })).toBe(projectA);
  // Other variables do not reach the app's code and leave the key alone.
  expect(loadCacheVersion({ SOME_OTHER_SETTING: 'x' })).toBe(none);
});
