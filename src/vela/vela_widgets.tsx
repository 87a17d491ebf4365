import { useCallback, useRef } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View, type DimensionValue, type TextStyle } from 'react-native';
import { AutoSizeText } from './auto_size_text';
import { useScreenActions, type ActionOutcome } from '../components/screen_actions';
import { blackAt, blackColor, whiteAt, whiteColor } from '../configs/constants';

export interface BorderSide {
  color: string;
  width: number;
}

/** Look of a `VxButtonWidget`. The label's colour is also the colour of the progress circle. */
export interface VxButtonOptions {
  textStyle?: TextStyle;
  height?: number;
  /** Absent: the available width. */
  width?: number;
  color?: string;
  borderRadius?: number;
  borderSide?: BorderSide;
}

export interface VxButtonWidgetProps {
  text: string;
  /** What it resolves to tells the screen when its controls take taps again (`ActionOutcome`). */
  onPressed: () => Promise<ActionOutcome> | ActionOutcome;
  options?: VxButtonOptions;
  testID?: string;
}

/** Relative luminance (0 dark .. 1 light) of '#RRGGBB', '#RRGGBBAA' or 'rgb(a)()'. */
export function estimatedBrightness(color: string | undefined): number {
  if (!color) return 1;
  let r = 255;
  let g = 255;
  let b = 255;
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(color);
  if (hex?.[1]) {
    const n = parseInt(hex[1], 16);
    r = (n >> 16) & 255;
    g = (n >> 8) & 255;
    b = n & 255;
  } else if (rgb) {
    r = Number(rgb[1]);
    g = Number(rgb[2]);
    b = Number(rgb[3]);
  }
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The shared push button. Its taps go through the busy state of its screen (`useScreenActions`): while an action of
 * the screen runs (or once one is done) it ignores taps, and it shows a progress circle while its own runs. The busy
 * flag is checked and set in the same step, so a second tap in the same tick starts nothing.
 */
export function VxButtonWidget({ text, onPressed, options = {}, testID }: VxButtonWidgetProps) {
  const actions = useScreenActions();
  const self = useRef({});
  const action = useRef(onPressed);
  action.current = onPressed;
  const loading = actions.running === self.current;
  const { run } = actions;

  const onPress = useCallback(() => {
    void run(() => action.current(), self.current);
  }, [run]);

  const { textStyle = {}, height = 40, width, color = whiteColor, borderRadius = 5, borderSide } = options;
  const labelColor = typeof textStyle.color === 'string' ? textStyle.color : undefined;
  const rippleColor = estimatedBrightness(color) > 0.5 ? blackAt(0.12) : whiteAt(0.24);
  const boxWidth: DimensionValue = width === undefined || !Number.isFinite(width) ? '100%' : width;

  return (
    <View style={{ height, width: boxWidth }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={text}
        aria-busy={loading}
        disabled={actions.busy}
        onPress={onPress}
        android_ripple={{ color: rippleColor }}
        style={({ pressed }) => [
          styles.button,
          {
            backgroundColor: color,
            borderRadius,
            borderColor: borderSide?.color ?? 'transparent',
            borderWidth: borderSide?.width ?? 0,
          },
          pressed && Platform.OS !== 'android' ? { opacity: 0.85 } : null,
        ]}
      >
        {loading ? (
          <ActivityIndicator testID={testID ? `${testID}-progress` : undefined} size={Platform.OS === 'ios' ? 'small' : 23} color={labelColor ?? whiteColor} style={styles.progress} />
        ) : (
          <AutoSizeText text={text} style={textStyle} minFontSize={12} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    elevation: 2,
    shadowColor: blackColor,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  progress: { width: 23, height: 23 },
});
