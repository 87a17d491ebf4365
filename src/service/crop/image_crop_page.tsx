import { useEffect } from 'react';
import { View } from 'react-native';
import { popPage } from '../../navigation/nav';

/** Devices crop in the native cropper; this route is only used in the browser. */
export function ImageCropPage() {
  useEffect(() => {
    popPage();
  }, []);
  return <View />;
}
