/*
 * Draws the closing page of a finished flow from the texts, icon size and test id its caller
 * passes in. It holds no state, and its one action is to reset navigation to the home tab, so the
 * finished flow's pages are no longer there to go back to.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { greenColor, whiteColor } from '../configs/constants';
import { resetTo } from '../navigation/nav';
import { override, VelaTheme } from '../vela/vela_theme';

interface DoneColumnProps {
  message: string;
  buttonText: string;
  buttonTestID: string;
  iconSize: number;
  /**
   * Left out or 0, the message keeps the weight of the theme's title3.
   */
  messageWeight?: number;
}

/** A confirmation page's content: a green tick, the message, and one button that opens the home tab on a cleared stack. */
export function DoneColumn({ message, buttonText, buttonTestID, iconSize, messageWeight }: DoneColumnProps) {
  const theme = VelaTheme.of();
  // The weight key is spread in only when given, so `override` never receives an explicit
  // undefined for it.
  const messageStyle = override(theme.title3, { color: whiteColor, fontSize: 20, ...(messageWeight ? { fontWeight: messageWeight } : {}) });
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <MaterialIcons name="check-circle" size={iconSize} color={greenColor} />
      <Text style={[messageStyle, styles.message]}>{message}</Text>
      <Pressable
        testID={buttonTestID}
        accessibilityRole="button"
        onPress={() => resetTo('NavBarPage', { initialPage: 'O07-Home' })}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      >
        <Text style={[override(theme.subtitle2, { color: whiteColor, fontSize: 16 }), styles.centred]}>{buttonText}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` on the content container stretches short content to the full height so it can be
 * centred, while longer content still scrolls.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 40 },
  message: { textAlign: 'center', alignSelf: 'stretch', marginTop: 20, marginBottom: 30 },
  button: { alignSelf: 'stretch', backgroundColor: greenColor, borderRadius: 5, paddingVertical: 12, alignItems: 'center' },
  pressed: { opacity: 0.85 },
  centred: { textAlign: 'center' },
});
