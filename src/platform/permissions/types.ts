/**
 * The three permission states and the two asynchronous calls that yield them.
 */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface Permissions {
  cameraStatus(): Promise<PermissionStatus>;
  requestCamera(): Promise<PermissionStatus>;
}
