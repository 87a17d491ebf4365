/*
 * Scans QR codes on devices through expo-camera, both live from the back camera and from a picked
 * image's uri. Errors thrown by the module become an empty scan result or a false answer, so they
 * do not reach the caller.
 */
import { Camera, CameraView } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import type { QrScanner, ScannerViewProps } from './types';

export type { QrScanner, ScanResult, ScannerViewProps } from './types';

function ScannerView({ torchOn, onTorchState, onScanned, onReady, onUnavailable }: ScannerViewProps) {
  // The camera module takes the torch setting but offers no way to read it back: it reports what it was given.
  useEffect(() => {
    onTorchState?.(torchOn);
  }, [torchOn, onTorchState]);
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torchOn}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onScanned({ text: result.data })}
      onCameraReady={onReady}
      onMountError={() => onUnavailable?.()}
    />
  );
}

export const qrScanner: QrScanner = {
  ScannerView,
  async scanImage(image) {
    try {
      const results = await Camera.scanFromURLAsync(image.uri, ['qr']);
      const first = results[0];
      // No code found and a code with empty text both give a result without text.
      return first && first.data ? { text: first.data } : {};
    } catch {
      return {};
    }
  },
  async hasCamera() {
    try {
      const status = await Camera.getCameraPermissionsAsync();
      // Judged by permission, not hardware: the answer is false once access is refused and cannot
      // be asked for again, or when the query throws.
      return status.granted || status.canAskAgain;
    } catch {
      return false;
    }
  },
};
