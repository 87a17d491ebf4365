// react-native-web's parts by their own modules (html_renderer_react_native.web.ts): typed as react-native's.
declare module 'react-native-web/dist/exports/*' {
  const part: unknown;
  export default part;
}
