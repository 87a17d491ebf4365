import { Image, StyleSheet, Text, View } from 'react-native';
import { images, logoImage, whiteColor } from '../configs/constants';
import { BackArrow } from '../vela/vela_icon_button';
import { override, VelaTheme } from '../vela/vela_theme';

export interface PageHeaderProps {
  title: string;
  /** The back arrow's action: the previous page by default; null shows no arrow. */
  onBack?: (() => void) | null;
  /** For the title's face. */
  lang?: string | null;
}

/** The top row of a pushed page: back arrow, title (two lines at most) and the logo. */
export function PageHeader({ title, onBack, lang }: PageHeaderProps) {
  const theme = VelaTheme.of();
  return (
    <View style={styles.header}>
      {onBack === null ? <View style={styles.gap} /> : <BackArrow onPressed={onBack} />}
      <Text style={[override(theme.title3, { color: whiteColor, fontSize: 18, lang }), styles.title]} numberOfLines={2}>
        {title}
      </Text>
      <Image source={images[logoImage]} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  gap: { width: 16 },
  title: { flex: 1, marginHorizontal: 4 },
  logo: { height: 30, width: 60 },
});
