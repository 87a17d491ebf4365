/*
 * Answers the camera permission from what the browser offers: the status comes from a permission
 * query that shows no prompt, the request from actually opening the camera. Without the media API
 * both answer denied.
 */
import type { PermissionStatus, Permissions } from './types';

export type { PermissionStatus, Permissions } from './types';

function hasCameraApi(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices && typeof navigator.mediaDevices.getUserMedia === 'function';
}

// Without the media API there is no camera to allow.
async function status(): Promise<PermissionStatus> {
  if (!hasCameraApi()) return 'denied';
  try {
    if (typeof navigator.permissions?.query === 'function') {
      const result = await navigator.permissions.query({ name: 'camera' as PermissionName });
      if (result.state === 'granted') return 'granted';
      if (result.state === 'denied') return 'denied';
    }
  } catch {
    // some browsers do not know the camera permission name
  }
  return 'undetermined';
}

export const permissions: Permissions = {
  cameraStatus: status,
  async requestCamera() {
    if (!hasCameraApi()) return 'denied';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      // The stream was opened only to bring up the prompt; tracks left running would keep the
      // camera on.
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch {
      // Every failure counts as denied, a device without a camera as much as a refusal.
      return 'denied';
    }
  },
};
