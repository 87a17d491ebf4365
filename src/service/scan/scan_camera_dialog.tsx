/*
 * Runs a full-screen QR scanner that answers its opener with one result or with nothing. The
 * permission and camera checks set a phase, and the phase decides whether the scanner view, a
 * spinner or the no-camera text is drawn. A live scan, a decoded gallery image and the cancel
 * button all end in `close`, while a removal by other means is settled by the navigation effect.
 * These paths share the `canClose` ref: whichever clears it first gives the answer, and the others
 * then do nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { navigationRef } from '../../navigation/nav';
import { popWithResult, settleWithoutResult } from '../../navigation/results';
import { imagePicker } from '../../platform/image_picker';
import { permissions } from '../../platform/permissions';
import { qrScanner, type ScanResult } from '../../platform/qr_scanner';
import { ScanImageView } from './scan_dialog';
import { logEvent, logFailure } from '../../util/failures';
import { blackColor, whiteColor } from '../../configs/constants';

export type { ScanResult } from '../../platform/qr_scanner';

/** Waiting for permission and camera, camera starting, camera running, or no camera to use. */
type CameraPhase = 'pending' | 'starting' | 'running' | 'unavailable';

/**
 * Shown for the whole `unavailable` phase, so also after a refused permission or a failed check,
 * not just on a device without a camera.
 */
export const noCameraText = 'not have available camera';

/**
 * Looks at the root navigator's own routes, not at nested ones. A navigator that is not ready
 * counts as the route being gone.
 */
function routeStillPresent(key: string): boolean {
  if (!navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routes.some((r) => r.key === key) ?? false;
}

/**
 * The extra touch margin of 8 on each side turns the 46 square into a 62 square target.
 */
function IconButton({ name, onPress, testID, label }: { name: keyof typeof MaterialIcons.glyphMap; onPress: () => void; testID: string; label: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.iconButton}>
      <MaterialIcons name={name} size={46} color={whiteColor} />
    </Pressable>
  );
}

/**
 * The QR scanning page. It closes itself once, with the first result from the live camera or a gallery image,
 * or with nothing when the person cancels or goes back.
 */
