/*
 * Draws a screen's name in the middle of the page with one `key: value` line per argument under
 * it, and a back arrow in the corner when `back` is set.
 */
import { StyleSheet, Text, View } from 'react-native';
import { bgColor } from '../configs/constants';
import { BackArrow } from '../vela/vela_icon_button';
import { fontFor } from '../vela/vela_theme';

/** A plain page for a screen that is not built yet: its name, its arguments, and a back arrow when pushed. */
export function PendingScreen({ name, params, back = false }: { name: string; params?: Record<string, unknown>; back?: boolean }) {
  // Missing `params` count as no arguments, so the name stands alone. `transition` is dropped from
  // the list.
  const entries = Object.entries(params ?? {}).filter(([key]) => key !== 'transition');
  return (
    <View testID={`page-${name}`} style={styles.page}>
      {back ? (
        <View style={styles.back}>
          <BackArrow />
        </View>
      ) : null}
      <Text style={styles.name}>{name}</Text>
      {entries.map(([key, value]) => (
        <Text key={key} style={styles.param}>
          {`${key}: ${String(value)}`}
        </Text>
      ))}
    </View>
  );
}

/**
 * `back` is positioned absolutely, so the arrow takes no room in the centred column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: bgColor },
  back: { position: 'absolute', top: 8, left: 8 },
  name: { ...fontFor('th', 600), color: '#FFFFFF', fontSize: 18 },
  param: { ...fontFor('th', 400), color: '#E0E0E0', fontSize: 14, marginTop: 4 },
});
