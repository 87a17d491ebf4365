// How far a zoomed picture may be moved: its edges never come inside the frame.

export const maxZoom = 4;

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The offset (x, y) at zoom `scale` kept within a frame of `width` × `height`. */
export function withinBounds(x: number, y: number, scale: number, width: number, height: number): { x: number; y: number } {
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return { x: clamp(x, -maxX, maxX), y: clamp(y, -maxY, maxY) };
}
