/**
 * The movements of the wallet home: the first page of the history and the
 * pending requests, in two tabs. A pending request waiting for this user is
 * accepted or rejected behind the PIN; an answer of insufficient funds
 * offers a top-up. The widget acts only on the requests it sent.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiErrorOnInsufficientFunds } from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import { format } from '@/models/extensions/money-extensions';
import { KitColors, toCss } from '@/res/mo-colors';
import { openErrorDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { showOverlay } from '@/res/overlay/overlay-host';
import { viewBottonSheetModal } from '@/widgets/bottom-sheets/bottom-sheets';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';

import {
  Purchase,
  PurchaseRequest,
  ZelnorTransactionBillRequest,
} from '../../models/wallet-purchase-records';
import {
  ZelnorTransactionModel,
  ZelnorTransactionRequest,
  type ZelnorHistoryTransactionsModel,
} from '../../models/wallet-transaction-records';
import { PIN_ACCEPTED, PinMode } from '../../widgets/zelnorpin/screens/zelnor-pin-screen';

import type { ZelnorBloc } from '../../bloc/zelnor-bloc';

type Entry = ZelnorHistoryTransactionsModel;

/** "2026-12-20T14:30:00.000Z" as "20/12/2026"; any other text as it came. */
export function dayOf(createdAt: string | null): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(createdAt ?? '');
  return match === null ? (createdAt ?? '') : `${match[3]}/${match[2]}/${match[1]}`;
}

function Row({ entry, onPress }: { entry: Entry; onPress?: () => void }) {
  return (
    <KitPressable testID={`zelnor-movement-${entry.id ?? ''}`} style={styles.row} onPress={onPress}>
      <View style={styles.texts}>
        <FuturaMediumText fontSize={15}>{entry.description ?? ''}</FuturaMediumText>
        <FuturaMediumText fontSize={13} textColor={KitColors.grey}>
          {`${entry.receiverName ?? ''}  ${dayOf(entry.createdAt)}`}
        </FuturaMediumText>
      </View>
      <FuturaMediumText fontSize={15}>
        {entry.amount === null ? '' : format(entry.amount)}
      </FuturaMediumText>
    </KitPressable>
  );
}

