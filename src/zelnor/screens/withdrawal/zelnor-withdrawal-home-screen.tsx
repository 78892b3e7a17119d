/**
 * "/zelnorWithdrawalHome": the entry of a withdrawal. It first asks why the
 * user withdraws (a sheet that only Continue closes, once per visit), then
 * offers the account's withdrawal methods as tiles; a tile opens the
 * withdrawal for that method, or the Daviplata registration while no
 * Daviplata number is registered.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Status } from '@/core/api/api-result';
import { useAppScope } from '@/core/di/app-scope';
import { createLogger, nameOf } from '@/core/logger/logger';
import { useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import type { Passenger } from '@/models/passenger';
import { useClock } from '@/platform/clock/clock-context';
import { KitColors, toCss } from '@/res/mo-colors';
import type { AppNavigator } from '@/res/mo-navigator';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useReturnFromPushed } from '@/res/navigation/use-return-from-pushed';
import { showOverlay, type OverlayHandle } from '@/res/overlay/overlay-host';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaMediumText } from '@/widgets/futura-text';
import { LoadingTransparentWidget } from '@/widgets/status/loading-widget';

import { WithdrawalReasonWidget } from './withdrawal-reason-widget';
import { reasonOptions } from './withdrawal-rules';
import { ZelnorBloc } from '../../bloc/zelnor-bloc';
import { GridItem } from '../../widgets/shared/grid-item';
import { HeaderBalanceWidget } from '../../widgets/shared/header-balance-widget';

import type { WalletAccountModel } from '../../models/wallet-account-model';
import type {
  WithdrawalReasonModel,
  WithdrawalsMethodsModel,
} from '../../models/wallet-option-records';

const log = createLogger('wallet');

/** The pause between the first account of a visit and the reason sheet. */
export const REASON_SHEET_DELAY_MS = 100;
/**
 * Sets both how the methods are cut into rows and how many empty cells fill up the last one.
 */
const TILES_PER_ROW = 3;

/**
 * What a tile opens: the withdrawal for the five known methods (the profile
 * goes along for Daviplata only), the Daviplata registration while no
 * number is registered ("" counts as a number); any other code nothing.
 */
export function openWithdrawalMethod(
  navigator: Pick<AppNavigator, 'pushWithdrawal' | 'pushWithdrawalRegisterDaviplata'>,
  method: WithdrawalsMethodsModel,
  account: WalletAccountModel,
  reason: WithdrawalReasonModel | null,
  profile: Passenger | null,
): void {
  const code = method.code;
  if (code === 'daviplata') {
    // The loose comparison takes null and undefined alike, and lets "" through to the withdrawal
    // below.
    if (method.daviplataAccountNumber == null) {
      void navigator.pushWithdrawalRegisterDaviplata({
        title: lang.dontHaveDaviplata,
        message: lang.dontHaveDaviplataMessage,
        profile,
        screenTitle: lang.withdrawInDaviplata,
        currentNumber: null,
      });
      return;
    }
    void navigator.pushWithdrawal({
      withdrawalMethod: method,
      walletAccount: account,
      reason,
      profile,
    });
    return;
  }
  // These codes and Daviplata repeat `WITHDRAWAL_CODES` by hand: a method added there opens
  // nothing until it is named here too. A code such as "mx_prepaid_card" falls through without a
  // push.
  if (
    code === 'bank_account' ||
    code === 'mx_gasoline_card' ||
    code === 'ligo' ||
    code === 'lana'
  ) {
    void navigator.pushWithdrawal({
      withdrawalMethod: method,
      walletAccount: account,
      reason,
      profile: null,
    });
  }
}

/**
 * The sheet's frame around the reason widget. The scroll view keeps Continue reachable when the
 * detail field and the keyboard leave little room, and "handled" lets a tap on Continue count
 * while the keyboard is open instead of only closing it.
 */
function ReasonSheet({
  reasons,
  onChosen,
}: {
  reasons: readonly WithdrawalReasonModel[];
  onChosen: (reason: WithdrawalReasonModel) => void;
}) {
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.sheet} testID="withdrawal-reason-sheet">
        <ScrollView keyboardShouldPersistTaps="handled">
          <WithdrawalReasonWidget reasons={reasons} onReasonSelected={onChosen} />
        </ScrollView>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The account comes from the route argument or from `load`, and the first one to arrive starts the
 * timer for the reason sheet. What the render shows is state; the chosen reason, the sheet's
 * handle, the timer and the flags are refs, because callbacks that run later need their current
 * value and a change to them needs no new render.
 */
