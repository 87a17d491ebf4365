/*
 * Shows a still page of scanning instructions: a header that stays in place and, scrolling under
 * it, a grey square, a captioned band and the instruction text.
 */
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FixedBackground } from '../../components/background';
import { override, VelaTheme } from '../../vela/vela_theme';
import { PageHeader } from '../../components/page_header';
import { blackAt, iconGrey, paleGrey, whiteColor } from '../../configs/constants';

export const scanTitle = 'สแกนคิวอาร์โค้ด';
/**
 * The line break is part of the text and splits it into two lines at the same place on any screen
 * width that holds them.
 */
export const scanInstructions = 'กรุณานำกล้องไปแสกนคิวอาร์โค๊ทที่นี่\nเพื่อเชื่อมต่อการยินยอมต่างๆ';

/** How to connect with a company: scan its QR code. Starts no camera. */
export function O08QRCodeReaderWidget() {
  // Both texts share one style and differ only in size, 15 and 14.
  const grey = (size: number) => override(VelaTheme.of().bodyText1, { color: iconGrey, fontSize: size, fontWeight: 400 });
  return (
    <FixedBackground style={styles.base}>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <PageHeader title={scanTitle} />
        <ScrollView>
          <View style={styles.square} />
          <View style={styles.line} />
          <View style={styles.band}>
            <Text style={grey(15)}>QR Code Reader</Text>
          </View>
          <View style={styles.line} />
          <Text style={[grey(14), styles.instructions]}>{scanInstructions}</Text>
        </ScrollView>
      </Pressable>
    </FixedBackground>
  );
}

/**
 * The lines and the band share a side margin of 20, so their edges align; change them together.
 */
const styles = StyleSheet.create({
  base: { backgroundColor: paleGrey },
  fill: { flex: 1 },
  square: { width: 200, height: 200, marginTop: 30, marginBottom: 50, alignSelf: 'center', borderRadius: 5, backgroundColor: iconGrey },
  line: { height: 1, marginHorizontal: 20, backgroundColor: whiteColor },
  band: { height: 40, marginTop: 2, marginHorizontal: 20, backgroundColor: blackAt(0.5), alignItems: 'center', justifyContent: 'center' },
  instructions: { marginTop: 20, marginHorizontal: 20, textAlign: 'center' },
});
