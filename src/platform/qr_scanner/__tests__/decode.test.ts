/*
 * Checks the pixel decoder and the size calculation without a camera or image files. qrPixels
 * draws codes from the qrcode encoder into RGBA arrays, and decodeRgba must read the same text
 * back, Thai text and an inverted code included. Blank and empty images must give null.
 */
import { decodeRgba, scaledSize } from '../decode';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- test-only encoder without bundled types
const QRCode = require('qrcode') as { create(text: string, options?: object): { modules: { size: number; get(r: number, c: number): number } } };

/** RGBA pixels of a QR code: `scale` pixels per module, a 4-module quiet zone. */
function qrPixels(text: string, scale = 4, invert = false): { data: Uint8ClampedArray; width: number; height: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // Four quiet modules on either side add 8: a 21-module code at scale 4 is (21 + 8) * 4 = 116
  // pixels wide.
  const width = (modules.size + 8) * scale;
  const data = new Uint8ClampedArray(width * width * 4);
  for (let y = 0; y < width; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Maps a pixel to its module, less the quiet zone: at scale 4, y from 0 to 15 gives rows -4
      // to -1, and y = 16 starts row 0.
      const r = Math.floor(y / scale) - 4;
      const c = Math.floor(x / scale) - 4;
      const dark = r >= 0 && c >= 0 && r < modules.size && c < modules.size && modules.get(r, c) === 1;
      // With invert set, dark modules become 255 and the rest, quiet zone included, becomes 0.
      const v = dark !== invert ? 0 : 255;
      const i = (y * width + x) * 4;
      data[i] = v;
      data[i + 1] = v;
      data[i + 2] = v;
      data[i + 3] = 255;
    }
  }
  return { data, width, height: width };
}

test.each(['ZELVIA-01', 'https://zelvia.example/บริษัท', 'ข้อมูลส่วนบุคคล'])('decodes a QR code holding %s', (text) => {
  const { data, width, height } = qrPixels(text);
  expect(decodeRgba(data, width, height)).toBe(text);
});

test('decodes a light-on-dark code from a still image', () => {
  const { data, width, height } = qrPixels('INVERTED', 4, true);
  expect(decodeRgba(data, width, height, 'attemptBoth')).toBe('INVERTED');
});

test('an image without a code decodes to nothing', () => {
  const width = 120;
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  expect(decodeRgba(data, width, width)).toBeNull();
  // Zero width and height are answered by the decoder's own size check, before jsQR runs.
  expect(decodeRgba(new Uint8ClampedArray(0), 0, 0)).toBeNull();
});

// 4000 by 3000 within 1000 has the ratio 0.25, hence 1000 by 750; 500 by 800 already fits and is
// not enlarged.
test.each([
  [4000, 3000, 1000, { width: 1000, height: 750 }],
  [500, 800, 1000, { width: 500, height: 800 }],
  [3000, 3000, 400, { width: 400, height: 400 }],
])('%d×%d drawn within %d', (w, h, max, expected) => {
  expect(scaledSize(w, h, max)).toEqual(expected);
});
