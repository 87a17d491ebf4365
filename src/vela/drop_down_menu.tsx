/*
 * Draws a list of options in a transparent modal over the whole window, at a position its owner
 * has worked out. It keeps no state: a tap on an entry or outside the list only calls back, and
 * the owner closes it by no longer rendering it.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { blackColor } from '../configs/constants';

export interface DropDownMenuProps {
  testID: string;
  options: readonly string[];
  onChoose: (value: string, index: number) => void;
  onClose: () => void;
  /**
   * `left` and `top` count from the window's corner, because the modal covers the window and not
   * the field's box.
   */
  left: number;
  top: number;
  width: number;
  maxHeight: number;
  fillColor: string;
  elevation: number;
  textStyle?: TextStyle;
}

/** The open list of a drop-down field (a module of its own: a screen that never opens one does not load it). */
export function DropDownMenu({ testID, options, onChoose, onClose, left, top, width, maxHeight, fillColor, elevation, textStyle }: DropDownMenuProps) {
  // The backdrop comes before the menu so that the menu lies above it and gets its own taps. The
  // index in each key keeps two equal options apart.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <Pressable testID={`${testID}-backdrop`} style={StyleSheet.absoluteFill} onPress={onClose} />
      <View
        style={[
          styles.menu,
          { left, top, width, maxHeight, backgroundColor: fillColor, elevation, shadowOpacity: elevation > 0 ? 0.2 : 0 },
        ]}
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          {options.map((option, index) => (
            <Pressable
              key={`${index}-${option}`}
              testID={`${testID}-item-${index}`}
              accessibilityRole="menuitem"
              onPress={() => onChoose(option, index)}
              style={styles.item}
            >
              <Text style={[styles.text, textStyle]}>{option}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  text: { flexShrink: 1 },
  menu: {
    position: 'absolute',
    borderRadius: 2,
    paddingVertical: 8,
    shadowColor: blackColor,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
