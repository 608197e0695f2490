// The storage permission that picking goods pictures needs. The web has no such permission, so
// the web service answers granted; a native build installs its own service.
import { Toast } from './toast';
import { log } from './log';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionService {
  storageStatus(): Promise<PermissionStatus>;
  /** Asks the user; the answer for the storage group. */
  requestStorage(): Promise<PermissionStatus>;
  openAppSettings(): Promise<boolean>;
}

export const webPermissionService: PermissionService = {
  storageStatus: async () => 'granted',
  requestStorage: async () => 'granted',
  openAppSettings: async () => false,
};

let service: PermissionService = webPermissionService;

export function setPermissionService(s: PermissionService): void {
  service = s;
}

/** True when the app holds the storage permission at the end. */
export async function applyPermission(): Promise<boolean> {
  const status = await service.storageStatus();
  if (status === 'granted') return true;
  Toast.show('请开启访问照片、媒体和文件的权限，否则选择不了商品图片', { duration: 3000, position: { align: 'center', offset: 0 } });
  if (status === 'permanentlyDenied') {
    await service.openAppSettings();
    return false;
  }
  try {
    return (await service.requestStorage()) === 'granted';
  } catch (e) {
    log('permission request failed: ' + String(e));
    return false;
  }
}
