import type { ComponentType } from 'react';

export interface ScanResult {
  /** Decoded text; absent when nothing was decoded. */
  text?: string;
}

export interface ScannerViewProps {
  /** The torch asked for. */
  torchOn: boolean;
  /** The torch as the camera reports it after each change: false when it has none or cannot say. */
  onTorchState?: (on: boolean) => void;
  onScanned: (result: ScanResult) => void;
  onReady?: () => void;
  /** No camera on this device or browser. */
  onUnavailable?: () => void;
}

export interface QrScanner {
  /** Live camera preview that reports decoded codes. */
  ScannerView: ComponentType<ScannerViewProps>;
  /** Decodes a still image (a picked gallery file). */
  scanImage(image: { uri: string; file?: Blob }): Promise<ScanResult>;
  hasCamera(): Promise<boolean>;
}
