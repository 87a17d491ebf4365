// Native settings that depend on the build's environment (none of them is a secret committed here).
//   GOOGLE_SERVICES_JSON / GOOGLE_SERVICE_INFO_PLIST: paths to the Firebase app files for Android / iOS.
//   EXPO_PUBLIC_APP_LINK_HOST: the host whose https links open the app (the path carries the company code).
const { withPlugins } = require('expo/config-plugins');

// What the template or a library asks for that the app never uses. The camera, photo picker and location
// (while the app is open) are asked for by their plugins below; push and the network need no prompt.
const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const firebasePlugins = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

/**
 * The Firebase plugins for one platform only: what they set up for the other platform (whose app file is
 * missing, and whose prebuild would fail for it) is dropped.
 */
function firebaseFor(platform) {
  const other = platform === 'android' ? 'ios' : 'android';
  return (config) => {
    const kept = { ...config.mods?.[other] };
    const out = withPlugins(config, firebasePlugins.map((name) => require(`${name}/app.plugin.js`)));
    return { ...out, mods: { ...out.mods, [other]: kept } };
  };
}

module.exports = ({ config }) => {
  const linkHost = process.env.EXPO_PUBLIC_APP_LINK_HOST;
  const androidServices = process.env.GOOGLE_SERVICES_JSON;
  const iosServices = process.env.GOOGLE_SERVICE_INFO_PLIST;
  // The person's data stays out of device backups: it is personal data under the PDPA.
  const android = { ...config.android, allowBackup: false, blockedPermissions };
  const ios = { ...config.ios };
  const plugins = [
    // React Native Firebase's iOS pods come as Swift packages, which need dynamic frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    // Remote notifications in the background: the push library's background handler runs for data messages.
    ['expo-notifications', { icon: './assets/images/ic_launcher.png', color: '#009933', enableBackgroundRemoteNotifications: true }],
    './plugins/with-ios-notification-sound',
    [
      'expo-camera',
      { cameraPermission: 'ZELVIA ใช้กล้องเพื่อสแกน QR Code ของบริษัท', microphonePermission: false, recordAudioAndroid: false },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'ZELVIA ใช้รูปภาพเพื่อตั้งรูปโปรไฟล์และสแกน QR Code จากรูป',
        cameraPermission: 'ZELVIA ใช้กล้องเพื่อถ่ายรูปโปรไฟล์',
        microphonePermission: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'ZELVIA ขอตำแหน่งของท่านเมื่อเปิดแอป',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
        motionUsagePermission: false,
      },
    ],
  ];
  if (androidServices) android.googleServicesFile = androidServices;
  if (iosServices) ios.googleServicesFile = iosServices;
  if (androidServices && iosServices) plugins.push(...firebasePlugins);
  else if (androidServices) plugins.push(firebaseFor('android'));
  else if (iosServices) plugins.push(firebaseFor('ios'));
  if (linkHost) {
    android.intentFilters = [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: linkHost }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ];
    ios.associatedDomains = [`applinks:${linkHost}`];
  }
  return { ...config, android, ios, plugins: [...(config.plugins ?? []), ...plugins] };
};
