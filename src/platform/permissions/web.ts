import { Device } from '@capacitor/device';
import type { DevicePlatformInfo, Permission, PermissionStatus, PermissionsPlatform } from './types';

function fromNotification(p: NotificationPermission): PermissionStatus {
  if (p === 'granted') return 'granted';
  // A browser never asks again once refused: the user has to change the site settings.
  if (p === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** The browser: files, photos, videos and audio need no permission; notifications use the Notification API. */
export class WebPermissions implements PermissionsPlatform {
  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission !== 'notification') return 'granted';
    if (typeof Notification === 'undefined') return 'restricted';
    return fromNotification(Notification.permission);
  }

  async request(permissions: Permission[]): Promise<[Permission, PermissionStatus][]> {
    const out: [Permission, PermissionStatus][] = [];
    for (const p of permissions) {
      if (p !== 'notification') out.push([p, 'granted']);
      else if (typeof Notification === 'undefined') out.push([p, 'restricted']);
      else out.push([p, fromNotification(await Notification.requestPermission())]);
    }
    return out;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async deviceInfo(): Promise<DevicePlatformInfo> {
    try {
      const info = await Device.getInfo();
      return { platform: info.platform, androidSdkLevel: info.androidSDKVersion ?? null };
    } catch {
      return { platform: 'web', androidSdkLevel: null };
    }
  }
}
