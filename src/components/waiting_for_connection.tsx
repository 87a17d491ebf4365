// Said by a list that has only the device's cached answer, or none, while the database cannot be reached:
// what it shows may not be all there is.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { VelaTheme, override } from '../vela/vela_theme';

export const waitingForConnectionText = 'กำลังรอการเชื่อมต่อ รายการจะแสดงครบเมื่อโทรศัพท์กลับมาออนไลน์';

/** A cached answer is often followed by the server's within a moment: the note waits that long. */
export const waitingNoteDelayMs = 1_000;

export function WaitingForConnection({ lang }: { lang?: string | null }) {
  const [due, setDue] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDue(true), waitingNoteDelayMs);
    return () => clearTimeout(timer);
  }, []);
  if (!due) return null;
  return (
    <View style={styles.box} testID="waiting-for-connection" accessibilityLiveRegion="polite">
      <Text style={[override(VelaTheme.of().bodyText1, { fontSize: 13, fontWeight: 400, lang: lang ?? 'th' }), styles.text]}>
        {waitingForConnectionText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.6)', borderRadius: 10, padding: 10, marginVertical: 8 },
  text: { textAlign: 'center' },
});
