import jsQR from 'jsqr';

/** The text of the first QR code found in RGBA pixels, or null. */
export function decodeRgba(
  data: Uint8ClampedArray,
  width: number,
  height: number,
  inversion: 'dontInvert' | 'attemptBoth' = 'attemptBoth',
): string | null {
  if (width <= 0 || height <= 0 || data.length < width * height * 4) return null;
  const code = jsQR(data, width, height, { inversionAttempts: inversion });
  return code ? code.data : null;
}

/** Size to draw an image at so that neither side exceeds `max`. */
export function scaledSize(width: number, height: number, max: number): { width: number; height: number } {
  const ratio = Math.min(1, max / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) };
}
