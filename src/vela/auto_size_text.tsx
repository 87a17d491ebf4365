import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface AutoSizeTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Smallest font size; below it the text is cut with an ellipsis. */
  minFontSize?: number;
  /** Font size used when the style gives none. */
  defaultFontSize?: number;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Largest size, in steps of 1 from `maxSize` down to `minSize`, at which a line measured `naturalWidth` wide at
 * `maxSize` fits into `available`. Text width grows in proportion to its font size.
 */
export function fittedFontSize(maxSize: number, minSize: number, naturalWidth: number, available: number): number {
  if (!(naturalWidth > 0) || !(available > 0) || naturalWidth <= available) return maxSize;
  let size = Number.isInteger(maxSize) ? maxSize - 1 : Math.floor(maxSize);
  while (size > minSize && (naturalWidth * size) / maxSize > available) size -= 1;
  return Math.max(size, minSize);
}

/**
 * One line of text that shrinks its font to fit its box and is cut with an ellipsis at the minimum size.
 * The text is first laid out unconstrained (invisible) to learn its natural width, then shown at the fitted size.
 * Both widths come from layout events, so this works the same on devices and in the browser.
 */
export function AutoSizeText({ text, style, minFontSize = 12, defaultFontSize = 14, containerStyle, testID }: AutoSizeTextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const maxSize = typeof flat.fontSize === 'number' ? flat.fontSize : defaultFontSize;
  const key = `${maxSize}|${text}`;
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState<{ key: string; width: number } | null>(null);

  const onBox = (e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width);
  const onMeasure = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    setNatural({ key, width });
  };

  if (natural?.key !== key) {
    return (
      <View testID={testID ? `${testID}-box` : undefined} style={[styles.box, containerStyle]} onLayout={onBox}>
        <View style={styles.measureArea} pointerEvents="none">
          <View onLayout={onMeasure} style={styles.measureInner}>
            <Text testID={testID} numberOfLines={1} style={[style, { fontSize: maxSize }]}>
              {text}
            </Text>
          </View>
        </View>
      </View>
    );
  }

  const fontSize = fittedFontSize(maxSize, Math.min(minFontSize, maxSize), natural.width, available);
  const lineHeight = typeof flat.lineHeight === 'number' && maxSize > 0 ? (flat.lineHeight * fontSize) / maxSize : undefined;
  return (
    <View testID={testID ? `${testID}-box` : undefined} style={[styles.box, containerStyle]} onLayout={onBox}>
      <Text
        testID={testID}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[style, { fontSize }, lineHeight !== undefined ? { lineHeight } : null]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  measureArea: { position: 'absolute', top: 0, left: 0, width: 100000, opacity: 0, flexDirection: 'row', alignItems: 'flex-start' },
  measureInner: { flexShrink: 0 },
});
