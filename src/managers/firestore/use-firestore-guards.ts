import { useEffect, useLayoutEffect, useRef } from 'react';

import type { MultipleSessions } from '@/models/multiple-sessions';

import { FirestoreManager, type SwitchCallback } from './firestore-manager';

/**
 * The driver screens' multiple-session guard: while the screen is mounted,
 * `onMandatory` runs for every record of "multiple_sessions/{sessionId}"
 * whose `isMandatory` is true (the screen opens its blocking dialog there).
 * Unmounting cancels the watch, so a late snapshot opens nothing.
 */
export function useMultipleSessionsGuard(
  sessionId: string | null | undefined,
  onMandatory: (record: MultipleSessions) => void,
  manager?: FirestoreManager,
): void {
  const latest = useRef(onMandatory);
  useLayoutEffect(() => {
    latest.current = onMandatory;
  });

  useEffect(() => {
    if (sessionId === null || sessionId === undefined || sessionId === '') return undefined;
    const handle = (manager ?? FirestoreManager.instance).verifiedSessions((record) => {
      if (record.isMandatory === true) latest.current(record);
    }, sessionId);
    return () => handle.cancel();
  }, [sessionId, manager]);
}

/**
 * The login screen's switch of the social-login buttons: `onChange` gets each
 * changed "show_login_buttons" document's "show" and "ios_min_version" while
 * the screen is mounted.
 */
export function useLoginButtonsSwitch(onChange: SwitchCallback, manager?: FirestoreManager): void {
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });

  useEffect(() => {
    const handle = (manager ?? FirestoreManager.instance).showLoginWithFacebook(
      (show, minVersion) => latest.current(show, minVersion),
    );
    return () => handle.cancel();
  }, [manager]);
}
