/*
 * Turns a fixed table into a scrolling menu. Each row holds a translation key, an icon and a route
 * name; the page maps over the rows in table order, translates the label and pushes the route with
 * empty parameters when pressed. The route name also serves as the React key and the test id, so
 * no two rows may open the same page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { pushPage } from '../../navigation/nav';
import type { RouteName } from '../../navigation/routes';
import { useAppLocalizations } from '../../service/app_localizations';
import { override, VelaTheme } from '../../vela/vela_theme';
import { PageHeader } from '../../components/page_header';
import { iconGrey } from '../../configs/constants';

/**
 * Taken from the icon component's own props, so a misspelt symbol in the table fails type checking
 * instead of showing up as a wrong icon at run time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The pages the menu may open; a new row needs its page added here first. The table intersects
 * this union with RouteName, so a name that is no longer a route drops out of the type and its row
 * stops compiling.
 */
type MenuTarget =
  | 'O08QRCodeReaderWidget'
  | 'O09ContractPDPA1Widget'
  | 'O12Appeal1Widget'
  | 'O14PartiesWidget'
  | 'O16AccessRequestWidget'
  | 'O18PdoWidget'
  | 'O20CancelWidget';

/** The entries in their order: label key, symbol, page. */
export const menuEntries: readonly { label: string; icon: IconName; opens: MenuTarget & RouteName }[] = [
  { label: 'menuScanQRCode', icon: 'qr-code', opens: 'O08QRCodeReaderWidget' },
  { label: 'menuLinkContrack', icon: 'note-add', opens: 'O09ContractPDPA1Widget' },
  { label: 'menuAppeal', icon: 'speaker-notes', opens: 'O12Appeal1Widget' },
  { label: 'menuCounterparties', icon: 'description', opens: 'O14PartiesWidget' },
  { label: 'menuRequestAccess', icon: 'send-to-mobile', opens: 'O16AccessRequestWidget' },
  { label: 'menuPanelDPO', icon: 'groups', opens: 'O18PdoWidget' },
  { label: 'menuCancelPDPA', icon: 'privacy-tip', opens: 'O20CancelWidget' },
];

/** Every feature of the app as one column of entries. */
export function O22MenuAllWidget() {
  const { translate } = useAppLocalizations();
  const label = override(VelaTheme.of().bodyText1, { color: '#D4D4D4', fontSize: 14, fontWeight: 400 });
  return (
    <BackgroundImage>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <PageHeader title={translate('menuAll')} />
        <ScrollView contentContainerStyle={styles.list}>
          {menuEntries.map((entry) => (
            <Pressable
              key={entry.opens}
              testID={`menu-${entry.opens}`}
              accessibilityRole="button"
              onPress={() => pushPage(entry.opens, {})}
              style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
            >
              <MaterialIcons name={entry.icon} size={27} color={iconGrey} />
              <Text style={[label, styles.label]} numberOfLines={1}>
                {translate(entry.label)}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </Pressable>
    </BackgroundImage>
  );
}

/**
 * An entry is 40 high whatever its text. The label takes the width left beside the icon through
 * flex: 1, and numberOfLines cuts a long translation to one line, which would otherwise wrap
 * beyond the fixed height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 20 },
  entry: {
    height: 40,
    marginTop: 10,
    borderRadius: 5,
    backgroundColor: 'rgba(204, 204, 204, 0.34)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  label: { marginLeft: 10, flex: 1 },
  pressed: { opacity: 0.8 },
});
