/*
 * A field that shows the chosen text or a hint and opens a list under itself. A press opens the
 * list and asks for the field's place in the window; until that answer comes, the list stands at a
 * fallback position, then moves below the field. A choice closes the list, is kept in local state
 * and goes to the owner through `onChanged`. The kept value is checked against the current options
 * on each drawing, so a changed list can hide it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type DimensionValue, type TextStyle } from 'react-native';
import { DropDownMenu } from './drop_down_menu';
import { MaterialIcon } from './material_icon';
import { hintColor, iconColor } from '../configs/constants';

/** The entry offered when there are no options; it is never a value. */
export const placeholderOption = '[Option]';

/**
 * `start` and `end` are applied as left and right padding, so they do not swap in a right-to-left
 * layout.
 */
export interface EdgeInsets {
  start: number;
  top: number;
  end: number;
  bottom: number;
}

export interface VelaDropDownProps {
  /**
   * Read on the first drawing only; a later change of this prop does not alter the choice.
   */
  initialOption?: string | null;
  hintText: string;
  options: readonly string[];
  /** The chosen text and its position among the options. */
  onChanged: (value: string, index: number) => void;
  /** Absent: the default drop-down arrow. */
  icon?: ReactNode;
  /** Absent: the available width. */
  width?: number;
  height: number;
  fillColor: string;
  textStyle?: TextStyle;
  /**
   * Cut to a whole number for the menu, so 0.9 counts as 0 and gives no shadow.
   */
  elevation?: number;
  borderWidth?: number;
  borderRadius?: number;
  borderColor?: string;
  margin?: EdgeInsets;
  hidesUnderline?: boolean;
  testID?: string;
}

/** The list actually offered: the options, or the placeholder entry when there are none. */
export function effectiveOptions(options: readonly string[]): readonly string[] {
  return options.length > 0 ? options : [placeholderOption];
}

/**
 * The field's rectangle in window coordinates, the same ones the menu's modal is placed by.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A text drop-down field that keeps its own choice and reports each choice to its owner. */
export function VelaDropDown({
  initialOption = null,
  hintText,
  options,
  onChanged,
  icon,
  width,
  height,
  fillColor,
  textStyle,
  elevation = 0,
  borderWidth = 0,
  borderRadius = 5,
  borderColor = 'transparent',
  margin = { start: 12, top: 4, end: 12, bottom: 4 },
  hidesUnderline = true,
  testID = 'vela-drop-down',
}: VelaDropDownProps) {
  const [dropDownValue, setDropDownValue] = useState<string | null>(initialOption ?? null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const field = useRef<View>(null);
  const window = useWindowDimensions();

  const offered = effectiveOptions(options);
  // A kept value that the current list lacks is not shown; the placeholder is never shown as a value.
  const shown = dropDownValue !== null && options.includes(dropDownValue) ? dropDownValue : null;

  const openMenu = () => {
    // Drops the last measurement, since the field may have moved through scrolling or rotation
    // since then.
    setAnchor(null);
    setOpen(true);
    // The answer comes through a callback. Without a usable one, such as a zero width, the anchor
    // stays null and the menu keeps its fallback place.
    field.current?.measureInWindow?.((x, y, w, h) => {
      if (Number.isFinite(x) && Number.isFinite(y) && w > 0) setAnchor({ x, y, width: w, height: h });
    });
  };

  const choose = (value: string, index: number) => {
    setOpen(false);
    // With no options the tapped entry is the placeholder: the menu closes, but nothing is kept or
    // reported.
    if (options.length === 0) return;
    setDropDownValue(value);
    onChanged(value, index);
  };

  // A width of NaN or Infinity is treated like an absent one and fills the parent.
  const boxWidth: DimensionValue = width === undefined || !Number.isFinite(width) ? '100%' : width;
  const elevationWhole = Math.trunc(elevation);
  // Without an anchor the menu takes 80% of the window up to 320: 288 in a window 360 wide, 320 in
  // one of 500.
  const menuWidth = anchor?.width ?? Math.min(window.width * 0.8, 320);
  // Keeps the right edge inside the window: a field at x 300 and 200 wide in a 400 window gives
  // 200. The outer `Math.max` stops a negative left when the menu is wider than the window.
  const menuLeft = anchor ? Math.max(0, Math.min(anchor.x, window.width - menuWidth)) : (window.width - menuWidth) / 2;
  // Leaves at least 48 below the menu's top: a field ending at 740 in a window 720 high gives 672.
  const menuTop = anchor ? Math.max(0, Math.min(anchor.y + anchor.height, window.height - 48)) : window.height * 0.3;

  return (
    <View
      ref={field}
      style={[
        styles.box,
        {
          width: boxWidth,
          height,
          backgroundColor: fillColor,
          borderWidth,
          borderColor,
          borderRadius,
          paddingLeft: margin.start,
          paddingTop: margin.top,
          paddingRight: margin.end,
          paddingBottom: margin.bottom,
        },
      ]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={shown ?? hintText}
        accessibilityState={{ expanded: open }}
        onPress={openMenu}
        style={[styles.field, hidesUnderline ? null : styles.underline]}
      >
        <Text style={[styles.text, textStyle]} numberOfLines={1}>
          {shown ?? hintText}
        </Text>
        {icon ?? <MaterialIcon name="arrow-drop-down" size={24} color={iconColor} />}
      </Pressable>
      {open ? (
        <DropDownMenu
          testID={testID}
          options={offered}
          onChoose={choose}
          onClose={() => setOpen(false)}
          left={menuLeft}
          top={menuTop}
          width={menuWidth}
          maxHeight={Math.max(96, window.height - menuTop - 16)}
          fillColor={fillColor}
          elevation={elevationWhole}
          textStyle={textStyle}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  underline: { borderBottomWidth: 1, borderBottomColor: hintColor },
  text: { flexShrink: 1 },
});
