/*
 * Scans QR codes in the browser by drawing video frames or still images onto a canvas and decoding
 * the pixels with a lazily loaded library. ScannerView opens the camera once per mount, decodes a
 * frame, waits, and repeats until it unmounts; a second effect handles the torch once the camera
 * is live. The stream is shared between the two effects through a ref, and the first one owns it
 * and must stop its tracks. scanImage uses the same drawing step at several sizes.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import type { QrScanner, ScanResult, ScannerViewProps } from './types';
import { logFailure } from '../../util/failures';

export type { QrScanner, ScanResult, ScannerViewProps } from './types';

/**
 * Longest side of a live frame when decoded: 1280 by 720 is drawn at 640 by 360.
 */
const liveScanSize = 640;
/**
 * Counted from the end of one decode to the start of the next, so slow decodes do not pile up.
 */
const liveScanEveryMs = 150;
/** Still images are tried at these longest sides, largest first. */
const stillScanSizes = [1600, 800, 400];

/**
 * Browsers leave mediaDevices out on pages not served securely, so its absence is an ordinary case
 * and gives null.
 */
function mediaDevices(): MediaDevices | null {
  return typeof navigator !== 'undefined' && navigator.mediaDevices && typeof navigator.mediaDevices.getUserMedia === 'function'
    ? navigator.mediaDevices
    : null;
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  // The pixels are read back after every draw; the hint lets the browser keep the canvas where
  // reading is cheap.
  return canvas.getContext('2d', { willReadFrequently: true });
}

type Drawable = HTMLVideoElement | HTMLImageElement | ImageBitmap;
type Decoder = typeof import('./decode');

// The QR library is only fetched when something is to be decoded.
let decoderLoad: Promise<Decoder> | null = null;
function loadDecoder(): Promise<Decoder> {
  if (!decoderLoad) {
    decoderLoad = import('./decode');
    // A failed load is forgotten so that the next call tries again; otherwise the same rejected
    // promise would be handed out from then on. Callers still see this failure, since they hold
    // the original promise.
    decoderLoad.catch(() => {
      decoderLoad = null;
    });
  }
  return decoderLoad;
}

function decodeDrawable(
  { decodeRgba, scaledSize }: Decoder,
  source: Drawable,
  width: number,
  height: number,
  max: number,
  canvas: HTMLCanvasElement,
  inversion: 'dontInvert' | 'attemptBoth',
): string | null {
  const size = scaledSize(width, height, max);
  // Setting the size also clears the canvas, so nothing of the previous frame remains when the
  // canvas is reused.
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = context2d(canvas);
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, size.width, size.height);
  const pixels = ctx.getImageData(0, 0, size.width, size.height);
  return decodeRgba(pixels.data, size.width, size.height, inversion);
}

