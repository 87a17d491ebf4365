import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { FixedBackground } from '../../components/background';
import { useNoWayBack } from '../../components/use_no_way_back';
import { greenColor } from '../../configs/constants';
import { resetTo } from '../../navigation/nav';
import { useAppLocalizations } from '../../service/app_localizations';
import { override, VelaTheme } from '../../vela/vela_theme';

/** Confirmation after a registration or a profile save; its one button opens the home tab. */
export function O06RegisterSuccessWidget() {
  const { translate } = useAppLocalizations();
  const theme = VelaTheme.of();

  useNoWayBack();

  return (
    <FixedBackground>
      <ScrollView contentContainerStyle={styles.column}>
        <MaterialIcons name="check-circle" size={60} color={greenColor} />
        <Text style={[override(theme.title3, { color: '#FFFFFF', fontSize: 20 }), styles.message]}>
          {translate('showTextRegisterSuccess')}
        </Text>
        <Pressable
          testID="register-success-home"
          accessibilityRole="button"
          onPress={() => resetTo('NavBarPage', { initialPage: 'O07-Home' })}
          style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
        >
          <Text style={[override(theme.subtitle2, { color: '#FFFFFF', fontSize: 16 }), styles.centred]}>
            {translate('showTextButtonGotoHomePagePDPA')}
          </Text>
        </Pressable>
      </ScrollView>
    </FixedBackground>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 40 },
  message: { textAlign: 'center', alignSelf: 'stretch', marginTop: 20, marginBottom: 30 },
  button: { alignSelf: 'stretch', backgroundColor: greenColor, borderRadius: 5, paddingVertical: 12, alignItems: 'center' },
  pressed: { opacity: 0.85 },
  centred: { textAlign: 'center' },
});
