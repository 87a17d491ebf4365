import { useEffect, useState, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { bgColor, defaultBgImage, fixedBgImage, images } from '../configs/constants';
import { useImageAddress } from '../platform/cached_image';
import { SharePref } from '../service/share_pref';

export interface Wallpaper {
  /** "default" or "gallery". */
  setting: 'default' | 'gallery';
  /** Asset path with "default", the picked image file with "gallery". */
  file: string;
}

const initialWallpaper: Wallpaper = { setting: 'default', file: defaultBgImage };

/** Reads `WallpaperSetting` and `Wallpaper` once when the screen is created. */
export function useWallpaper(): Wallpaper {
  const [wallpaper, setWallpaper] = useState<Wallpaper>(initialWallpaper);
  useEffect(() => {
    let alive = true;
    (async () => {
      const pref = new SharePref();
      const setting = await pref.getStringData('WallpaperSetting');
      const file = await pref.getStringData('Wallpaper');
      if (!alive) return;
      if (setting === 'gallery' && file) setWallpaper({ setting: 'gallery', file });
    })().catch(() => {
      // the default wallpaper stays
    });
    return () => {
      alive = false;
    };
  }, []);
  return wallpaper;
}

interface BackgroundProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function Painted({ path, fallback, children, style, testID }: BackgroundProps & { path: string; fallback?: string }) {
  const [failedPath, setFailed] = useState<string | null>(null);
  // One of the app's images by asset path; any other path is an address, looked up as `CachedImage` does.
  const asset = images[path];
  const address = useImageAddress(asset === undefined ? path : null);
  const unavailable = asset === undefined && (address.state === 'empty' || address.state === 'unavailable');
  const failed = unavailable ? path : failedPath;
  if (failed === path && fallback && fallback !== path) {
    return (
      <Painted path={fallback} style={style} testID={testID}>
        {children}
      </Painted>
    );
  }
  if (failed === path) {
    return (
      <View testID={testID} style={[styles.fill, style]}>
        {children}
      </View>
    );
  }
  return (
    <ImageBackground
      testID={testID}
      source={asset ?? (address.state === 'ready' ? { uri: address.uri } : undefined)}
      resizeMode="cover"
      style={[styles.fill, style]}
      imageStyle={styles.cover}
      onError={() => setFailed(path)}
      accessibilityIgnoresInvertColors
    >
      {children}
    </ImageBackground>
  );
}

/** The wallpaper background: the picked gallery image, or `defaultBgImage` (also when that file is gone). */
export function BackgroundImage({ children, style, testID = 'background' }: BackgroundProps) {
  const wallpaper = useWallpaper();
  const path = wallpaper.setting === 'gallery' ? wallpaper.file : defaultBgImage;
  return (
    <Painted key={path} path={path} fallback={defaultBgImage} style={style} testID={testID}>
      {children}
    </Painted>
  );
}

/** The fixed background of the sign-in, consent, registration and scan-instructions screens. */
export function FixedBackground({ children, style, testID = 'background' }: BackgroundProps) {
  return (
    <Painted path={fixedBgImage} style={style} testID={testID}>
      {children}
    </Painted>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: bgColor },
  cover: { width: '100%', height: '100%' },
});
