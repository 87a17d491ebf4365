/*
 * Reads and requests the camera permission through expo-camera and reduces the answer to three
 * states. A status other than granted or denied becomes undetermined, and a call that throws is
 * answered as denied rather than passed on.
 */
import { Camera } from 'expo-camera';
import type { PermissionStatus, Permissions } from './types';

export type { PermissionStatus, Permissions } from './types';

function statusOf(response: { status: string }): PermissionStatus {
  return response.status === 'granted' ? 'granted' : response.status === 'denied' ? 'denied' : 'undetermined';
}

export const permissions: Permissions = {
  async cameraStatus() {
    try {
      return statusOf(await Camera.getCameraPermissionsAsync());
    } catch {
      return 'denied';
    }
  },
  async requestCamera() {
    try {
      return statusOf(await Camera.requestCameraPermissionsAsync());
    } catch {
      return 'denied';
    }
  },
};
