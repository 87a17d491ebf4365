// Native settings that depend on the build's environment (none of them is a secret committed here).
//   GOOGLE_SERVICES_JSON / GOOGLE_SERVICE_INFO_PLIST: paths to the Firebase app files for Android / iOS.
//   EXPO_PUBLIC_APP_LINK_HOST: the host whose https links open the app (the path carries the company code).
module.exports = ({ config }) => {
  const linkHost = process.env.EXPO_PUBLIC_APP_LINK_HOST;
  const android = { ...config.android };
  const ios = { ...config.ios };
  const plugins = [
    ['expo-notifications', { icon: './assets/images/ic_launcher.png', color: '#009933' }],
    './plugins/with-ios-notification-sound',
    ['expo-camera', { cameraPermission: 'ZELVIA ใช้กล้องเพื่อสแกน QR Code ของบริษัท', recordAudioAndroid: false }],
    [
      'expo-image-picker',
      {
        photosPermission: 'ZELVIA ใช้รูปภาพเพื่อตั้งรูปโปรไฟล์และสแกน QR Code จากรูป',
        cameraPermission: 'ZELVIA ใช้กล้องเพื่อถ่ายรูปโปรไฟล์',
        microphonePermission: false,
      },
    ],
    ['expo-location', { locationWhenInUsePermission: 'ZELVIA ขอตำแหน่งของท่านเมื่อเปิดแอป' }],
  ];
  if (process.env.GOOGLE_SERVICES_JSON) android.googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  if (process.env.GOOGLE_SERVICE_INFO_PLIST) ios.googleServicesFile = process.env.GOOGLE_SERVICE_INFO_PLIST;
  if (android.googleServicesFile || ios.googleServicesFile) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');
  }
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
