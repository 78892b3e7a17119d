/**
 * The logout routine: wipes the signed-in state from the device and shows the
 * login screen as the only route.
 *
 * It always ends on the login screen. A failed cloud sign-out or a failed
 * wipe step is reported to the crash reporter and the routine goes on, so a
 * user is never left half logged in on the old screen. The object store's
 * deletion is awaited (it also closes every cached box handle) before the
 * login screen shows, so a quick re-login never writes into a box that is
 * still being deleted. The analytics profile is forgotten too, so the next
 * user's events never carry this user's identity.
 */
import { createLogger } from '@/core/logger/logger';
import type { AttributionPort } from '@/platform/analytics/types';
import type { AuthPort } from '@/platform/auth/types';
import type { CrashReporterPort } from '@/platform/crash-reporter/types';

const log = createLogger('logout');

export interface LogoutDeps {
  readonly auth: AuthPort;
  readonly objectStore: { deleteAllBoxes(): Promise<void> };
  readonly requestStorage: { clearData(): Promise<void> };
  readonly attribution: Pick<AttributionPort, 'resetSessionParameters'>;
  readonly preferences: { clearData(): Promise<void> };
  readonly navigator: { resetToLogin(): void };
  readonly crashReporter: Pick<CrashReporterPort, 'recordError'>;
  readonly analytics: { clearUserProfile(): Promise<void> };
}

/**
 * Wipes the signed-in state from the device without navigating: the first
 * part of `logout`, for callers that show the login screen themselves. Never
 * rejects.
 */
export async function endSession(deps: Omit<LogoutDeps, 'navigator'>): Promise<void> {
  const report = (step: string) => (error: unknown) => {
    log.warn(`logout: ${step} failed`);
    deps.crashReporter.recordError(
      error instanceof Error ? error : new Error(String(error)),
      `logout: ${step}`,
    );
  };

  await deps.auth.signOut().catch(report('cloud sign-out'));
  const profile = deps.analytics.clearUserProfile().catch(report('analytics profile reset'));
  const boxes = deps.objectStore.deleteAllBoxes().catch(report('object store deletion'));
  const request = deps.requestStorage.clearData().catch(report('delivery request removal'));
  try {
    deps.attribution.resetSessionParameters();
  } catch (error) {
    report('attribution reset')(error);
  }
  await deps.preferences.clearData().catch(report('preferences removal'));
  await Promise.all([boxes, request, profile]);
}

export async function logout(deps: LogoutDeps): Promise<void> {
  await endSession(deps);
  deps.navigator.resetToLogin();
}
