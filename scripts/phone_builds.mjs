// The phone builds, as CI checks them (part of `npm test`; `npm run phone` alone):
//   - exports the Android bundle as a cloud build (stand-in Firebase settings) and the iOS bundle as the demo build,
//     both compiled to Hermes bytecode, so that an import that resolves only on the web fails here;
//   - runs `expo prebuild` for both platforms into a temporary folder with stand-in Firebase files, offline;
//   - checks both: no JavaScript scrypt in a phone bundle, no demo data set in the cloud build, and native projects
//     that hold the link filters, the push set-up and only the permissions the app uses.
// PHONE_BUILDS_KEEP=1 keeps the temporary folder and prints where it is.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { repoRoot, runExpo } from './expo.mjs';

const require = createRequire(import.meta.url);
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;

/**
 * Given to the full prebuild as EXPO_PUBLIC_APP_LINK_HOST and then searched for in the Android
 * manifest and the iOS entitlements.
 */
const LINK_HOST = 'links.zelvia.example';
/**
 * Names the folder below ios/ and the entitlements file that the iOS checks open, so those reads
 * fail if prebuild names the Xcode project differently.
 */
const APP_NAME = 'ZELVIA';
const PACKAGE = 'th.zelvia.app';
// Written into the cloud build: nothing of it may reach a real project.
const cloudSettings = {
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'stand-in-zelvia',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'stand-in-key',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:100000000000:android:0000000000000000',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '100000000000',
};
// A text of the demo data set only (a demo account's plain-text password).
const DEMO_TEXT = 'somsri1234';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvia-phone-'));
const keep = process.env.PHONE_BUILDS_KEEP === '1';
// An exit handler can only do synchronous work, hence rmSync. It also runs when an export or
// prebuild below throws, so a failed run leaves no folder behind unless it is to be kept.
process.on('exit', () => {
  if (keep) console.log(`phone builds kept in ${work}`);
  else fs.rmSync(work, { recursive: true, force: true });
});

function write(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  return file;
}

/**
 * The push test later compares the file in the Android project with this one as text, so its
 * content must not change after the prebuilds have started.
 */
const googleServicesJson = write(
  path.join(work, 'firebase', 'google-services.json'),
  JSON.stringify({
    project_info: { project_number: '100000000000', project_id: 'stand-in-zelvia', storage_bucket: 'stand-in-zelvia.appspot.com' },
    client: [
      {
        client_info: { mobilesdk_app_id: cloudSettings.EXPO_PUBLIC_FIREBASE_APP_ID, android_client_info: { package_name: PACKAGE } },
        api_key: [{ current_key: 'stand-in-key' }],
      },
    ],
    configuration_version: '1',
  }),
);
const googleServiceInfoPlist = write(
  path.join(work, 'firebase', 'GoogleService-Info.plist'),
  plist.build({
    API_KEY: 'stand-in-key',
    GCM_SENDER_ID: '100000000000',
    BUNDLE_ID: PACKAGE,
    PROJECT_ID: 'stand-in-zelvia',
    GOOGLE_APP_ID: '1:100000000000:ios:0000000000000000',
    IS_GCM_ENABLED: true,
  }),
);

