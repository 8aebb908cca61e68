export type Permission = 'storage' | 'photos' | 'videos' | 'audio' | 'notification';

export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface DevicePlatformInfo {
  platform: 'android' | 'ios' | 'web';
  /** Android SDK level; null elsewhere. */
  androidSdkLevel: number | null;
}

/** Runtime permissions as the platform gives them; the native shell plugs its own answers in here. */
export interface PermissionsPlatform {
  /** The current status, without asking. */
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks for all of them in one request; the answer lists one status per permission, in request order. */
  request(permissions: Permission[]): Promise<[Permission, PermissionStatus][]>;
  /** Opens this app's page in the system settings; false when the platform has none. */
  openAppSettings(): Promise<boolean>;
  deviceInfo(): Promise<DevicePlatformInfo>;
}
