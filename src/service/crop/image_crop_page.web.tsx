// The browser's crop page, opened by the image cropper (`src/platform/image_cropper`) for one request.
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { navigationRef, popPage } from '../../navigation/nav';
import type { CroppedImage } from '../../platform/image_cropper/types';
import {
  EasyCropper,
  cropRequest,
  presetLabels,
  presetRatio,
  renderCrop,
  settleCrop,
  type Area,
  type MediaSize,
} from '../../platform/image_cropper/web_cropper';
import { logFailure } from '../../util/failures';
import { blackColor, whiteColor } from '../../configs/constants';

/** The crop page. Leaving it any way but Done answers nothing. */
export function ImageCropPage() {
  const route = useRoute();
  const requestId = (route.params as { requestId?: string } | undefined)?.requestId ?? '';
  // The initializer runs on the first render only, so the page keeps the same request for its
  // whole life, whatever later happens to the stored one.
  const [request] = useState(() => cropRequest(requestId));
  const options = request?.options;
  const image = request?.image;
  // Width over height, so 4 by 3 gives about 1.333. A y of zero or less falls back to a square and
  // avoids dividing by zero.
  const startRatio = options && options.aspectRatio.y > 0 ? options.aspectRatio.x / options.aspectRatio.y : 1;
  // The image's own ratio, needed to work out the presets. It starts from the size in the request,
  // 1600 by 1200 giving about 1.333, or from 1 when the height is not positive, and is replaced
  // once the cropper has loaded the image.
  const [original, setOriginal] = useState(image && image.height > 0 ? image.width / image.height : 1);
  const [aspect, setAspect] = useState(startRatio);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper first reports a selection; Done stays disabled for that long.
  const [area, setArea] = useState<Area | null>(null);
  const [working, setWorking] = useState(false);
  // A ref and not state, because the effect cleanup must see the new value at once, without
  // waiting for a render.
  const done = useRef(false);

  const routeKey = route.key;
  // An unknown request has nothing to crop, so the page closes itself. The cleanup answers the
  // request with null when the page goes away without `finish`, for example by the browser's back
  // button; otherwise the opener would get no answer.
  useEffect(() => {
    if (!request) popPage();
    return () => {
      // A cleanup can also run while the page stays open, when a dependency changes. Only a route
      // that has gone from the root navigator's list counts as left, and a navigator that is not
      // ready counts as gone too.
      const stillThere = navigationRef.isReady() && (navigationRef.getRootState()?.routes.some((r) => r.key === routeKey) ?? false);
      if (!done.current && !stillThere) settleCrop(requestId, null);
    };
  }, [request, requestId, routeKey]);

  // The second rectangle is the one kept, because `renderCrop` is given the area in image pixels.
  const onCropComplete = useCallback((_area: Area, pixels: Area) => setArea(pixels), []);
  const onMediaLoaded = useCallback((media: MediaSize) => {
    // The loaded image's natural size takes over from the size in the request. A height of zero is
    // ignored, so the ratio stays a finite number.
    if (media.naturalHeight > 0) setOriginal(media.naturalWidth / media.naturalHeight);
  }, []);

  // The flag is set before the page is popped, so the cleanup that follows finds the request
  // answered and does not send null after the real value.
  const finish = (value: CroppedImage | null) => {
    done.current = true;
    settleCrop(requestId, value);
    popPage();
  };

  const onDone = async () => {
    // A press does nothing without a reported area or while the page shows a crop in progress.
    if (!request || !area || working) return;
    setWorking(true);
    try {
      finish(await renderCrop(request.image.uri, area, request.options));
    } catch (error) {
      // A failed crop closes the page with null, the same answer as Cancel. `working` is not
      // reset, because both outcomes close the page.
      logFailure('Image not cropped', error);
      finish(null);
    }
  };

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!request || !options || !image) return <View style={styles.page} />;
  // With a locked ratio the list is empty, which hides the whole preset row and leaves the
  // starting ratio in force.
  const presets = options.lockAspectRatio ? [] : options.presets;

  return (
    <View style={styles.page} testID="image-crop-page">
      <View style={styles.header}>
        <Text style={styles.title}>{options.title || 'Cropper'}</Text>
      </View>
      <View style={styles.stage}>
        <EasyCropper
          image={image.uri}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={onCropComplete}
          onMediaLoaded={onMediaLoaded}
          objectFit="contain"
        />
      </View>
      {presets.length > 0 ? (
        <View style={styles.presets}>
          {presets.map((preset) => {
            const ratio = presetRatio(preset, original);
            // Ratios come from divisions, so they are compared with a small tolerance. Presets
            // with equal ratios light up together: for a square image, the original ratio and a 1
            // by 1 preset both give 1.
            const selected = Math.abs(ratio - aspect) < 1e-6;
            return (
              <Pressable
                key={preset}
                testID={`crop-preset-${preset}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => setAspect(ratio)}
                style={[styles.preset, selected ? styles.presetSelected : null]}
              >
                <Text style={styles.presetText}>{presetLabels[preset]}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <View style={styles.actions}>
        <Pressable testID="crop-cancel" accessibilityRole="button" onPress={() => finish(null)} style={styles.action}>
          <Text style={styles.actionText}>Cancel</Text>
        </Pressable>
        <Pressable
          testID="crop-done"
          accessibilityRole="button"
          accessibilityState={{ disabled: !area || working }}
          disabled={!area || working}
          onPress={() => void onDone()}
          style={[styles.action, styles.doneAction, !area ? styles.disabled : null]}
        >
          {working ? <ActivityIndicator color={whiteColor} /> : <Text style={styles.actionText}>Done</Text>}
        </Pressable>
      </View>
    </View>
  );
}

const cropOrange = '#FF5722';

/**
 * `stage` takes the height left over by the header and the rows below it. Cancel and Done both get
 * `flex: 1` from `action`, so they share the width equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: blackColor },
  header: { height: 56, backgroundColor: cropOrange, justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: whiteColor, fontSize: 18, fontWeight: '600' },
  stage: { flex: 1, position: 'relative' },
  presets: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', paddingVertical: 8, gap: 8 },
  preset: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, borderWidth: 1, borderColor: whiteColor },
  presetSelected: { backgroundColor: cropOrange, borderColor: cropOrange },
  presetText: { color: whiteColor, fontSize: 14 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', padding: 12, gap: 12 },
  action: { flex: 1, height: 44, borderRadius: 6, borderWidth: 1, borderColor: whiteColor, alignItems: 'center', justifyContent: 'center' },
  doneAction: { backgroundColor: cropOrange, borderColor: cropOrange },
  disabled: { opacity: 0.5 },
  actionText: { color: whiteColor, fontSize: 16 },
});
