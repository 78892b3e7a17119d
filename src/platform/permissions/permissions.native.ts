import { Platform } from 'react-native';
import {
  openSettings,
  PERMISSIONS,
  requestMultiple,
  type Permission,
  type PermissionStatus as LibraryStatus,
} from 'react-native-permissions';

import type { PermissionKind, PermissionStatus, PermissionsPort } from './types';

export interface PlatformFacts {
  readonly os: 'android' | 'ios';
  /** Android API level; ignored on iOS. */
  readonly apiLevel: number;
}

const A = PERMISSIONS.ANDROID;
const I = PERMISSIONS.IOS;

/**
 * The system permissions behind one kind. An empty list means the system
 * has no such permission: storage on Android 13 and later (the photo picker
 * and the app's own folders need none) and on iOS, the phone state on iOS.
 * Such a kind counts as granted.
 */
export function systemPermissionsFor(kind: PermissionKind, facts: PlatformFacts): Permission[] {
  if (facts.os === 'ios') {
    switch (kind) {
      case 'camera':
        return [I.CAMERA];
      case 'contacts':
        return [I.CONTACTS];
      case 'microphone':
        return [I.MICROPHONE];
      case 'phone':
      case 'storage':
        return [];
      case 'locationWhenInUse':
      case 'location':
        return [I.LOCATION_WHEN_IN_USE];
      case 'locationAlways':
        return [I.LOCATION_ALWAYS];
    }
  }
  switch (kind) {
    case 'camera':
      return [A.CAMERA];
    case 'contacts':
      return [A.READ_CONTACTS];
    case 'microphone':
      return [A.RECORD_AUDIO];
    case 'phone':
      return [A.READ_PHONE_STATE];
    case 'storage':
      if (facts.apiLevel >= 33) return [];
      if (facts.apiLevel >= 29) return [A.READ_EXTERNAL_STORAGE];
      return [A.READ_EXTERNAL_STORAGE, A.WRITE_EXTERNAL_STORAGE];
    case 'locationWhenInUse':
    case 'location':
      // Android 12 and later ignore a precise request made without the
      // approximate one. Both are asked; only a precise grant counts, so a
      // user who allows the approximate position alone is treated as one who
      // refused the location.
      return [A.ACCESS_FINE_LOCATION, A.ACCESS_COARSE_LOCATION];
    case 'locationAlways':
      // Before Android 10 the foreground grant covers the background too.
      return facts.apiLevel >= 29 ? [A.ACCESS_BACKGROUND_LOCATION] : [A.ACCESS_FINE_LOCATION];
  }
}

/** One status for a kind made of several system permissions: granted only when all are. */
function combine(statuses: readonly LibraryStatus[]): PermissionStatus {
  if (statuses.length === 0) return 'granted';
  const order: readonly LibraryStatus[] = ['blocked', 'denied', 'unavailable', 'limited'];
  for (const status of order) if (statuses.includes(status)) return status;
  return 'granted';
}

/**
 * The system requests for a set of permissions, in order. Android 11 and
 * later refuse background location asked together with foreground location:
 * there the foreground permissions go first and background location is a
 * request of its own, made only once a foreground location is granted.
 */
export function requestSequence(
  all: readonly Permission[],
  facts: PlatformFacts,
): { readonly first: Permission[]; readonly background: Permission | null } {
  const background = A.ACCESS_BACKGROUND_LOCATION;
  const separate =
    facts.os === 'android' &&
    facts.apiLevel >= 30 &&
    all.includes(background) &&
    all.some((p) => p !== background);
  if (!separate) return { first: [...all], background: null };
  return { first: all.filter((p) => p !== background), background };
}

async function askSystem(
  all: readonly Permission[],
  facts: PlatformFacts,
): Promise<Partial<Record<Permission, LibraryStatus>>> {
  const { first, background } = requestSequence(all, facts);
  const answers: Partial<Record<Permission, LibraryStatus>> =
    first.length === 0 ? {} : { ...(await requestMultiple(first)) };
  if (background !== null) {
    // Without a precise foreground grant background location is not asked:
    // the system refuses it unasked, or grants only an approximate one.
    answers[background] =
      answers[A.ACCESS_FINE_LOCATION] === 'granted'
        ? (await requestMultiple([background]))[background]
        : 'denied';
  }
  return answers;
}

export function createNativePermissions(facts: PlatformFacts) {
  const requestMany = async (kinds: readonly PermissionKind[]) => {
    const byKind = kinds.map((kind) => [kind, systemPermissionsFor(kind, facts)] as const);
    const all = [...new Set(byKind.flatMap(([, permissions]) => permissions))];
    const answers = await askSystem(all, facts);
    const result: Partial<Record<PermissionKind, PermissionStatus>> = {};
    for (const [kind, permissions] of byKind) {
      const statuses = permissions.map((p) => answers[p]);
      // A permission missing from the answer is not a grant.
      result[kind] = statuses.includes(undefined)
        ? 'denied'
        : combine(statuses.filter((s): s is LibraryStatus => s !== undefined));
    }
    return result;
  };
  return {
    requestMany,
    async request(kind: PermissionKind): Promise<PermissionStatus> {
      return (await requestMany([kind]))[kind] ?? 'denied';
    },
    openSettings: () => openSettings('application'),
  } satisfies PermissionsPort;
}

export const platformPermissions: PermissionsPort = createNativePermissions({
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  apiLevel: typeof Platform.Version === 'number' ? Platform.Version : 0,
});
