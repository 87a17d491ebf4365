/*
 * Turns a fraction into stacked layers: a background and the wavy fill from liquidPath, both cut
 * to one rounded clip shape, then the border stroke, then the text as an ordinary view on top.
 * Nothing is kept between renders, so the path is rebuilt from the props each time.
 */
import { useId } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ClipPath, Defs, G, Path, Rect, Svg } from './svg_shapes';

export interface LiquidProgressProps {
  /** 0 to 1. */
  value: number;
  width: number;
  height: number;
  valueColor: string;
  backgroundColor: string;
  borderRadius?: number;
  /**
   * At 0 no border is drawn; otherwise the stroke lies inside width and height.
   */
  borderWidth?: number;
  borderColor?: string;
  centerText?: string;
  centerTextStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The filled part of the bar: a rectangle whose leading edge is a small wave. */
export function liquidPath(value: number, width: number, height: number): string {
  const fill = Math.max(0, Math.min(1, value)) * width;
  if (fill <= 0) return '';
  // Capping at half the fill keeps the control points right of x = 0 when the bar is nearly empty.
  const amplitude = Math.min(4, fill / 2, width / 20);
  // About one wave per 12 units of height, and at least one, so the division below never has a
  // zero divisor.
  const waves = Math.max(1, Math.round(height / 12));
  const step = height / waves;
  let d = `M0 0 L${fill.toFixed(2)} 0`;
  for (let i = 0; i < waves; i += 1) {
    const y0 = i * step;
    // Control points a third and two thirds down pull right, then left. For value 0.5, width 200
    // and height 24, fill is 100 and amplitude 4: two 12-high curves with control x 104 and 96,
    // each ending at x = 100.
    d += ` C${(fill + amplitude).toFixed(2)} ${(y0 + step / 3).toFixed(2)} ${(fill - amplitude).toFixed(2)} ${(y0 + (2 * step) / 3).toFixed(2)} ${fill.toFixed(2)} ${(y0 + step).toFixed(2)}`;
  }
  d += ` L0 ${height.toFixed(2)} Z`;
  return d;
}

/** A horizontal progress bar filled with "liquid" from the left, with an optional centre text. */
export function LiquidProgress({
  value,
  width,
  height,
  valueColor,
  backgroundColor,
  borderRadius = 0,
  borderWidth = 0,
  borderColor = 'transparent',
  centerText,
  centerTextStyle,
  style,
  testID,
}: LiquidProgressProps) {
  // Each bar needs its own id, since url(#...) looks the clip up by name; characters that could
  // break that reference are stripped.
  const clipId = `liquid-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const w = Math.max(0, width);
  const h = Math.max(0, height);
  // A radius of 30 on a bar 20 high becomes 10, a full half-circle end.
  const r = Math.min(borderRadius, h / 2, w / 2);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(Math.max(0, Math.min(1, value)) * 100) }}
      style={[{ width: w, height: h }, style]}
    >
      <Svg width={w} height={h}>
        <Defs>
          <ClipPath id={clipId}>
            <Rect x={0} y={0} width={w} height={h} rx={r} ry={r} />
          </ClipPath>
        </Defs>
        <G clipPath={`url(#${clipId})`}>
          <Rect x={0} y={0} width={w} height={h} fill={backgroundColor} />
          {value > 0 ? <Path d={liquidPath(value, w, h)} fill={valueColor} /> : null}
        </G>
        {borderWidth > 0 ? (
          <Rect
            x={borderWidth / 2}
            y={borderWidth / 2}
            width={Math.max(0, w - borderWidth)}
            height={Math.max(0, h - borderWidth)}
            rx={r}
            ry={r}
            fill="none"
            stroke={borderColor}
            strokeWidth={borderWidth}
          />
        ) : null}
      </Svg>
      {centerText !== undefined ? (
        <View style={styles.center} pointerEvents="none">
          <Text style={centerTextStyle} numberOfLines={1}>
            {centerText}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
