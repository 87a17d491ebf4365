import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { bgColor, whiteColor } from '../configs/constants';

/** The app's page while it cannot draw a screen yet. */
export function LoadingView() {
  return (
    <View style={styles.loading} testID="app-loading">
      <ActivityIndicator color={whiteColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: bgColor },
});
