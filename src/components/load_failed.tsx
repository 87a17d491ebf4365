import { StyleSheet, Text, View } from 'react-native';
import { override, VelaTheme } from '../vela/vela_theme';
import { VxButtonWidget } from '../vela/vela_widgets';
import { loadFailedMessage } from './dialogs';
import { successGreen, whiteColor } from '../configs/constants';

export const retryText = 'ลองใหม่อีกครั้ง';

/** What a page shows in place of its content after a failed load: the message and a retry; its back arrow stays. */
export function LoadFailed({ onRetry, lang, testID = 'load-failed' }: { onRetry: () => void; lang?: string | null; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[override(VelaTheme.of().bodyText1, { color: whiteColor, fontSize: 16, fontWeight: 400, lang }), styles.centred]}>{loadFailedMessage}</Text>
      <VxButtonWidget testID={`${testID}-retry`} text={retryText} onPressed={onRetry} options={{ color: successGreen, height: 44, width: 200 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 16, paddingVertical: 24 },
  centred: { textAlign: 'center' },
});