/** The browser's camera, scanned frame by frame with jsQR. */
function ScannerView({ torchOn, onTorchState, onScanned, onReady, onUnavailable }: ScannerViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const [live, setLive] = useState(false);
  const callbacks = useRef({ onScanned, onReady, onUnavailable, onTorchState });
  // Refreshed on every render, so the camera effect, which runs once per mount, calls the latest
  // callbacks without reopening the camera.
  callbacks.current = { onScanned, onReady, onUnavailable, onTorchState };

  useEffect(() => {
    // Set by the cleanup. The steps in start outlast an unmount, so they check it after waiting
    // and before calling back.
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');

    const stopTracks = (s: MediaStream | null) => s?.getTracks().forEach((track) => track.stop());

    const start = async () => {
      const devices = mediaDevices();
      if (!devices) {
        callbacks.current.onUnavailable?.();
        return;
      }
      // Fetched while the camera starts.
      const decoding = loadDecoder();
      // The result is awaited only after the camera has started; without this handler an early
      // failure would show up as an unhandled rejection. The later await still receives it.
      decoding.catch(() => undefined);
      let s: MediaStream;
      try {
        s = await devices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      } catch {
        if (!stopped) callbacks.current.onUnavailable?.();
        return;
      }
      const element = video.current;
      // If the component unmounted while the prompt was open, the cleanup has already run and
      // found no stream, so the tracks must be stopped here or the camera stays on.
      if (stopped || !element) {
        stopTracks(s);
        return;
      }
      stream.current = s;
      element.srcObject = s;
      element.muted = true;
      element.setAttribute('playsinline', 'true');
      try {
        await element.play();
      } catch {
        // autoplay of a muted stream may still start on its own
      }
      let decoder: Decoder;
      try {
        decoder = await decoding;
      } catch (error) {
        logFailure('QR reader not loaded', error, 'log');
        if (!stopped) {
          stopTracks(s);
          stream.current = null;
          callbacks.current.onUnavailable?.();
        }
        return;
      }
      if (stopped) return;
      setLive(true);
      callbacks.current.onReady?.();

      const tick = () => {
        if (stopped) return;
        try {
          // A readyState of 2 or more means a current frame is there to draw.
          if (element.readyState >= 2 && element.videoWidth > 0) {
            const text = decodeDrawable(decoder, element, element.videoWidth, element.videoHeight, liveScanSize, canvas, 'dontInvert');
            // A code that stays in view is reported again on each tick; repeats are left to the
            // receiver.
            if (text !== null) callbacks.current.onScanned({ text });
          }
        } catch (error) {
          logFailure('QR frame not read', error, 'log');
        }
        // Scheduled outside the try, so a frame that fails to decode does not end the scanning.
        timer = setTimeout(tick, liveScanEveryMs);
      };
      tick();
    };
    void start();

    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      stopTracks(stream.current);
      stream.current = null;
    };
  }, []);

  // The torch shown is the one the camera reports, never the one asked for.
  useEffect(() => {
    // The stream exists only once the camera is live. Turning live reruns this effect, which
    // applies a torch setting asked for earlier.
    if (!live) return;
    // Cleared when the torch setting changes or the view unmounts, so a late answer to an older
    // request is not reported.
    let current = true;
    const report = (on: boolean) => {
      if (current) callbacks.current.onTorchState?.(on);
    };
    const track = stream.current?.getVideoTracks()[0];
    const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (!track || !capabilities.torch) {
      report(false);
      return;
    }
    // Read back from the track after success and failure alike; a browser that does not state the
    // torch counts as off.
    const torchNow = () => (track.getSettings?.() as { torch?: boolean } | undefined)?.torch === true;
    track
      .applyConstraints({ advanced: [{ torch: torchOn } as MediaTrackConstraintSet] })
      .then(() => report(torchNow()))
      .catch(() => report(torchNow()));
    return () => {
      current = false;
    };
  }, [torchOn, live]);

  return createElement('video', {
    ref: video,
    muted: true,
    autoPlay: true,
    playsInline: true,
    'data-testid': 'qr-camera',
    style: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover', backgroundColor: '#000000' },
  });
}

async function loadImage(image: { uri: string; file?: Blob }): Promise<{ source: Drawable; width: number; height: number; done: () => void }> {
  if (image.file && typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(image.file);
      return { source: bitmap, width: bitmap.width, height: bitmap.height, done: () => bitmap.close() };
    } catch {
      // fall back to an image element
    }
  }
  const objectUrl = image.file ? URL.createObjectURL(image.file) : null;
  const element = new Image();
  // A remote image drawn without cross-origin approval taints the canvas, and getImageData would
  // then throw. Object URLs made from a file do not need it.
  if (!objectUrl && /^https?:/i.test(image.uri)) element.crossOrigin = 'anonymous';
  await new Promise<void>((resolve, reject) => {
    element.onload = () => resolve();
    element.onerror = () => reject(new Error('image not loaded'));
    element.src = objectUrl ?? image.uri;
  });
  return {
    source: element,
    width: element.naturalWidth,
    height: element.naturalHeight,
    // The caller runs this after its last draw; the object URL holds the file in memory until it
    // is revoked.
    done: () => {
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    },
  };
}

export const qrScanner: QrScanner = {
  ScannerView,

  /** Decodes a picked image; an image without a readable code gives a result without text. */
  async scanImage(image): Promise<ScanResult> {
    let loaded: Awaited<ReturnType<typeof loadImage>> | null = null;
    try {
      const decoder = await loadDecoder();
      loaded = await loadImage(image);
      const canvas = document.createElement('canvas');
      const longest = Math.max(loaded.width, loaded.height);
      for (const max of stillScanSizes) {
        // Images are never enlarged, so sizes above the longest side would repeat the same
        // drawing; only the first is kept, to give small images one try. A longest side of 1000 is
        // drawn at 1000, 800 and 400, one of 300 only at 300.
        if (max > longest && max !== stillScanSizes[0]) continue;
        const text = decodeDrawable(decoder, loaded.source, loaded.width, loaded.height, max, canvas, 'attemptBoth');
        if (text !== null) return { text };
      }
      return {};
    } catch (error) {
      logFailure('Image not decoded', error, 'log');
      return {};
    } finally {
      // Runs on the early return too; loaded is still null when the decoder or the image failed to
      // load.
      loaded?.done();
    }
  },

  async hasCamera() {
    const devices = mediaDevices();
    if (!devices) return false;
    // When devices cannot be listed, here or in the catch below, a camera is assumed and opening
    // it settles the matter.
    if (typeof devices.enumerateDevices !== 'function') return true;
    try {
      const list = await devices.enumerateDevices();
      return list.some((device) => device.kind === 'videoinput');
    } catch {
      return true;
    }
  },
};
