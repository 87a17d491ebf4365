// The shapes the bar widgets draw with; the browser has its own (svg_shapes.web.tsx).
export { default as Svg, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';
