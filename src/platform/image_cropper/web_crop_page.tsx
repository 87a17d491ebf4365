// The browser's cropper: a crop page on the root stack over react-easy-crop; the chosen area is drawn to a
// canvas and handed back as a PNG Blob with an object URL.
import { useRoute } from '@react-navigation/native';
import { Component, Suspense, lazy, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Area, MediaSize } from 'react-easy-crop';
import { navigationRef, popPage, pushPage } from '../../navigation/nav';
import type { AspectPreset, CropOptions, CroppedImage, ImageCropper } from './types';
import { logFailure } from '../../util/failures';

/**
 * One pending `crop` call: what the page needs to show, and the function that ends the caller's
 * wait.
 */
interface CropRequest {
  image: { uri: string; width: number; height: number; file?: Blob };
  options: CropOptions;
  resolve: (value: CroppedImage | null) => void;
}

// Fetched when the page first opens, not with the app.
const Cropper = lazy(() => import('react-easy-crop'));

/** A cropper that could not be fetched leaves an empty stage; Cancel still leads back. */
class CropperBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logFailure('Cropper not loaded', error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Route parameters carry just the id; the image, the options and the resolve function wait here
 * until `settle` removes them.
 */
const requests = new Map<string, CropRequest>();
let counter = 0;

/**
 * The entry is removed as it is answered, so a later answer for the same id, or one for an unknown
 * id, finds nothing and does nothing.
 */
function settle(requestId: string, value: CroppedImage | null): void {
  const request = requests.get(requestId);
  requests.delete(requestId);
  request?.resolve(value);
}

export const webImageCropper: ImageCropper = {
  crop(image, options) {
    // With no navigator ready there is no page to open and nobody to answer, so the caller gets
    // null at once instead of waiting forever.
    if (!navigationRef.isReady()) return Promise.resolve(null);
    counter += 1;
    // The counter keeps two ids apart when both are made within the same millisecond.
    const requestId = `crop${Date.now().toString(36)}-${counter}`;
    return new Promise<CroppedImage | null>((resolve) => {
      // Stored before the page is pushed, because the page looks its request up on its first
      // render.
      requests.set(requestId, { image, options, resolve });
      pushPage('ImageCropPage', { requestId }, 'default');
    });
  },
};

const presetLabels: Record<AspectPreset, string> = {
  square: 'Square',
  '3x2': '3:2',
  original: 'Original',
  '4x3': '4:3',
  '16x9': '16:9',
};

/**
 * Width divided by height. Only 'original' depends on the image, so the caller passes in that
 * ratio.
 */
export function presetRatio(preset: AspectPreset, original: number): number {
  switch (preset) {
    case 'square':
      return 1;
    case '3x2':
      return 3 / 2;
    case '4x3':
      return 4 / 3;
    case '16x9':
      return 16 / 9;
    case 'original':
      return original;
  }
}

/** The output size of a crop area fitted into the maxima, never scaled up. */
export function outputSize(area: { width: number; height: number }, maxWidth: number, maxHeight: number): { width: number; height: number } {
  // Rounding and the floor of 1 keep a tiny area from producing a canvas without pixels, and keep
  // the divisions below away from zero.
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  // The tightest limit wins: 3000 by 2000 into 1000 by 1000 compares 1, 1/3 and 1/2, takes 1/3 and
  // gives 1000 by 667. A maximum of zero or less sets no limit.
  const scale = Math.min(1, maxWidth > 0 ? maxWidth / width : 1, maxHeight > 0 ? maxHeight / height : 1);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    // The handlers are attached before `src` starts the load, so neither outcome can be missed.
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Image not loaded'));
    image.src = uri;
  });
}

/**
 * Loads the image again outside the cropper, copies the chosen area onto a canvas of the output
 * size and encodes that. Each failing step rejects, and `onDone` turns the rejection into a null
 * answer.
 */
