/*
 * Paints the scan overlay over a camera preview, and separately shows one network image full
 * screen. `ScanImageView` measures itself on layout and passes the size to `ScanPainter`, which
 * works out the frame and the line's resting place. The frame is then drawn as a still SVG, while
 * a looping animated value shifts the line up and down. Until the first layout only the children
 * are visible. `PreviewImage` takes its address from the route and shares nothing with the overlay
 * but the styles.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { popPage } from '../../navigation/nav';
import { CachedImage } from '../../platform/cached_image';
import { ZoomView } from './zoom_view';
import { blackColor, whiteColor } from '../../configs/constants';

/**
 * Edges measured from the preview's top left corner. `right` and `bottom` are coordinates too, not
 * distances from the opposite sides.
 */
export interface ScanFrame {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Geometry of the scan overlay over a W × H preview. */
export const ScanPainter = {
  frameColor: whiteColor,
  lineColors: ['#D32F2F', '#B71C1C', '#D32F2F'] as const,

  /** Two thirds of the width, centred; as high as its distance from the top. */
  frame(width: number, height: number): ScanFrame {
    // A preview of 360 by 810 gives a side of 240, left 60, top 300, right 300 and bottom 600. The
    // bottom lies at 2 / 2.7 of the height, about 74 percent, so the frame fits at any height.
    const d = (width * 2) / 3;
    const left = (width - d) / 2;
    const top = height / 2.7;
    return { left, top, right: left + d, bottom: 2 * top };
  },

  /** The scan line at animation value t (0 to 1): 10 inside the frame's top at 0, 10 inside its bottom at 1. */
  line(t: number, frame: ScanFrame): { x1: number; x2: number; y: number } {
    // `frame.top` serves as the frame's height here, which holds only because `frame` sets the
    // bottom to twice the top. With a top of 300, y runs from 310 at t = 0 to 590 at t = 1.
    return { x1: frame.left + 10, x2: frame.right - 10, y: frame.top + 10 + t * (frame.top - 20) };
  },
};

/** The camera view with the scan frame and the moving scan line painted over it. */
export function ScanImageView({ children }: { children?: ReactNode }) {
  // Null until the first layout, and the overlay is not drawn without it.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // The ref keeps the value of the first render, so later renders go on with the same running
  // animation.
  const t = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // The browser has no native driver. Elsewhere it can run this animation because only a
    // transform moves; it does not support layout properties such as `top`.
    const useNativeDriver = Platform.OS !== 'web';
    // One second down and one second back up. The sequence ends at 0, where the next round begins,
    // so the line does not jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(t, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver }),
        Animated.timing(t, { toValue: 0, duration: 1000, easing: Easing.linear, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the redraw.
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  const frame = size ? ScanPainter.frame(size.width, size.height) : null;
  // The line is laid out once at t = 0, and the animation only adds an offset to that place.
  const line = frame ? ScanPainter.line(0, frame) : null;
  // The distance between the line's two ends, 280 for a top of 300. It repeats the factor used in
  // `ScanPainter.line`, so the two must change together.
  const travel = frame ? frame.top - 20 : 0;

  return (
    <View style={styles.fill} onLayout={onLayout} testID="scan-image-view">
      {children}
      {size && frame && line ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
            <Rect
              x={frame.left}
              y={frame.top}
              width={frame.right - frame.left}
              height={frame.bottom - frame.top}
              stroke={ScanPainter.frameColor}
              strokeWidth={1}
              strokeLinejoin="round"
              fill="none"
            />
          </Svg>
          <Animated.View
            testID="scan-line"
            style={{
              position: 'absolute',
              left: line.x1 - 0.5,
              top: line.y - 0.5,
              width: Math.max(0, line.x2 - line.x1) + 1,
              height: 2,
              transform: [{ translateY: Animated.multiply(t, travel) }],
            }}
          >
            <Svg width={Math.max(0, line.x2 - line.x1) + 1} height={2}>
              <Defs>
                <LinearGradient id="scanLine" x1="0" y1="0" x2="1" y2="0">
                  <Stop offset="0" stopColor={ScanPainter.lineColors[0]} />
                  <Stop offset="0.5" stopColor={ScanPainter.lineColors[1]} />
                  <Stop offset="1" stopColor={ScanPainter.lineColors[2]} />
                </LinearGradient>
              </Defs>
              <Rect x={0} y={0} width={Math.max(0, line.x2 - line.x1) + 1} height={2} fill="url(#scanLine)" />
            </Svg>
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

/** One network image, full screen, zoomed with two fingers and panned within its bounds; the close icon pops. */
export function PreviewImage() {
  const route = useRoute();
  const imageUrl = (route.params as { imageUrl?: string } | undefined)?.imageUrl ?? '';
  return (
    <ZoomView
      style={styles.page}
      overlay={
        <View style={styles.close}>
          <Pressable testID="preview-close" accessibilityRole="button" accessibilityLabel="close" onPress={() => popPage()} hitSlop={8}>
            <MaterialIcons name="highlight-off" size={40} color={whiteColor} />
          </Pressable>
        </View>
      }
    >
      <CachedImage uri={imageUrl} style={styles.fill} contentFit="contain" testID="preview-image" />
    </ZoomView>
  );
}

/**
 * `page` is black because an image fitted with `contain` can leave bars at its sides or above and
 * below it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: blackColor },
  close: { position: 'absolute', top: 40, right: 10 },
});