export function ZelnorHistoryWidget({ bloc }: { bloc: ZelnorBloc }) {
  const navigator = useAppNavigator();
  const [tab, setTab] = useState<'done' | 'pending'>('done');
  const [history, setHistory] = useState<Entry[] | null>(null);
  const [pending, setPending] = useState<Entry[] | null>(null);
  const mounted = useRef(true);

  const loadPending = useCallback(async () => {
    const outcome = await bloc.getWalletPendingHistory();
    if (mounted.current && outcome?.status === Status.COMPLETED) {
      setPending((outcome.data ?? []).filter((e): e is Entry => e !== null));
    }
  }, [bloc]);

  useEffect(() => {
    mounted.current = true;
    void bloc.getWalletHistory('1', null, null, false).then((outcome) => {
      if (!mounted.current || outcome === null) return;
      if (outcome.status === Status.COMPLETED) {
        setHistory((outcome.data ?? []).filter((e): e is Entry => e !== null));
      } else {
        setHistory([]);
        openErrorDialog(outcome.exception);
      }
    });
    void loadPending();
    return () => {
      mounted.current = false;
    };
  }, [bloc, loadPending]);

  const decide = async (entry: Entry, accept: boolean) => {
    if ((await navigator.pushZelnorPin(PinMode.verify)) !== PIN_ACCEPTED) return;
    const request = ZelnorTransactionRequest.create({
      transaction: ZelnorTransactionModel.create({ transactionId: entry.id }),
    });
    const outcome = await (accept ? bloc.processTransfer(request) : bloc.rejectTransfer(request));
    if (!mounted.current || outcome === null) return;
    if (outcome.status === Status.COMPLETED) {
      void loadPending();
      void navigator.pushNamedZelnorConfirmation({
        title: accept ? lang.zelnorProcessTransaction : lang.zelnorRejectTransaction,
        message: outcome.data?.message ?? '',
        image: null,
        isPop: false,
      });
    } else if (outcome.exception instanceof ApiErrorOnInsufficientFunds) {
      viewBottonSheetModal(
        lang.zelnorInsufficientBalanceRecommendation,
        () => void navigator.pushZelnorRecharged(),
        lang.zelnorBalanceRechargeButtonText,
        null,
        outcome.exception.error,
      );
    } else {
      openErrorDialog(outcome.exception);
    }
  };

  const openRequest = (entry: Entry) => {
    const handle = showOverlay<boolean>(
      (h) => (
        <View style={styles.sheet} testID="zelnor-request-sheet">
          <FuturaMediumText fontSize={18} align="center" maxLines={3}>
            {lang.zelnorTransactionContinue}
          </FuturaMediumText>
          <KitPressable
            testID="zelnor-request-accept"
            style={styles.sheetRow}
            onPress={() => h.close(true)}
          >
            <FuturaMediumText fontSize={16} textColor={KitColors.purple}>
              {lang.buttonAccept}
            </FuturaMediumText>
          </KitPressable>
          <KitPressable
            testID="zelnor-request-reject"
            style={styles.sheetRow}
            onPress={() => h.close(false)}
          >
            <FuturaMediumText fontSize={16}>{lang.buttonReject}</FuturaMediumText>
          </KitPressable>
        </View>
      ),
      { placement: 'bottom', dismissible: true },
    );
    void handle.closed.then((accept) => {
      if (accept !== undefined) void decide(entry, accept);
    });
  };

  /** A bill payment opens its receipt; a SOAT purchase its policy document. */
  const openDocument = async (entry: Entry) => {
    if (entry.type === 'WalletAccountTransactionInvoicePayment' && entry.id !== null) {
      const outcome = await bloc.getTransactionBill(
        ZelnorTransactionBillRequest.create({ transactionId: entry.id }),
      );
      if (!mounted.current || outcome === null) return;
      if (outcome.status === Status.COMPLETED && outcome.data !== null) {
        void navigator.pushBillScreen(outcome.data);
      } else if (outcome.status === Status.ERROR) {
        openErrorDialog(outcome.exception);
      }
    } else if (entry.type === 'WalletAccountTransactionSoat') {
      const outcome = await bloc.getPdfSoat(
        PurchaseRequest.create({
          purchase: Purchase.create({ quotePublicId: entry.soatQuotePublicId }),
        }),
      );
      if (!mounted.current || outcome === null) return;
      if (outcome.status === Status.COMPLETED && outcome.data?.urlPdf != null) {
        void navigator.pushZelnorSoatDownloadScreen({
          title: lang.pdfSoat,
          url: outcome.data.urlPdf,
          flag: false,
          finishUrl: '',
        });
      } else if (outcome.status === Status.ERROR) {
        openErrorDialog(outcome.exception);
      }
    }
  };

  const shown = tab === 'done' ? history : pending;
  return (
    <View style={styles.history} testID="zelnor-history">
      <FuturaMediumText fontSize={18}>{lang.zelnorHistoryTitle}</FuturaMediumText>
      <View style={styles.tabs}>
        {(['done', 'pending'] as const).map((name) => (
          <KitPressable
            key={name}
            testID={`zelnor-history-tab-${name}`}
            style={[styles.tab, tab === name ? styles.tabOn : null]}
            onPress={() => setTab(name)}
          >
            <FuturaMediumText fontSize={14} align="center">
              {name === 'done' ? lang.zelnorHistoryTabTransactions : lang.zelnorHistoryTabPending}
            </FuturaMediumText>
          </KitPressable>
        ))}
      </View>
      {shown === null ? null : shown.length === 0 ? (
        <FuturaMediumText fontSize={14} align="center" textColor={KitColors.grey} maxLines={3}>
          {tab === 'done' ? lang.zelnorEmptyHistoryCaption : lang.zelnorEmptyPendingCaption}
        </FuturaMediumText>
      ) : (
        shown.map((entry, i) => (
          <Row
            key={entry.id ?? String(i)}
            entry={entry}
            onPress={
              tab === 'pending' && entry.waitingForApproval === true
                ? () => openRequest(entry)
                : () => void openDocument(entry)
            }
          />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  history: { padding: 16, gap: 8 },
  tabs: { flexDirection: 'row', gap: 8 },
  tab: { flex: 1, paddingVertical: 8, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: toCss(KitColors.purple) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 8 },
  texts: { flex: 1 },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
  sheetRow: { paddingVertical: 12 },
});
