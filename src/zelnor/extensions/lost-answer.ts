/**
 * A money request whose answer never came (the "no answer" case of its
 * `ChangingResult`) may have moved the money all the same. Instead of a
 * failure (which invites a second, doubling attempt) the user is told that
 * the outcome is not known, together with the balance the server holds now,
 * read before the action can be offered again.
 */
import { Status, type ApiResult } from '@/core/api/api-result';
import { formatText } from '@/generated/format-text';
import { formatIso } from '@/models/extensions/money-extensions';
import { lang } from '@/res/mo-string';

import type { WalletAccountModel } from '../models/wallet-account-model';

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