export function ZelnorWithdrawalHomeScreen() {
  const bloc = useAppScope(ZelnorBloc);
  const navigator = useAppNavigator();
  const clock = useClock();
  const navigation = useNavigation();
  const argument = useRouteArguments<'/zelnorWithdrawalHome'>();
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  // An account passed as argument is shown from the first render; a later successful load replaces
  // it.
  const [account, setAccount] = useState<WalletAccountModel | null>(argument ?? null);
  const [profile, setProfile] = useState<Passenger | null>(null);
  // Read only when a tile is pressed. It stays null when the account offers no reasons.
  const reason = useRef<WithdrawalReasonModel | null>(null);
  /** Set with the first account of the visit: the sheet is asked for once. */
  const sheetAsked = useRef(false);
  /** The sheet was due while another screen covered this one. */
  const sheetOwed = useRef(false);
  // The sheet is shown through the overlay host, so the screen keeps the handle to close it when
  // it goes away itself.
  const sheet = useRef<OverlayHandle | null>(null);
  const cancelTimer = useRef<(() => void) | null>(null);
  // Guards the work that can finish after the screen is gone: the account load, the timer and the
  // check-in read.
  const mounted = useRef(true);

  // Takes the reasons once and hands the same objects to the sheet for as long as it is open. The
  // radio rows compare by identity, so a reload of the account behind the sheet does not disturb
  // the choice.
  const openSheet = (shown: WalletAccountModel) => {
    const reasons = reasonOptions(shown);
    // Without reasons there is nothing to choose and nothing to send.
    if (reasons.length === 0) return;
    // Due while another screen covers this one: it opens on the return.
    if (!navigation.isFocused()) {
      sheetOwed.current = true;
      return;
    }
    sheet.current = showOverlay(
      (handle) => (
        <ReasonSheet
          reasons={reasons}
          onChosen={(chosen) => {
            // Stored before the sheet closes, so the reason is in place by the time the tiles can
            // be reached again.
            reason.current = chosen;
            handle.close();
          }}
        />
      ),
      { placement: 'bottom', dismissible: false },
    );
  };

  // The flag is set when the timer starts, not when the sheet opens. If one account arrives at 0
  // ms and another at 60, the second returns at the first line, and the sheet opens once, at 100
  // ms, with the first account's reasons.
  const firstAccount = (shown: WalletAccountModel) => {
    if (sheetAsked.current) return;
    sheetAsked.current = true;
    cancelTimer.current = clock.schedule(REASON_SHEET_DELAY_MS, () => {
      cancelTimer.current = null;
      if (mounted.current) openSheet(shown);
    });
  };

  // Serves both the first load and each reload on return. A failed or empty result leaves the
  // account on screen as it is and starts no timer, so after a failed first load the next return
  // tries again and can still lead to the sheet.
  const load = async () => {
    const result = await bloc.getWalletAccount();
    if (!mounted.current || result?.status !== Status.COMPLETED || result.data === null) return;
    setAccount(result.data);
    firstAccount(result.data);
  };

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once for one
    // component, as when `bloc` changes.
    mounted.current = true;
    if (argument != null) firstAccount(argument);
    else void load();
    // Read independently of the account. A failure is only logged and the profile stays null,
    // which a Daviplata tile then passes on as it is.
    bloc.checkinDatabase
      .getChildBox(CHECKIN_KEY)
      .then((checkin) => {
        if (mounted.current) setProfile(checkin?.profile ?? null);
      })
      .catch((e: unknown) => log.warn('reading the check-in failed', nameOf(e)));
    // Stops a sheet that is still waiting and closes one that is open. Clearing `mounted` first
    // makes a load or read that ends later leave the state alone.
    return () => {
      mounted.current = false;
      cancelTimer.current?.();
      cancelTimer.current = null;
      sheet.current?.close();
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Coming back reloads the account, since the screen that was open may have changed its balance
  // or its methods. That reload cannot ask for the sheet a second time; only a sheet that came due
  // while this screen was covered opens here, with the account held now and without waiting for
  // the reload.
  useReturnFromPushed(() => {
    void load();
    if (sheetOwed.current && account !== null) {
      // Cleared before the call, because `openSheet` sets it again if the screen is still not
      // focused.
      sheetOwed.current = false;
      openSheet(account);
    }
  });

  const methods = (account?.withdrawMethods ?? []).filter(
    (m): m is WithdrawalsMethodsModel => m !== null,
  );
  // Four methods give one row of three and one of a single tile, which the render fills up with
  // two empty cells.
  const rows: WithdrawalsMethodsModel[][] = [];
  for (let i = 0; i < methods.length; i += TILES_PER_ROW) {
    rows.push(methods.slice(i, i + TILES_PER_ROW));
  }

  // Reads the reason at the moment of the tap, so the choice made in the sheet goes along although
  // it caused no render.
  const select = (method: WithdrawalsMethodsModel) => {
    if (account === null) return;
    openWithdrawalMethod(navigator, method, account, reason.current, profile);
  };

  return (
    <View style={styles.fill} testID="withdrawal-home">
      {appBarLight(lang.zelnorWithDrawal, {
        bottom: account === null ? undefined : <HeaderBalanceWidget account={account} />,
      })}
      <ScrollView contentContainerStyle={styles.body}>
        <FuturaMediumText fontSize={18} maxLines={2} align="center">
          {lang.whereYouRefundMoney}
        </FuturaMediumText>
        <View style={styles.grid}>
          {rows.map((row, r) => (
            <View key={r} style={styles.gridRow}>
              {row.map((method, c) => (
                <View key={`${method.code ?? ''}:${c}`} style={styles.tile}>
                  <GridItem method={method} onTap={select} />
                </View>
              ))}
              {Array.from({ length: TILES_PER_ROW - row.length }, (_, k) => (
                <View key={`gap-${k}`} style={styles.tile} />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
      <LoadingTransparentWidget loading={loading} />
    </View>
  );
}

/**
 * Each cell, empty or not, takes an equal share of the row, so a lone tile in the last row keeps
 * the width of the others. The ratio is width to height: a tile 90 wide is 120 high.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  body: { padding: 16, alignItems: 'stretch' },
  grid: { marginTop: 16, gap: 8 },
  gridRow: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, aspectRatio: 0.75 },
  sheet: {
    backgroundColor: toCss(KitColors.white),
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    maxHeight: '90%',
  },
});
