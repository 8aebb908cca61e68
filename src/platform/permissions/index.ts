import { WebPermissions } from './web';
import type { PermissionsPlatform } from './types';

export type { Permission, PermissionStatus, PermissionsPlatform } from './types';

let current: PermissionsPlatform = new WebPermissions();

export function getPermissionsPlatform(): PermissionsPlatform {
  return current;
}

/** The native shell (and tests) put their own layer in. */
export function setPermissionsPlatform(p: PermissionsPlatform): void {
  current = p;
}
