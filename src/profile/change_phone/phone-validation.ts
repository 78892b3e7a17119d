/** The steps of the phone change and the time rules of a pending code. */

/** Seconds before the code may be sent again by WhatsApp. */
export const RESEND_AFTER_S = 30;
/** Seconds after which a pending code is dropped. */
export const CODE_EXPIRES_S = 60 * 60;

/** number: no code pending; countdown: waiting to resend; resend: "Send again" works; expired: drop it. */
export type PhoneStep = 'number' | 'countdown' | 'resend';

/** The step a screen opens in, from the stored request time (milliseconds) and now. */
export function phoneStepOf(requestedAt: number | null, now: number): PhoneStep | 'expired' {
  if (requestedAt === null) return 'number';
  const elapsed = Math.trunc((now - requestedAt) / 1000);
  if (elapsed < RESEND_AFTER_S) return 'countdown';
  if (elapsed < CODE_EXPIRES_S) return 'resend';
  return 'expired';
}
