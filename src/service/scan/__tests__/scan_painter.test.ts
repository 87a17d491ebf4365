/*
 * Checks the overlay geometry on a 360 by 540 preview, where 540 / 2.7 puts the frame top at 200.
 */
import { ScanPainter } from '../scan_dialog';

test('the frame is two thirds of the width, centred, as high as its distance from the top', () => {
  const frame = ScanPainter.frame(360, 540);
  expect(frame.left).toBeCloseTo(60);
  expect(frame.right).toBeCloseTo(300);
  expect(frame.top).toBeCloseTo(200);
  expect(frame.bottom).toBeCloseTo(400);
});

test('the scan line runs from 10 under the frame top to 10 over its bottom, 10 in from each side', () => {
  const frame = ScanPainter.frame(360, 540);
  expect(ScanPainter.line(0, frame)).toEqual({ x1: 70, x2: 290, y: 210 });
  // 200 + 10 + 1 * (200 - 20) gives 390.
  expect(ScanPainter.line(1, frame).y).toBeCloseTo(390);
});
