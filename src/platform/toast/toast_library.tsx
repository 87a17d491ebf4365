import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import type { ToastOptions } from './types';
import { toastGreen, whiteColor } from '../../configs/constants';

interface NoticeProps {
  backgroundColor: string;
  textColor: string;
  fontSize: number;
}

const config: ToastConfig = {
  notice: ({ text1, props }: { text1?: string; props: NoticeProps }) => (
    <View style={[styles.box, { backgroundColor: props.backgroundColor }]} accessibilityRole="alert">
      <Text style={[styles.text, { color: props.textColor, fontSize: props.fontSize }]}>{text1}</Text>
    </View>
  ),
};

// The toast library itself (its animations bring a large part of React Native's animation code).

export function showWithLibrary(text: string, options: ToastOptions = {}): void {
  const props: NoticeProps = {
    backgroundColor: options.backgroundColor ?? toastGreen,
    textColor: options.textColor ?? whiteColor,
    fontSize: options.fontSize ?? 14,
  };
  Toast.show({ type: 'notice', text1: text, position: 'bottom', visibilityTime: 2000, props });
}

/**
 * Its layer covers the window and clips what lies outside, so the hidden toast below the bottom edge never makes
 * the page taller than the window.
 */
export function ToastLibraryHost() {
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Toast config={config} position="bottom" bottomOffset={48} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  box: { maxWidth: '90%', borderRadius: 20, paddingHorizontal: 18, paddingVertical: 10, alignSelf: 'center' },
  text: { fontFamily: 'Kanit_400Regular', textAlign: 'center' },
});
