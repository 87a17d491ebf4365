// The browser's own SVG elements: react-native-svg would bring its whole library into the start bundle.
import { createElement, type ReactNode } from 'react';

type ShapeProps = { children?: ReactNode } & Record<string, string | number | undefined | ReactNode>;

function shape(tag: string) {
  function Shape({ children, ...attributes }: ShapeProps) {
    return createElement(tag, attributes, children);
  }
  Shape.displayName = tag;
  return Shape;
}

export function Svg({ width, height, children }: { width: number; height: number; children?: ReactNode }) {
  return createElement('svg', { width, height, style: { display: 'block' } }, children);
}
export const ClipPath = shape('clipPath');
export const Defs = shape('defs');
export const G = shape('g');
export const Path = shape('path');
export const Rect = shape('rect');