/** The files prebuild reads, copied into `dir`, with the project's node_modules linked in. */
function projectCopy(dir) {
  // Prebuild writes its android and ios folders into its working directory. Each run gets a copy
  // of its own, so the two prebuilds do not overwrite each other and the repository stays
  // untouched.
  for (const entry of ['app.json', 'app.config.js', 'package.json', 'plugins', 'assets']) {
    fs.cpSync(path.join(repoRoot, entry), path.join(dir, entry), { recursive: true });
  }
  // A link avoids copying the whole dependency tree, and removing the work folder at exit deletes
  // the link, not the folder it points to.
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Turns a non-zero exit code, which runExpo only resolves with, into an error. The callers' env is
 * spread last, so it may override CI, while a missing env adds nothing; options itself must be an
 * object.
 */
async function expo(args, options) {
  const code = await runExpo(args, { quiet: true, ...options, env: { CI: '1', ...options.env } });
  if (code !== 0) throw new Error(`expo ${args.join(' ')} failed (exit ${code})`);
}

/**
 * The output folder carries the platform because both exports run at once. The source maps are
 * required: bundle() reads its module list from them.
 */
function exportBundle(platform, env) {
  const outDir = path.join(work, `export-${platform}`);
  return expo(['export', '--platform', platform, '--output-dir', outDir, '--source-maps'], { env }).then(() => outDir);
}

function prebuild(name, env) {
  const dir = projectCopy(path.join(work, name));
  return expo(['prebuild', '--no-install', '--platform', 'all'], { cwd: dir, env }).then(() => dir);
}

const started = Date.now();
/**
 * The four runs are independent and go side by side, and all must finish before a test is
 * registered. If one fails, the await throws and the script ends with that error instead of a row
 * of failing tests. The iOS export gets no Firebase settings, which makes it the demo build, and
 * the second prebuild gets neither an iOS Firebase file nor a link host.
 */
const [androidExport, iosExport, full, androidOnly] = await Promise.all([
  exportBundle('android', cloudSettings),
  exportBundle('ios', {}),
  prebuild('prebuild-full', {
    GOOGLE_SERVICES_JSON: googleServicesJson,
    GOOGLE_SERVICE_INFO_PLIST: googleServiceInfoPlist,
    EXPO_PUBLIC_APP_LINK_HOST: LINK_HOST,
  }),
  prebuild('prebuild-android-only', { GOOGLE_SERVICES_JSON: googleServicesJson }),
]);
console.log(`phone bundles and prebuilds made in ${Math.round((Date.now() - started) / 1000)} s`);

/** The bundle file and its source list of an export. */
function bundle(outDir, platform) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  // The pattern is anchored at the end, so index.hbc matches and index.hbc.map does not. Plain .js
  // is accepted too, so that a bundle left uncompiled is found here and reported by the bytecode
  // test rather than as missing.
  const file = fs.readdirSync(dir).find((name) => /\.(hbc|js)$/.test(name));
  assert.ok(file, `no ${platform} bundle in ${dir}`);
  const map = JSON.parse(fs.readFileSync(path.join(dir, `${file}.map`), 'utf8'));
  // The map's sources are the paths of the modules that went into the bundle; the tests search
  // them because module paths can't be expected in the bytecode.
  return { file: path.join(dir, file), sources: map.sources };
}

const read = (dir, ...parts) => fs.readFileSync(path.join(dir, ...parts), 'utf8');
const exists = (dir, ...parts) => fs.existsSync(path.join(dir, ...parts));

test('the phone bundles are Hermes bytecode and hold no JavaScript scrypt', () => {
  for (const [outDir, platform] of [[androidExport, 'android'], [iosExport, 'ios']]) {
    const { file, sources } = bundle(outDir, platform);
    assert.match(file, /\.hbc$/);
    // Comparing the filtered list with an empty one, rather than asserting a boolean, makes a
    // failure print the offending module paths.
    assert.deepEqual(sources.filter((source) => source.includes('@noble/hashes')), [], platform);
    assert.ok(sources.some((source) => source.includes('react-native-quick-crypto')), `${platform}: no native scrypt`);
  }
});

test('the cloud build holds no demo data set and no embedded store start; the demo build holds them', () => {
  const cloud = bundle(androidExport, 'android');
  assert.deepEqual(cloud.sources.filter((source) => /\/src\/demo\/|\/src\/cloud\/persistence/.test(source)), []);
  // The bundle is binary, so it is searched as a Buffer without decoding it to text.
  assert.equal(fs.readFileSync(cloud.file).includes(DEMO_TEXT), false, `the cloud build holds "${DEMO_TEXT}"`);
  const demo = bundle(iosExport, 'ios');
  assert.ok(demo.sources.some((source) => source.endsWith('/src/demo/signin.ts')));
  assert.ok(demo.sources.some((source) => source.endsWith('/src/cloud/persistence.ts')));
  // This is also the control for the cloud check above: it proves that the text can be found in
  // bytecode at all, without which its absence there would mean nothing.
  assert.equal(fs.readFileSync(demo.file).includes(DEMO_TEXT), true, `the demo build lacks "${DEMO_TEXT}"`);
});

const manifest = () => read(full, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
/**
 * Lists the manifest's permissions, either those requested (removed false) or those marked
 * tools:node="remove" (removed true). For example, android.permission.CAMERA with no marker gives
 * CAMERA in the first list only. A name outside android.permission. stays whole, and sorting makes
 * the result independent of the order in the file. The pattern needs android:name as the first
 * attribute and a self-closing tag.
 */
const permissions = (xml, removed) =>
  [...xml.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)]
    .filter(([, , rest]) => rest.includes('tools:node="remove"') === removed)
    .map(([, name]) => name.replace('android.permission.', ''))
    .sort();

