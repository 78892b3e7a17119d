/**
 * "/zelnorDeleteBankAccounts": the enrolled withdrawal accounts of the
 * account the wallet home holds; a row deletes its account after a
 * confirmation, and leaves this list (and that account's list) at once.
 */
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Status } from '@/core/api/api-result';
import { useAppScope } from '@/core/di/app-scope';
import { useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { formatText } from '@/generated/l10n';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaLightText } from '@/widgets/futura-text';
import { RemoteImage } from '@/widgets/remote-image';
import { LoadingTransparentWidget } from '@/widgets/status/loading-widget';

import { ZelnorBloc } from '../../bloc/zelnor-bloc';
import { ZelnorDeleteAccountsBloc } from '../../bloc/zelnor-payment-blocs';
import { maskedNumber } from '../../extensions/wallet-text';

import type { WalletAccountModel } from '../../models/wallet-account-model';
import type { WalletBankAccountModel } from '../../models/wallet-card-bank-records';

/** The wallet account without the deleted bank account (a new record; the given one is left as it was). */
export function removeBankAccount(
  account: WalletAccountModel,
  deletedId: string,
): WalletAccountModel {
  // Without a list there is nothing to remove, so the same object comes back and a state update
  // with it causes no change.
  if (account.bankAccounts == null) return account;
  // Null entries have no id to match and stay in the list. For example, deleting "ba-1" from
  // ["ba-1", null, "ba-2"] leaves [null, "ba-2"], and an unknown id leaves the content as it was.
  return { ...account, bankAccounts: account.bankAccounts.filter((a) => a?.id !== deletedId) };
}

/**
 * Shows the masked number and the holder's name; a missing name leaves the number alone. A tap
 * only reports the account to the caller, which asks before anything is deleted.
 */
export function ZelnorBankAccountRow({
  account,
  onTap,
}: {
  account: WalletBankAccountModel;
  onTap: (account: WalletBankAccountModel) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID="bank-account-row"
      style={styles.row}
      onPress={() => onTap(account)}
    >
      <RemoteImage url={account.logo} style={styles.logo} contentFit="cover" />
      <View style={styles.rowText}>
        <FuturaLightText align="left">{`${maskedNumber(account.number)} ${account.fullName ?? ''}`}</FuturaLightText>
      </View>
      {MoIcons.delete}
    </Pressable>
  );
}

export function ZelnorDeleteAccountsScreen() {
  const bloc = useAppScope(ZelnorDeleteAccountsBloc);
  const walletBloc = useAppScope(ZelnorBloc);
  // Only seeds the state below on the first render. From then on the list follows this screen's
  // own deletions, not the route argument.
  const opened = useRouteArguments<'/zelnorDeleteBankAccounts'>();
  // The comparison with true makes an observer without a value count as not loading.
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  // The account as this screen last changed it; each deletion makes a new one.
  const [account, setAccount] = useState(opened);
  // Drops null entries, so the row and the key extractor can rely on a record; a missing list
  // becomes an empty one.
  const rows = (account?.bankAccounts ?? []).filter((a): a is WalletBankAccountModel => a !== null);

  // Runs after the confirmation. The row leaves the list only once the result is known not to be
  // an error, so a failed deletion needs nothing put back.
  const remove = async (row: WalletBankAccountModel) => {
    // An account without an id cannot be named in the request, so nothing is sent.
    if (row.id === null) return;
    const result = await bloc.deleteBank(row.id);
    // A null result ends here with no dialog, and the list stays as it is.
    if (result === null) return;
    if (result.status === Status.ERROR) {
      openErrorDialog(result.exception);
      return;
    }
    // The id in the answer wins; when the answer has none, the id that was asked for is used, so
    // the row still goes.
    const deletedId = result.data?.id ?? row.id;
    // The updater form starts from the list as it is now, not as it was when the request left.
    // With "ba-1" and "ba-2" deleted in close succession, the second update would otherwise bring
    // "ba-1" back.
    setAccount((shown) => (shown === null ? null : removeBankAccount(shown, deletedId)));
    // The wallet home and the withdrawal screens read the published account.
    walletBloc.bankAccountDeleted(deletedId);
  };

  // Puts the masked number in the question, so the user can tell which account is meant, for
  // example "****3344".
  const confirm = (row: WalletBankAccountModel) =>
    openDialog(formatText(lang.zelnorDeleteAccountAlert, maskedNumber(row.number)), {
      title: lang.attention,
      okButton: lang.buttonYesSure,
      cancelButton: lang.buttonCancel,
      oneButton: false,
      cancelable: false,
      // The only path to `remove`; cancelling the dialog leaves both the server and the list
      // untouched.
      okPressed: () => void remove(row),
    });

  return (
    <View style={styles.fill} testID="zelnor-delete-accounts">
      {appBarLight(lang.zelnorAccountsRegistered)}
      <FlashList
        data={rows}
        keyExtractor={(row, i) => row.id ?? `account-${i}`}
        renderItem={({ item }) => <ZelnorBankAccountRow account={item} onTap={confirm} />}
      />
      <LoadingTransparentWidget loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 10,
    paddingVertical: 14,
    marginBottom: 8,
    borderBottomWidth: 1,
    borderColor: toCss(KitColors.hairline),
  },
  logo: { width: 32, height: 32 },
  rowText: { flex: 1, paddingHorizontal: 16, paddingVertical: 2 },
});
