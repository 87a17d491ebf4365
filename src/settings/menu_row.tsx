/*
 * Draws a menu row as an icon, a one-line label and an optional chevron, and supplies the text
 * style for the small heading above such rows. The row keeps no state: the screen passes in what a
 * tap does and whether the row is blocked. Both text styles start from the theme's `bodyText1` and
 * take the language along.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { override, VelaTheme } from '../vela/vela_theme';
import { txtColor, whiteColor } from '../configs/constants';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One tappable row of the settings and account menus. */
export function MenuRow({
  icon,
  label,
  onPress,
  testID,
  color = whiteColor,
  chevron = true,
  lang,
  busy = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Tints the icon and the label; the chevron stays white whatever is passed.
   */
  color?: string;
  chevron?: boolean;
  lang?: string | null;
  /** An action row while its screen's busy state holds (`useScreenActions`). */
  busy?: boolean;
}) {
  // While `busy` holds the press is disabled, but the row looks the same.
  return (
    <Pressable testID={testID} accessibilityRole="button" disabled={busy} onPress={onPress} style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}>
      <MaterialIcons name={icon} size={24} color={color} />
      <Text style={[override(VelaTheme.of().bodyText1, { color, fontSize: 16, fontWeight: 400, lang }), styles.label]} numberOfLines={1}>
        {label}
      </Text>
      {chevron ? <MaterialIcons name="chevron-right" size={24} color={whiteColor} /> : null}
    </Pressable>
  );
}

export function subHeadingStyle(lang?: string | null) {
  return override(VelaTheme.of().bodyText1, { color: txtColor, fontSize: 12, fontWeight: 400, lang });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  pressed: { opacity: 0.7 },
  label: { flex: 1, marginLeft: 16 },
});
