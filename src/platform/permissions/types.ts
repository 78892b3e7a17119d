/**
 * Runtime permissions of the phone and the app's page in the system settings.
 */
export type PermissionKind =
  | 'camera'
  | 'contacts'
  | 'microphone'
  | 'phone'
  | 'storage'
  | 'locationWhenInUse'
  | 'location'
  | 'locationAlways';

/**
 * The answer to a request. "granted" also stands for a kind that the phone's
 * system does not have (nothing to ask, nothing to refuse).
 */
export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'blocked' | 'restricted' | 'unavailable';

export interface PermissionsPort {
  /** Asks for one kind; resolves with the user's (or the system's) answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks for several kinds in one request; one status per kind asked. */
  requestMany(
    kinds: readonly PermissionKind[],
  ): Promise<Partial<Record<PermissionKind, PermissionStatus>>>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}
