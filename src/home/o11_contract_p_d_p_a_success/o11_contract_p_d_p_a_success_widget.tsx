/*
 * Draws a closing page: a check mark, a title and a message taken from the route, and a button
 * that resets navigation to NavBarPage with O07-Home as its initial page. The texts come from
 * whoever opens the page, so several flows can end here. Dialogs still lying beneath are taken out
 * by a callback handed to useNoWayBack.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { useNoWayBack } from '../../components/use_no_way_back';
import { removeRoutes, resetTo } from '../../navigation/nav';
import { modalRoutes, type RouteName } from '../../navigation/routes';
import type { ScreenProps } from '../../navigation/screen_props';
import { override, VelaTheme } from '../../vela/vela_theme';
import { successGreen, whiteColor } from '../../configs/constants';

export const successButtonText = 'เข้าสู่หน้าหลักของ ZELVIA';

/** Removes the dialogs left open beneath the top route, so that nothing beneath can run its action again. */
function closeDialogsBeneath(): void {
  // Both conditions matter: the top route stays even if it is modal, and ordinary pages beneath
  // stay as well. A stack of page, dialog, success page becomes page, success page.
  removeRoutes((r, isTop) => !isTop && modalRoutes.has(r.name as RouteName));
}

type Props = ScreenProps<'O11ContractPDPASuccessWidget'>;

/** The confirmation that ends the connection and request flows; its one button opens the home tab. */
export function O11ContractPDPASuccessWidget({ route }: Props) {
  // A missing title or message becomes an empty text, so the icon and the button are still drawn.
  const titleText = route.params?.titleText ?? '';
  const messageText = route.params?.messageText ?? '';
  const theme = VelaTheme.of();

  // The callback lives at module level, so it is the same function on every render; an inline one
  // would be new each time and could set off again any effect that depends on it.
  useNoWayBack(closeDialogsBeneath);

  const text = override(theme.bodyText1, { color: whiteColor, fontSize: 14, fontWeight: 400 });
  return (
    <BackgroundImage>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView contentContainerStyle={styles.column}>
          <MaterialIcons name="check-circle-outline" size={60} color={successGreen} />
          <Text testID="success-title" style={[text, styles.centred, styles.title]}>
            {titleText}
          </Text>
          <Text testID="success-message" style={[text, styles.centred]}>
            {messageText}
          </Text>
          <Pressable
            testID="success-home"
            accessibilityRole="button"
            onPress={() => resetTo('NavBarPage', { initialPage: 'O07-Home' })}
            style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
          >
            <Text style={[override(theme.bodyText1, { color: whiteColor, fontSize: 16, fontWeight: 400 }), styles.centred]}>
              {successButtonText}
            </Text>
          </Pressable>
        </ScrollView>
      </Pressable>
    </BackgroundImage>
  );
}

/**
 * The column uses flexGrow rather than flex: 1, so a short message is centred in the full height
 * while a long one can make the content taller than the screen and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 40 },
  title: { marginTop: 20 },
  button: { alignSelf: 'stretch', marginTop: 30, backgroundColor: successGreen, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  pressed: { opacity: 0.85 },
  centred: { textAlign: 'center' },
});
