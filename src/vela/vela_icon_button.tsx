import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { popPage } from '../navigation/nav';
import { whiteAt, whiteColor } from '../configs/constants';

export interface VelaIconButtonProps {
  borderRadius?: number;
  buttonSize?: number;
  borderColor?: string;
  fillColor?: string;
  icon: ReactNode;
  onPressed: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** The round icon button used as every back arrow. */
export function VelaIconButton({
  borderRadius = 30,
  buttonSize = 48,
  borderColor = 'transparent',
  fillColor = 'transparent',
  icon,
  onPressed,
  testID,
  accessibilityLabel,
}: VelaIconButtonProps) {
  return (
    <View style={[styles.surface, { borderRadius, width: buttonSize, height: buttonSize, backgroundColor: fillColor }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={() => onPressed()}
        android_ripple={{ color: whiteAt(0.24), radius: 48, borderless: true }}
        style={({ pressed }) => [
          styles.ink,
          { borderRadius, borderColor, width: buttonSize, height: buttonSize },
          pressed ? styles.pressed : null,
        ]}
      >
        {icon}
      </Pressable>
    </View>
  );
}

/**
 * The white rounded back arrow at the top left of a pushed screen; pops it unless told otherwise. Once its page
 * is leaving (no longer the focused page), further taps are ignored, so a double tap goes back one page.
 */
export function BackArrow({ onPressed = popPage, testID = 'back-arrow', color = whiteColor }: { onPressed?: () => void; testID?: string; color?: string }) {
  const navigation = useContext(NavigationContext);
  const back = () => {
    if (navigation && !navigation.isFocused()) return;
    onPressed();
  };
  return (
    <VelaIconButton
      testID={testID}
      accessibilityLabel="back"
      borderRadius={30}
      buttonSize={48}
      borderColor="transparent"
      icon={<MaterialIcons name="arrow-back" size={25} color={color} />}
      onPressed={back}
    />
  );
}

const styles = StyleSheet.create({
  surface: { overflow: 'hidden' },
  ink: { alignItems: 'center', justifyContent: 'center', borderWidth: 0 },
  pressed: { backgroundColor: whiteAt(0.12) },
});
