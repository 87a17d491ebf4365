// What the long lists share: a small drawing window, fixed row heights, the page kept to the window in the browser,
// and rows that arrive one by one drawn at most once a frame.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

/** About a phone screen of rows first, then small batches, and a few screens either side kept drawn. */
export const listWindow = { initialNumToRender: 12, maxToRenderPerBatch: 10, windowSize: 5 } as const;

/** `getItemLayout` for rows of one fixed height (spacing included) that start `before` below the list's top. */
export function fixedRowLayout(rowLength: number, before = 0) {
  return (_data: ArrayLike<unknown> | null | undefined, index: number) => ({ length: rowLength, offset: before + rowLength * index, index });
}

/**
 * In the browser the stack lets a page grow with its content and the document scroll, which would draw every row:
 * a page holding a long list keeps to the window there.
 */
export function useWindowBound(): ViewStyle | undefined {
  const { height } = useWindowDimensions();
  return Platform.OS === 'web' ? { maxHeight: height } : undefined;
}

/**
 * A list that only grows, its items arriving one by one: `append` keeps each at once and the list is drawn again at
 * most once a frame with everything that came meanwhile; `clear` empties it (what waited for a frame included).
 */
export function useAppendedList<T>(): [readonly T[], (item: T) => void, () => void] {
  const [items, setItems] = useState<readonly T[]>([]);
  const waiting = useRef<T[]>([]);
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );
  const append = useCallback((item: T) => {
    waiting.current.push(item);
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      const arrived = waiting.current;
      waiting.current = [];
      setItems((list) => list.concat(arrived));
    });
  }, []);
  const clear = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    waiting.current = [];
    setItems((list) => (list.length === 0 ? list : []));
  }, []);
  return [items, append, clear];
}
