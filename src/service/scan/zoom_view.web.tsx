// In the browser: the same zoom, pan and double tap from the page's own touch and pointer events, so that the
// gesture handler's web code stays out of the build.
import { useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, useWindowDimensions, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { clamp, maxZoom, withinBounds } from './zoom_bounds';

/**
 * Two taps count as a pair only when their releases are less than this many milliseconds apart;
 * exactly 300 is too late.
 */
const DOUBLE_TAP_MS = 300;

/**
 * Distance in page pixels between the first two touches, or null when fewer than two are down or
 * the event has no touch list. Touches at (0, 0) and (30, 40) give 50.
 */
function spread(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches;
  if (!touches || touches.length < 2) return null;
  const [a, b] = [touches[0], touches[1]] as [{ pageX: number; pageY: number }, { pageX: number; pageY: number }];
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** `children` zoomed and panned by touch, `overlay` drawn over them unmoved. */
export function ZoomView({ children, overlay, style }: { children: ReactNode; overlay?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { width, height } = useWindowDimensions();
  const scale = useRef(new Animated.Value(1)).current;
  const translateX = useRef(new Animated.Value(0)).current;
  const translateY = useRef(new Animated.Value(0)).current;
  const bounds = useRef({ width, height });
  bounds.current = { width, height };

  // The variables inside keep the gesture's state between renders, since the dependencies are
  // refs' stable values and the memo does not run again for a new window size.
  const responder = useMemo(() => {
    const current = { scale: 1, x: 0, y: 0 };
    let start = { ...current };
    let startSpread: number | null = null;
    let lastTap = 0;
    let moved = false;
    const apply = (s: number, x: number, y: number) => {
      const p = withinBounds(x, y, s, bounds.current.width, bounds.current.height);
      Object.assign(current, { scale: s, x: p.x, y: p.y });
      scale.setValue(s);
      translateX.setValue(p.x);
      translateY.setValue(p.y);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => {
        start = { ...current };
        // Null when the gesture begins with one finger; the move handler then sets the base once a
        // second finger is down.
        startSpread = spread(event);
        moved = false;
      },
      onPanResponderMove: (event, g) => {
        // A shift of up to 4 pixels on either axis still counts as a tap, because a finger seldom
        // rests perfectly still.
        if (Math.abs(g.dx) > 4 || Math.abs(g.dy) > 4) moved = true;
        const now = spread(event);
        if (now !== null) {
          moved = true;
          // The second finger came after the grant: the base is taken now, so the zoom begins at
          // factor 1 and does not jump.
          if (startSpread === null) {
            start = { ...current };
            startSpread = now;
          }
          // From scale 1.5 with fingers 100 apart, a spread of 200 gives 3; a spread of 400 would
          // give 6 and is held at 4.
          apply(clamp((start.scale * now) / startSpread, 1, maxZoom), current.x, current.y);
          return;
        }
        // Forgets the pinch base, so that two fingers put down again later in the same gesture
        // measure from their new distance.
        startSpread = null;
        apply(current.scale, start.x + g.dx, start.y + g.dy);
      },
      onPanResponderRelease: () => {
        // Drags and pinches leave `lastTap` untouched; only a still release can begin or complete
        // a pair.
        if (moved) return;
        const at = Date.now();
        if (at - lastTap < DOUBLE_TAP_MS) {
          apply(1, 0, 0);
          // Cleared so that a quick third tap begins a new pair instead of resetting again. The
          // same 0 at the start keeps the first tap from counting as a second one.
          lastTap = 0;
        } else {
          lastTap = at;
        }
      },
    });
  }, [scale, translateX, translateY]);

  return (
    <View style={style}>
      <View style={[styles.fill, styles.noBrowserGestures]} {...responder.panHandlers}>
        <Animated.View style={[styles.fill, { transform: [{ translateX }, { translateY }, { scale }] }]}>{children}</Animated.View>
      </View>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The page itself neither scrolls nor zooms under the fingers.
  noBrowserGestures: { touchAction: 'none' } as ViewStyle,
});
