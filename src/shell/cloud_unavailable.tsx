/*
 * Draws a full-page connection notice with one retry button and leaves the reconnecting itself to
 * the caller's onRetry. A press starts onRetry, and a spinner replaces the button's label until
 * that promise settles.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { bgColor, btnBgColor, whiteColor } from '../configs/constants';

export const cloudUnavailableTitle = 'ไม่สามารถเชื่อมต่อระบบได้';
export const cloudUnavailableText = 'กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ต แล้วลองใหม่อีกครั้ง';
export const retryText = 'ลองใหม่';

/** Shown instead of the app when the configured cloud project cannot be reached at start. */
export function CloudUnavailable({ onRetry }: { onRetry: () => Promise<void> }) {
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    // The Pressable stays enabled during a retry, so this check is what drops further presses; the
    // busy state and the spinner only show that one is running.
    if (retrying) return;
    setRetrying(true);
    // Using finally resets the flag after a failure as well as a success, so a retry that did not
    // help can be pressed again.
    onRetry().finally(() => setRetrying(false));
  };
  return (
    <View style={styles.page} testID="cloud-unavailable">
      <Text style={styles.title}>{cloudUnavailableTitle}</Text>
      <Text style={styles.text}>{cloudUnavailableText}</Text>
      <Pressable testID="cloud-retry" accessibilityRole="button" accessibilityState={{ busy: retrying }} onPress={retry} style={styles.button}>
        {retrying ? <ActivityIndicator color={whiteColor} /> : <Text style={styles.buttonText}>{retryText}</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: bgColor },
  title: { color: whiteColor, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  text: { color: whiteColor, fontSize: 14, marginTop: 8, textAlign: 'center' },
  button: { marginTop: 24, minWidth: 160, height: 44, borderRadius: 999, backgroundColor: btnBgColor, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  buttonText: { color: whiteColor, fontSize: 16 },
});
