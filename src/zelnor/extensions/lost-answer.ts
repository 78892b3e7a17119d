/**
 * A money request whose answer never came (the "no answer" case of its
 * `ChangingResult`) may have moved the money all the same. Instead of a
 * failure (which invites a second, doubling attempt) the user is told that
 * the outcome is not known, together with the balance the server holds now,
 * read before the action can be offered again. The notice's OK leaves the
 * screen, whatever else is open over it, so nothing on it can send the same
 * request a second time.
 */
import { Status, type ApiResult } from '@/core/api/api-result';
import { createLogger, nameOf } from '@/core/logger/logger';
import { formatText } from '@/generated/format-text';
import { formatIso } from '@/models/extensions/money-extensions';
import { openDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { closeAllOverlays } from '@/res/overlay/overlay-host';

import type { WalletAccountModel } from '../models/wallet-account-model';

const log = createLogger('wallet');

/**
 * Reads the account anew and answers the text to show: the balance found,
 * or, when it cannot be read either, a text that says so.
 */
export async function lostAnswerText(
  readAccount: () => Promise<ApiResult<WalletAccountModel> | null>,
): Promise<string> {
  const result = await readAccount();
  const balance = result?.status === Status.COMPLETED ? (result.data?.balance ?? null) : null;
  return balance === null
    ? lang.moneyResultUnknownNoBalance
    : formatText(lang.moneyResultUnknown, formatIso(balance));
}

/**
 * The notice of a lost answer. Its OK first closes every dialog and sheet
 * still open over the screen (an offer that the read of the account brought
 * up again, say, which must be answered and so would hold a back), then
 * runs `leave`, which takes the screen away.
 */
export function openLostAnswerNotice(text: string, leave: () => void): void {
  openDialog(text, {
    okPressed: () => {
      closeAllOverlays();
      leave();
    },
  });
}

/**
 * After a lost answer: reads what the server holds (the screen still waits
 * meanwhile) and answers how to tell the user, run once the wait is over.
 */
export type LostAnswer = () => Promise<() => void>;

/** The usual lost answer: the balance read anew is told, and OK runs `leave`. */
export function balanceThenLeave(
  readAccount: () => Promise<ApiResult<WalletAccountModel> | null>,
  leave: () => void,
): LostAnswer {
  return async () => {
    // A read that throws (a fault: reads answer values) is a read that failed.
    const text = await lostAnswerText(() =>
      readAccount().catch((e: unknown) => {
        log.warn('the account read threw', nameOf(e));
        return null;
      }),
    );
    return () => openLostAnswerNotice(text, leave);
  };
}
