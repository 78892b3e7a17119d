import type { PermissionKind, PermissionStatus, PermissionsPort } from './types';

/**
 * Browser adapter: the browser asks for camera, microphone and location
 * itself when a page uses them, so the app's own prompts pass.
 */
export const webPermissions = {
  async request(): Promise<PermissionStatus> {
    return 'granted';
  },
  async requestMany(kinds: readonly PermissionKind[]) {
    return Object.fromEntries(kinds.map((kind) => [kind, 'granted' as const]));
  },
  async openSettings(): Promise<void> {},
} satisfies PermissionsPort;

export const platformPermissions: PermissionsPort = webPermissions;
