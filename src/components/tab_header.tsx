/*
 * Draws a tab's top row, with its icon and one-line title in white, below the device's safe area.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { override, VelaTheme } from '../vela/vela_theme';
import { whiteColor } from '../configs/constants';

/**
 * Taken from the icon component's own props, so an unknown icon name fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The header of a tab of the shell: an icon and the title, no back arrow. */
export function TabHeader({ icon, title, lang }: { icon: IconName; title: string; lang?: string | null }) {
  // The top inset is added to the row's own 12, so an inset of 47 gives 59 and the title stays
  // clear of the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: 12 + insets.top }]} accessibilityRole="header">
      <MaterialIcons name={icon} size={28} color={whiteColor} />
      <Text style={[override(VelaTheme.of().title3, { color: whiteColor, fontSize: 22, fontWeight: 400, lang }), styles.title]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 12 },
  title: { marginLeft: 10, flex: 1 },
});