async function renderCrop(uri: string, area: Area, options: CropOptions): Promise<CroppedImage> {
  const image = await loadImage(uri);
  const size = outputSize(area, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas');
  context.imageSmoothingQuality = 'high';
  // The first four numbers select the area in the image's own pixels, the last four stretch it
  // over the whole canvas; cropping and scaling happen in this one call.
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  // `toBlob` reports through a callback and passes null when the canvas cannot be encoded, hence
  // the wrapper and the check after it.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('Crop not encoded');
  // The object URL keeps the blob in memory until it is revoked or the document goes away.
  return { uri: URL.createObjectURL(blob), width: size.width, height: size.height, file: blob };
}

/** The crop page. Leaving it any way but Done answers nothing. */
export function ImageCropPage() {
  const route = useRoute();
  const requestId = (route.params as { requestId?: string } | undefined)?.requestId ?? '';
  // Read once and kept in state: `settle` deletes the map entry while the page is still mounted,
  // and later renders must still find the request.
  const [request] = useState(() => requests.get(requestId));
  const options = request?.options;
  const image = request?.image;
  const startRatio = options && options.aspectRatio.y > 0 ? options.aspectRatio.x / options.aspectRatio.y : 1;
  // Starts from the dimensions the caller gave and is replaced by the natural ones once the
  // cropper has loaded the image.
  const [original, setOriginal] = useState(image && image.height > 0 ? image.width / image.height : 1);
  const [aspect, setAspect] = useState(startRatio);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Stays null until the cropper reports its first area; Done is disabled until then.
  const [area, setArea] = useState<Area | null>(null);
  const [working, setWorking] = useState(false);
  // A ref, not state, because the effect's cleanup must see the current value and not the one from
  // the render that created it.
  const done = useRef(false);

  const routeKey = route.key;
  useEffect(() => {
    // An id without a pending request, such as one already answered, leaves nothing to crop, so
    // the page closes itself.
    if (!request) popPage();
    return () => {
      // React can run this cleanup while the page's route is still on the stack. Only when the
      // route is gone and neither button has answered, as after a back gesture, does the waiting
      // caller get null.
      const stillThere = navigationRef.isReady() && (navigationRef.getRootState()?.routes.some((r) => r.key === routeKey) ?? false);
      if (!done.current && !stillThere) settle(requestId, null);
    };
  }, [request, requestId, routeKey]);

  // The cropper reports the area twice, first in percentages and then in image pixels; `drawImage`
  // needs the pixels.
  const onCropComplete = useCallback((_area: Area, pixels: Area) => setArea(pixels), []);
  const onMediaLoaded = useCallback((media: MediaSize) => {
    if (media.naturalHeight > 0) setOriginal(media.naturalWidth / media.naturalHeight);
  }, []);

  const finish = (value: CroppedImage | null) => {
    // Set before the page is popped, so the cleanup that follows does not treat this as an
    // unanswered exit.
    done.current = true;
    settle(requestId, value);
    popPage();
  };

  const onDone = async () => {
    // `working` blocks a second press while the first crop is still being rendered.
    if (!request || !area || working) return;
    setWorking(true);
    try {
      finish(await renderCrop(request.image.uri, area, request.options));
    } catch (error) {
      logFailure('Image not cropped', error);
      // A failed crop also closes the page and answers null. Both outcomes leave the page, so
      // `working` is not reset.
      finish(null);
    }
  };

  // Keeps the screen black for the moment until the effect has popped the page.
  if (!request || !options || !image) return <View style={styles.page} />;
  // With a locked ratio the preset row disappears, which leaves the starting ratio as the only
  // one.
  const presets = options.lockAspectRatio ? [] : options.presets;

  return (
    <View style={styles.page} testID="image-crop-page">
      <View style={styles.header}>
        <Text style={styles.title}>{options.title || 'Cropper'}</Text>
      </View>
      <View style={styles.stage}>
        <CropperBoundary>
          <Suspense fallback={<ActivityIndicator style={styles.stageLoading} color="#FFFFFF" testID="crop-loading" />}>
            <Cropper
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
          </Suspense>
        </CropperBoundary>
      </View>
      {presets.length > 0 ? (
        <View style={styles.presets}>
          {presets.map((preset) => {
            const ratio = presetRatio(preset, original);
            // Selection is worked out from the ratio, with a tolerance for floating-point error,
            // and not stored. For a square image both Square and Original are therefore
            // highlighted.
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
          {working ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.actionText}>Done</Text>}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  header: { height: 56, backgroundColor: '#FF5722', justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  stage: { flex: 1, position: 'relative' },
  stageLoading: { flex: 1 },
  presets: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', paddingVertical: 8, gap: 8 },
  preset: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, borderWidth: 1, borderColor: '#FFFFFF' },
  presetSelected: { backgroundColor: '#FF5722', borderColor: '#FF5722' },
  presetText: { color: '#FFFFFF', fontSize: 14 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', padding: 12, gap: 12 },
  action: { flex: 1, height: 44, borderRadius: 6, borderWidth: 1, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  doneAction: { backgroundColor: '#FF5722', borderColor: '#FF5722' },
  disabled: { opacity: 0.5 },
  actionText: { color: '#FFFFFF', fontSize: 16 },
});
