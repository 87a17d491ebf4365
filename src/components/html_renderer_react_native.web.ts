// What the HTML renderer's libraries take from `react-native` in the browser (scripts/babel_html_renderer_imports.cjs
// points them here): each part from its own module, not react-native-web's whole index, and the parts the later
// pages use as well handed over by html_renderer_loader.web.ts. Code that the renderer's file and the later pages'
// file both import would move into a file loaded at start.
import type * as ReactNative from 'react-native';

export { default as ActivityIndicator } from 'react-native-web/dist/exports/ActivityIndicator';
export { default as Dimensions } from 'react-native-web/dist/exports/Dimensions';
export { default as Platform } from 'react-native-web/dist/exports/Platform';
export { default as StyleSheet } from 'react-native-web/dist/exports/StyleSheet';
export { default as Text } from 'react-native-web/dist/exports/Text';
export { default as View } from 'react-native-web/dist/exports/View';

export type HandedOverParts = Pick<typeof ReactNative, 'Image' | 'Linking' | 'TouchableHighlight' | 'TouchableNativeFeedback'>;

declare global {
  var __zelviaHtmlRendererParts: HandedOverParts | undefined;
}

const handed = globalThis.__zelviaHtmlRendererParts;
if (!handed) throw new Error('The HTML renderer was loaded before its parts were handed over');

export const { Image, Linking, TouchableHighlight, TouchableNativeFeedback } = handed;

// The browser's pages are drawn left to right (react-native-web's own answers no `isRTL` either).
export const I18nManager = { isRTL: false };