export function LensCameraDialog() {
  const route = useRoute();
  const navigation = useNavigation();
  const insets = useContext(SafeAreaInsetsContext);
  const resultId = (route.params as { resultId?: string } | undefined)?.resultId ?? '';
  // Moves from `pending` to `starting` once permission and a camera are confirmed, and to
  // `running` when the scanner view reports ready. A refusal, an error or a report from the view
  // leads to `unavailable`, and nothing here leads back out of it.
  const [phase, setPhase] = useState<CameraPhase>('pending');
  // What the torch button asks for, and the torch as the camera reports it.
  const [torchWanted, setTorchWanted] = useState(false);
  const [torchState, setTorchState] = useState(false);
  // Cleared in the same step as the page closes, so later results of this opening are ignored.
  const canClose = useRef(true);
  // Set while a gallery pick is under way, so a second press cannot open another picker. As a ref
  // it takes effect at once, before any redraw.
  const picking = useRef(false);
  // The checks and the camera callbacks can finish after the page has gone; they read this before
  // setting state.
  const mounted = useRef(true);

  const close = useCallback(
    (result: ScanResult | undefined) => {
      // The flag is cleared before the pop, because popping fires `beforeRemove`. With the flag
      // still set, that listener would settle the opener with nothing.
      if (!canClose.current) return;
      canClose.current = false;
      popWithResult(resultId, result);
    },
    [resultId],
  );

  useEffect(() => {
    // Set here again and not only at creation, because React can run an effect a second time after
    // its cleanup, as Strict Mode does in development.
    mounted.current = true;
    const initCamera = async () => {
      try {
        const status = await permissions.cameraStatus();
        logEvent(`Permission.camera ${status}`);
        let granted = status === 'granted';
        if (!granted) {
          // The person is asked only when access is not already granted, and any answer but
          // `granted` counts as a refusal. The gallery and cancel buttons are drawn in every
          // phase, so an image can still be scanned.
          granted = (await permissions.requestCamera()) === 'granted';
          if (!granted) {
            logEvent('ไม่อนุญาติให้เข้าถึงกล้องได้');
            if (mounted.current) setPhase('unavailable');
            return;
          }
        }
        const hasCamera = await qrScanner.hasCamera();
        if (status === 'granted') logEvent('อนุญาติเข้าถึงกล้องได้');
        if (mounted.current) setPhase(hasCamera ? 'starting' : 'unavailable');
      } catch (error) {
        logFailure('Camera not started', error, 'log');
        if (mounted.current) setPhase('unavailable');
      }
    };
    void initCamera();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Leaving by the back key (or any removal other than our own close) hands the opener nothing.
  useEffect(() => {
    const key = route.key;
    // Fires before the route is removed. After our own `close` the flag is already down, so the
    // result handed over there stands.
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      if (!canClose.current) return;
      canClose.current = false;
      settleWithoutResult(resultId);
    });
    return () => {
      unsubscribe();
      // Covers a page that disappears without the event above. The cleanup also runs when a
      // dependency changes, so the route is looked up first, and a page that is still open keeps
      // its chance to answer.
      if (canClose.current && !routeStillPresent(key)) {
        canClose.current = false;
        settleWithoutResult(resultId);
      }
    };
  }, [navigation, resultId, route.key]);

  const onScanned = useCallback((result: ScanResult) => close(result), [close]);

  /** The picker asks for its own access; nothing to ask beforehand. */
  const canReadStorage = async () => true;

  const pickFromGallery = async () => {
    if (picking.current || !canClose.current) return;
    picking.current = true;
    try {
      if (!(await canReadStorage())) return;
      const image = await imagePicker.pick({ source: 'gallery', maxWidth: 1000, maxHeight: 1000 });
      // No image means the picker was left without a choice, and the page stays open. The live
      // camera may also have closed the page while the picker was showing, in which case the image
      // is no longer wanted.
      if (!image || !canClose.current) return;
      let result: ScanResult;
      try {
        result = await qrScanner.scanImage(image.file ? { uri: image.uri, file: image.file } : { uri: image.uri });
      } catch (error) {
        logFailure('Image not decoded', error, 'log');
        // An image that cannot be decoded still closes the page, with an empty result. The opener
        // can tell this from cancelling, which gives undefined.
        result = {};
      }
      close(result);
    } finally {
      // Runs on each way out, including the early returns, so the gallery button works again after
      // a pick that came to nothing.
      picking.current = false;
    }
  };

  /** The torch state shown on its button: the camera's own answer, off unless it runs and says the torch is on. */
  const getFlashMode = () => phase === 'running' && torchState;
  const onTorchState = useCallback((on: boolean) => {
    if (mounted.current) setTorchState(on);
  }, []);

  // The scanner view must already be mounted in `starting`, because its own ready callback is what
  // moves the phase to `running`.
  const cameraStarted = phase === 'starting' || phase === 'running';
  // Reading the context directly gives null without a provider, and the margin is then plain 24.
  // With a bottom inset of 34 it is 58.
  const bottom = 24 + (insets?.bottom ?? 0);

  return (
    <View style={styles.page} testID="lens-camera-dialog">
      {cameraStarted ? (
        <ScanImageView>
          <qrScanner.ScannerView
            torchOn={torchWanted}
            onTorchState={onTorchState}
            onScanned={onScanned}
            onReady={() => {
              // Only `starting` moves on, so a late ready report cannot bring the page back from
              // `unavailable`.
              if (mounted.current) setPhase((p) => (p === 'starting' ? 'running' : p));
            }}
            onUnavailable={() => {
              // This also unmounts the scanner view, since it is drawn only while starting or
              // running.
              if (mounted.current) setPhase('unavailable');
            }}
          />
        </ScanImageView>
      ) : null}
      {phase === 'unavailable' ? (
        <View style={styles.centre}>
          <Text style={styles.noCamera}>{noCameraText}</Text>
        </View>
      ) : null}
      {phase === 'pending' || phase === 'starting' ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator testID="camera-loading" color={whiteColor} />
        </View>
      ) : null}
      <View style={[styles.buttons, { bottom }]}>
        <IconButton testID="scan-gallery" label="gallery" name="image" onPress={() => void pickFromGallery()} />
        {phase === 'running' ? (
          <IconButton
            testID="scan-torch"
            label={getFlashMode() ? 'torch on' : 'torch off'}
            name={getFlashMode() ? 'flash-on' : 'flash-off'}
            onPress={() => setTorchWanted(!getFlashMode())}
          />
        ) : (
          <View style={styles.iconButton} />
        )}
        <IconButton testID="scan-cancel" label="cancel" name="cancel" onPress={() => close(undefined)} />
      </View>
    </View>
  );
}

/**
 * `iconButton` also sizes the empty view that stands in for the torch button, which keeps the
 * other two buttons in place when the torch appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: blackColor },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  noCamera: { color: whiteColor, fontSize: 14 },
  buttons: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  iconButton: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
});
