/*
 * Draws the closing screen of a sent complaint, a check mark, one sentence and a button, and
 * leaves it through `resetTo` with the home tab as the initial page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { useNoWayBack } from '../../components/use_no_way_back';
import { greenColor } from '../../configs/constants';
import { resetTo } from '../../navigation/nav';
import { VelaTheme, override } from '../../vela/vela_theme';

/**
 * `o13_appeal2/success_data.tsx` exports constants and a component under the same names, so check
 * the import path before changing a text; a new wording reaches both screens only when it is set
 * in both places.
 */
export const complaintSentText = 'คุณได้ส่งคำร้องเรียนสิทธิ์ให้กับบริษัทเป็นที่เรียบร้อยแล้ว';
export const goHomeText = 'เข้าสู่หน้าหลักของ PDPA';

/** Says that the complaint was sent; its one button opens the home tab on a cleared stack. */
export function SuccessData() {
  const theme = VelaTheme.of();
  useNoWayBack();

  return (
    <BackgroundImage>
      <ScrollView contentContainerStyle={styles.column}>
        <MaterialIcons name="check-circle" size={96} color={greenColor} />
        <Text style={[override(theme.title3, { color: '#FFFFFF', fontSize: 20, fontWeight: 400 }), styles.message]}>{complaintSentText}</Text>
        <Pressable
          testID="success-data-home"
          accessibilityRole="button"
          onPress={() => resetTo('NavBarPage', { initialPage: 'O07-Home' })}
          style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
        >
          <Text style={[override(theme.subtitle2, { color: '#FFFFFF', fontSize: 16 }), styles.centred]}>{goHomeText}</Text>
        </Pressable>
      </ScrollView>
    </BackgroundImage>
  );
}

/**
 * `flexGrow: 1` lets the column fill the screen, so that `justifyContent` can centre short
 * content, while content taller than the screen still scrolls.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 40 },
  message: { textAlign: 'center', alignSelf: 'stretch', marginTop: 20, marginBottom: 30 },
  button: { alignSelf: 'stretch', backgroundColor: greenColor, borderRadius: 5, paddingVertical: 12, alignItems: 'center' },
  pressed: { opacity: 0.85 },
  centred: { textAlign: 'center' },
});
