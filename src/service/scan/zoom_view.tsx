// On a device: two fingers zoom, one pans within the bounds, a double tap resets (the gesture handler's own
// recognisers).
import { useMemo, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { clamp, maxZoom, withinBounds } from './zoom_bounds';

/** `children` zoomed and panned by touch, `overlay` drawn over them unmoved. */
export function ZoomView({ children, overlay, style }: { children: ReactNode; overlay?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { width, height } = useWindowDimensions();
  const scale = useRef(new Animated.Value(1)).current;
  const translateX = useRef(new Animated.Value(0)).current;
  const translateY = useRef(new Animated.Value(0)).current;
  // A plain copy of the transform last applied. Gestures calculate from it because an
  // Animated.Value is written with setValue but offers no public synchronous read.
  const current = useRef({ scale: 1, x: 0, y: 0 });
  const start = useRef({ scale: 1, x: 0, y: 0 });
  const bounds = useRef({ width, height });
  // Refreshed on each render: the memoised gesture below is not rebuilt when the window turns, so
  // it has to read the size through this ref.
  bounds.current = { width, height };

  const gesture = useMemo(() => {
    const apply = (s: number, x: number, y: number) => {
      // At scale 2 in a frame 400 wide the limit is (2 - 1) * 400 / 2 = 200, so an x of 250
      // becomes 200. At scale 1 both limits are 0 and the picture is centred.
      const p = withinBounds(x, y, s, bounds.current.width, bounds.current.height);
      current.current = { scale: s, x: p.x, y: p.y };
      scale.setValue(s);
      translateX.setValue(p.x);
      translateY.setValue(p.y);
    };
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        start.current = { ...current.current };
      })
      .onUpdate((e) => {
        // `e.scale` counts from the start of the pinch, hence the product with the starting scale:
        // from 2, a factor of 3 gives 6, held at `maxZoom` (4).
        const s = clamp(start.current.scale * e.scale, 1, maxZoom);
        // Passing the offset through the bounds again pulls the picture back while it shrinks: at
        // width 400, going from 2 to 1.5 lowers the limit from 200 to 100.
        apply(s, current.current.x, current.current.y);
      });
    const pan = Gesture.Pan()
      .runOnJS(true)
      .averageTouches(true)
      .onStart(() => {
        start.current = { ...current.current };
      })
      .onUpdate((e) => {
        // The translation is the total since the pan began, so it is added to the starting offset;
        // added to the current one, earlier movement would count again with each update.
        apply(current.current.scale, start.current.x + e.translationX, start.current.y + e.translationY);
      });
    const reset = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd(() => apply(1, 0, 0));
    // Pinch and pan may run together: the pinch takes its offset, and the pan its scale, from
    // `current`, so each builds on what the other last applied.
    return Gesture.Simultaneous(pinch, pan, reset);
  }, [scale, translateX, translateY]);

  return (
    <GestureHandlerRootView style={style}>
      <GestureDetector gesture={gesture}>
        <View style={styles.fill} collapsable={false}>
          <Animated.View style={[styles.fill, { transform: [{ translateX }, { translateY }, { scale }] }]}>{children}</Animated.View>
        </View>
      </GestureDetector>
      {overlay}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