test('Android: only the permissions the app uses; the ones libraries bring and it does not use are removed', () => {
  const xml = manifest();
  // An exact match: a newly requested permission fails here until it is added, in alphabetical
  // order.
  assert.deepEqual(permissions(xml, false), ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'INTERNET', 'VIBRATE']);
  // The remove marker tells Android's manifest merger to drop a permission that a library
  // declares, so its presence is what counts. Further removed permissions are allowed.
  for (const unused of ['SYSTEM_ALERT_WINDOW', 'RECORD_AUDIO', 'ACCESS_BACKGROUND_LOCATION', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    assert.ok(permissions(xml, true).includes(unused), `${unused} is not removed`);
  }
  assert.match(xml, /<application [^>]*android:allowBackup="false"/);
});

test('Android: verified https links of the link host open the app', () => {
  // Each match yields the tag's attributes and its body. The lazy body stops at the first closing
  // tag, so two neighbouring filters are not read as one.
  const filters = [...manifest().matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)];
  const links = filters.filter(([, , body]) => body.includes(`android:host="${LINK_HOST}"`));
  // Exactly one filter may name the host; a second one fails here, before the checks below look at
  // only the first.
  assert.equal(links.length, 1);
  const [, attributes, body] = links[0];
  // With autoVerify, Android checks the host's association with the app, so that its links can
  // open the app without a chooser.
  assert.match(attributes, /android:autoVerify="true"/);
  assert.match(body, /android:scheme="https"/);
  for (const part of ['action.VIEW', 'category.BROWSABLE', 'category.DEFAULT']) assert.ok(body.includes(`android.intent.${part}`), part);
});

test('Android: push through Firebase (app file, Google services plugin, notification icon)', () => {
  // Equal text shows that prebuild copied the file it was given through GOOGLE_SERVICES_JSON.
  assert.equal(read(full, 'android', 'app', 'google-services.json'), fs.readFileSync(googleServicesJson, 'utf8'));
  assert.match(read(full, 'android', 'app', 'build.gradle'), /apply plugin: ['"]com\.google\.gms\.google-services['"]/);
  assert.match(manifest(), /com\.google\.firebase\.messaging\.default_notification_icon/);
});

const infoPlist = (dir) => plist.parse(read(dir, 'ios', APP_NAME, 'Info.plist'));
const entitlements = (dir) => plist.parse(read(dir, 'ios', APP_NAME, `${APP_NAME}.entitlements`));

test('iOS: usage texts only for the camera, the photo library and the location while in use', () => {
  const info = infoPlist(full);
  // Picks the keys that hold the permission prompts' texts, such as NSCameraUsageDescription. As
  // on Android the list is compared exactly, so a text brought in by a plugin fails the test.
  const usage = Object.keys(info).filter((key) => /^NS.*UsageDescription$/.test(key)).sort();
  assert.deepEqual(usage, ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryUsageDescription']);
  // The fallback to an empty list turns a missing key into a readable difference.
  assert.deepEqual(info.UIBackgroundModes ?? [], ['remote-notification']);
});

test('iOS: universal links of the link host and push through Firebase', () => {
  const rights = entitlements(full);
  // iOS expects each associated domain with its service in front, here applinks: for universal
  // links, and no scheme.
  assert.deepEqual(rights['com.apple.developer.associated-domains'], [`applinks:${LINK_HOST}`]);
  assert.ok(rights['aps-environment'], 'no push entitlement');
  assert.ok(exists(full, 'ios', APP_NAME, 'GoogleService-Info.plist'));
  assert.match(read(full, 'ios', APP_NAME, 'AppDelegate.swift'), /FirebaseApp\.configure\(\)/);
  assert.equal(JSON.parse(read(full, 'ios', 'Podfile.properties.json'))['ios.useFrameworks'], 'dynamic');
});

test('an Android Firebase file alone sets up Firebase on Android only, and iOS still prebuilds', () => {
  assert.ok(exists(androidOnly, 'android', 'app', 'google-services.json'));
  assert.equal(exists(androidOnly, 'ios', APP_NAME, 'GoogleService-Info.plist'), false);
  assert.doesNotMatch(read(androidOnly, 'ios', APP_NAME, 'AppDelegate.swift'), /FirebaseApp/);
  // This prebuild was given no link host, so the entitlement must be missing altogether, not
  // merely empty.
  assert.equal(entitlements(androidOnly)['com.apple.developer.associated-domains'], undefined);
});
