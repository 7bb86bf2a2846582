/** iOS answers of the camera permission check. `denied` means not asked yet: the system will ask. */
export type CameraCheck = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

/** What a screen does before opening the camera. */
export interface CameraPlan {
  /** Show the notice that the camera must be allowed in the settings. */
  notice: boolean;
  /** Open the camera. */
  openCamera: boolean;
}

export interface PermissionsApi {
  /** iOS: checks the camera permission without asking. */
  checkCameraPermission(): Promise<CameraCheck>;
  /** Other systems: asks for the camera permission; true when granted. */
  requestCameraPermission(): Promise<boolean>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Checks (iOS) or asks (other systems) and says what to do next. */
  prepareCamera(): Promise<CameraPlan>;
}
