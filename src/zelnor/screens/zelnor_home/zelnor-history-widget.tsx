/**
 * The movements of the wallet home, in a sheet that lies over the lower part
 * of the home and is dragged up to almost the whole screen. Two tabs: the
 * history, page by page with a date range, and the pending requests. A
 * pending request waiting for this user is accepted or rejected behind the
 * PIN; an answer of insufficient funds offers a top-up. The widget acts only
 * on the requests it sent.
 */
import BottomSheet, {
  BottomSheetView,
  useBottomSheetScrollableCreator,
} from '@gorhom/bottom-sheet';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ApiErrorOnInsufficientFunds } from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import { formatText } from '@/generated/format-text';
import { format, formatWithIso } from '@/models/extensions/money-extensions';
import { useClock } from '@/platform/clock/clock-context';
import { MaterialIcons } from '@/res/material-icons';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { useReturnFromPushed } from '@/res/navigation/use-return-from-pushed';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaBoldText, FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';
import { showDateRangePicker } from '@/widgets/selectors/date-range-picker';

import {
  HISTORY_SHEET_MAX,
  historyContentHeight,
  historySheetSize,
  ZelnorHistoryController,
} from './zelnor-history-controller';
import { useMoneySequence, type MoneyBranches } from '../../extensions/money-sequence';
import { ConfirmationPicture } from '../../models/confirmation-arguments';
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
import { showInsufficientFunds } from '../payment_qr/insufficient-funds';

import type { ZelnorBloc } from '../../bloc/zelnor-bloc';
import type { WalletAccountModel } from '../../models/wallet-account-model';

type Entry = ZelnorHistoryTransactionsModel;

/** "2026-12-20T14:30:00.000Z" as "20/12/2026"; any other text as it came. */
export function dayOf(createdAt: string | null): string {
  // Only the start of the text is matched and its parts are reordered, with no Date and no time
  // zone involved: a movement at 23:30Z on the 20th shows the 20th on every device. Null gives an
  // empty text.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(createdAt ?? '');
  return match === null ? (createdAt ?? '') : `${match[3]}/${match[2]}/${match[1]}`;
}

/** Whether a tap on the movement opens something: a request to answer, a receipt or a policy. */
export function movementOpens(entry: Entry): boolean {
  // These conditions mirror the ones in tapRow and openDocument and must change together with
  // them, or a row would show a chevron and do nothing when tapped. A bill payment needs its id
  // because the receipt is asked for with it.
  return (
    (entry.status === 'pending' && entry.waitingForApproval === true) ||
    (entry.type === 'WalletAccountTransactionInvoicePayment' && entry.id !== null) ||
    entry.type === 'WalletAccountTransactionSoat'
  );
}

/**
 * Draws one movement for either tab; `pending` picks the icon and its colour only. Whether the row
 * can be tapped comes from the entry itself, so a history row that still waits for approval opens
 * too.
 */
function Row({ entry, pending, onPress }: { entry: Entry; pending: boolean; onPress: () => void }) {
  const opens = movementOpens(entry);
  // A row that opens nothing gets no press handler, and an empty box as wide as the chevron takes
  // its place, so the amounts of all rows end at the same edge.
  return (
    <KitPressable
      testID={`zelnor-movement-${entry.id ?? ''}`}
      style={styles.row}
      onPress={opens ? onPress : undefined}
    >
      <MaterialIcons
        name={pending ? 'swap-horiz' : 'check-circle'}
        size={30}
        color={pending ? DARK_YELLOW : GREEN}
      />
      <View style={styles.texts}>
        <FuturaMediumText fontSize={16} maxLines={2}>
          {entry.description ?? ''}
        </FuturaMediumText>
        <FuturaMediumText fontSize={13} textColor={KitColors.grey}>
          {entry.receiverName ?? ''}
        </FuturaMediumText>
      </View>
      <View style={styles.amount}>
        <FuturaMediumText fontSize={15} align="right">
          {entry.amount === null ? '' : format(entry.amount)}
        </FuturaMediumText>
        <FuturaMediumText fontSize={12} align="right" textColor={KitColors.grey}>
          {dayOf(entry.createdAt)}
        </FuturaMediumText>
      </View>
      {opens ? (
        <View style={styles.chevron} testID="zelnor-movement-chevron">
          <MaterialIcons name="chevron-right" size={20} color={toCss(KitColors.grey)} />
        </View>
      ) : (
        <View style={styles.chevron} />
      )}
    </KitPressable>
  );
}

/**
 * The picture's box is a square of a fifth of the window's width, for example 80 points in a
 * window 400 wide, and follows a rotation because the width is read on each render.
 */
function EmptyHistory({ caption }: { caption: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.empty} testID="zelnor-history-empty">
      <View style={{ width: width / 5, height: width / 5 }}>{MoImages.zelnorEmptyHistory}</View>
      <FuturaMediumText fontSize={16} align="center" textColor={KitColors.grey} maxLines={4}>
        {caption}
      </FuturaMediumText>
    </View>
  );
}

/**
 * In place of the pending requests while their list cannot be read: the
 * rows held may have been answered since, so none is offered.
 */
function PendingUnread({ onRetry }: { onRetry: () => void }) {
  // A retry that succeeds clears the controller's unread mark, and the list takes this notice's
  // place. One that fails leaves the notice standing without an error dialog, since the controller
  // reports only the first failure in a row.
  return (
    <View style={styles.empty} testID="zelnor-pending-unread">
      <FuturaMediumText fontSize={16} align="center" textColor={KitColors.grey} maxLines={4}>
        {lang.errorServer}
      </FuturaMediumText>
      <FuturaMediumMaterialButton
        testID="zelnor-pending-retry"
        label={lang.retry}
        onPressed={onRetry}
      />
    </View>
  );
}

export interface ZelnorHistoryWidgetProps {
  /**
   * Must stay the same object for the widget's life: the controller keeps the one from the first
   * render, while decisions and documents use the current prop.
   */
  readonly bloc: ZelnorBloc;
  /** The home's account: the top-up after an insufficient-funds answer opens with it. */
  readonly account: WalletAccountModel;
  /**
   * Affects only the lowest resting height of the sheet: on a screen 680 high it is 25% when false
   * and 14% when true.
   */
  readonly driverMode: boolean;
}

/**
 * Joins three things: the controller, which holds the rows and the paging; the sheet with its two
 * tabs, which draws the controller's snapshot; and the request layer, which sends an answer
 * through the money sequence. Tab, expansion and the open request are local state, so switching
 * tabs reads nothing from the server.
 */
export function ZelnorHistoryWidget({ bloc, account, driverMode }: ZelnorHistoryWidgetProps) {
  const navigator = useAppNavigator();
  const clock = useClock();
  const { height } = useWindowDimensions();
  // Gives the list a scroll view that works with the sheet's gestures, so that dragging the sheet
  // and scrolling the rows do not compete.
  const scrollable = useBottomSheetScrollableCreator();
  const [tab, setTab] = useState<'done' | 'pending'>('done');
  const [expanded, setExpanded] = useState(false);
  // Made in a state initialiser so that a single controller survives every render; a new one per
  // render would lose the rows and the page counter.
  const [controller] = useState(
    () => new ZelnorHistoryController(bloc, clock, (error) => openErrorDialog(error)),
  );
  // Relies on the controller's side of the contract: both functions keep their identity, and the
  // snapshot object is replaced only when something changes. A snapshot built anew on each call
  // would make React render without end.
  const state = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const active = useActiveFlag();
  // Reads the flag at the moment of the call, so code that resumes after an await learns whether
  // the screen is still there.
  const alive = () => active.current;

  // Starting asks for the first history page and the pending list. Stopping cancels a waiting
  // load-more and makes the controller ignore answers that arrive later, so no state is set for a
  // screen that is gone.
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  // The pending-request sheet belongs to this screen, not to the app-wide
  // overlays: it stays open under the PIN screen, so backing out of the PIN
  // finds the request where the user left it.
  const [request, setRequest] = useState<Entry | null>(null);
  const money = useMoneySequence();
  // The same fact is kept twice on purpose. The state redraws the buttons as disabled, but only at
  // the next render; the ref below changes at once, so a second tap before that render is stopped
  // and the return from the PIN sees the current value.
  const [deciding, setDeciding] = useState(false);
  const decidingRef = useRef(false);
  const closeRequest = () => setRequest(null);
  // The PIN of an answer pops while the answer is out: its own reads of the
  // pending list follow, and a second read meanwhile would only add a notice.
  useReturnFromPushed(() => controller.returned(!decidingRef.current));

  const decide = async (entry: Entry, accept: boolean) => {
    // One tap, one decision: the PIN and the request run once.
    if (decidingRef.current) return;
    // Set before the first await: a second call in the same moment then finds it true and leaves.
    decidingRef.current = true;
    setDeciding(true);
    try {
      await money.sendAfterPin(decision(entry, accept));
    } finally {
      // Runs whether the sequence ended well or threw, otherwise the request could neither be
      // answered nor closed any more. The ref is freed in any case, the state only while the
      // component is mounted.
      decidingRef.current = false;
      if (alive()) setDeciding(false);
    }
  };

  const decision = (entry: Entry, accept: boolean): MoneyBranches<unknown> => {
    // The transfer carries nothing but the movement's id; accepting and rejecting send the same
    // object and differ only in the bloc method called.
    const transfer = ZelnorTransactionRequest.create({
      transaction: ZelnorTransactionModel.create({ transactionId: entry.id }),
    });
    return {
      send: () => (accept ? bloc.processTransfer(transfer) : bloc.rejectTransfer(transfer)),
      // The request sheet is closed before the confirmation is pushed, so coming back to the home
      // does not find an answered request still open.
      done: () => {
        closeRequest();
        controller.reloadPending();
        void navigator.pushNamedZelnorConfirmation({
          title: accept ? lang.zelnorProcessTransaction : lang.zelnorRejectTransaction,
          message: '',
          image: ConfirmationPicture.success,
          isPop: false,
        });
      },
      refused: (exception) => {
        // Whatever the answer said, the list shows the server's state again.
        controller.reloadPending();
        // Of the two callbacks, the first closes the request and opens the top-up with the home's
        // account, and the last only closes the request. Both close it, so after this dialog the
        // user opens the row again to answer it.
        if (exception instanceof ApiErrorOnInsufficientFunds) {
          showInsufficientFunds(
            exception.error,
            () => {
              closeRequest();
              void navigator.pushZelnorRecharged({ arguments: account });
            },
            closeRequest,
          );
        } else {
          // Any other refusal leaves the request sheet open under the dialog; its buttons work
          // again as soon as decide has finished.
          openErrorDialog(exception);
        }
      },
      lost: () => lostDecision(entry),
    };
  };

  /**
   * The answer to a pending request was lost: the server's pending list says
   * whether it went through. The request is not offered again before that
   * list has been read (the sequence still waits meanwhile).
   */
  const lostDecision = async (entry: Entry): Promise<() => void> => {
    // Calls readPending and not reloadPending because the outcome itself is needed here. It also
    // reports no failure of its own, so the user sees one dialog about the lost answer and not
    // two.
    const pending = await controller.readPending();
    // A null outcome and a failed read end alike: nothing is known about the request, so it is
    // closed and the text says so.
    if (pending?.status !== Status.COMPLETED) {
      return () => {
        closeRequest();
        openDialog(lang.transferLostUnknown);
      };
    }
    // The request is looked for by id in the fresh list. Null rows are skipped, and a null list
    // counts as empty, which means the request was answered.
    const stillPending = (pending.data ?? []).some((e) => e !== null && e.id === entry.id);
    // Returns the closing step instead of doing it, so the dialog opens when the caller runs the
    // function. If the request is still pending its sheet stays open and can be answered again; if
    // it has left the list the sheet closes.
    return () => {
      if (!stillPending) closeRequest();
      openDialog(stillPending ? lang.transferLostPending : lang.transferLostAnswered);
    };
  };

  const openRequest = (entry: Entry) => setRequest(entry);

  /** A bill payment opens its receipt; a SOAT purchase its policy document. */
  const openDocument = async (entry: Entry) => {
    // The entry's type chooses the request, and an entry of another type falls through both
    // branches without any request, which lets tapRow call this for every row.
    if (entry.type === 'WalletAccountTransactionInvoicePayment' && entry.id !== null) {
      const outcome = await bloc.getTransactionBill(
        ZelnorTransactionBillRequest.create({ transactionId: entry.id }),
      );
      // The user may have left while the request was out; nothing is then pushed over whatever
      // screen is showing now.
      if (!alive() || outcome === null) return;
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
      if (!alive() || outcome === null) return;
      // The loose comparison covers a missing answer body as well as a null or undefined address,
      // so the document screen is pushed only with an address to load.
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

  const tapRow = (entry: Entry) => {
    // A request is answered only from a list read since: it may be paid already.
    const answerable = entry.status === 'pending' && entry.waitingForApproval === true;
    // The check applies to both tabs: a history row waiting for approval is not opened either
    // while the last read of the pending list has failed. A new successful read lifts this.
    if (answerable && !state.pendingUnread) openRequest(entry);
    void openDocument(entry);
  };

  // The picker takes its present day from the injected clock, not from the system, so a test can
  // fix it.
  const pickRange = () =>
    void showDateRangePicker(clock.now()).then((range) => {
      // Null means that no range was chosen; the current range and rows then stay as they are and
      // nothing is asked.
      if (range !== null) controller.applyRange(range.start, range.end);
    });

  const onPending = tab === 'pending';
  // A failed read of the pending list is shown on its own tab only; the history stays usable. On
  // that tab it goes before the two other cases, so neither old rows nor the empty caption appear.
  const pendingUnread = onPending && state.pendingUnread;
  // These flags stay true once rows have arrived during the visit. After a first load of three
  // rows, a date range without movements therefore shows an empty list and not the empty caption.
  const hasData = onPending ? state.pendingHasData : state.historyHasData;
  const rows = onPending ? state.pending : state.history;
  // Becomes the lower of the two snap points: 0.25 gives "25%" beside the fixed "91%". Index 0 is
  // this resting height and index 1 the expanded one, which is what turns the arrow.
  const size = historySheetSize(height, driverMode);

  return (
    <>
      <BottomSheet
        snapPoints={[percent(size), percent(HISTORY_SHEET_MAX)]}
        index={0}
        enableDynamicSizing={false}
        onChange={(index: number) => setExpanded(index === 1)}
        handleComponent={() => (
          <View style={styles.handle}>
            <View style={styles.handleButton}>
              <MaterialIcons
                testID="zelnor-history-arrow"
                name={expanded ? 'keyboard-arrow-down' : 'keyboard-arrow-up'}
                size={28}
                color={toCss(KitColors.purple)}
              />
            </View>
          </View>
        )}
        backgroundStyle={styles.sheetBackground}
      >
        <BottomSheetView style={[styles.content, { height: historyContentHeight(height) }]}>
          <View style={styles.bar}>
            <FuturaBoldText fontSize={18}>{lang.zelnorHistoryTitle}</FuturaBoldText>
            <KitPressable
              testID="zelnor-history-calendar"
              disabled={onPending}
              onPress={pickRange}
              style={styles.calendar}
            >
              <MaterialIcons
                name="date-range"
                size={26}
                color={toCss(onPending ? KitColors.disabled : KitColors.purple)}
              />
            </KitPressable>
          </View>
          <View style={styles.tabs}>
            {(['done', 'pending'] as const).map((name) => (
              <KitPressable
                key={name}
                testID={`zelnor-history-tab-${name}`}
                style={[styles.tab, tab === name ? styles.tabOn : null]}
                onPress={() => setTab(name)}
              >
                <View style={styles.tabLabel}>
                  <MaterialIcons
                    name={name === 'done' ? 'bar-chart' : 'schedule'}
                    size={18}
                    color={toCss(KitColors.purple)}
                  />
                  <FuturaMediumText fontSize={14} align="center">
                    {name === 'done'
                      ? lang.zelnorHistoryTabTransactions
                      : lang.zelnorHistoryTabPending}
                  </FuturaMediumText>
                </View>
              </KitPressable>
            ))}
          </View>
          {pendingUnread ? (
            <PendingUnread onRetry={() => controller.reloadPending()} />
          ) : !hasData ? (
            <EmptyHistory
              caption={onPending ? lang.zelnorEmptyPendingCaption : lang.zelnorEmptyHistoryCaption}
            />
          ) : (
            <FlashList
              key={tab}
              data={rows}
              keyExtractor={(entry, i) => entry.id ?? String(i)}
              renderItem={({ item }) => (
                <Row entry={item} pending={onPending} onPress={() => tapRow(item)} />
              )}
              ItemSeparatorComponent={Separator}
              renderScrollComponent={scrollable}
              onEndReached={onPending ? undefined : () => controller.loadMore()}
              ListFooterComponent={
                !onPending && state.loadingMore ? (
                  <ActivityIndicator
                    testID="zelnor-history-more"
                    style={styles.footer}
                    color={toCss(KitColors.purple)}
                  />
                ) : null
              }
            />
          )}
          {!onPending && state.initialDate !== '' ? (
            <KitPressable
              testID="zelnor-history-clear-range"
              style={styles.clear}
              radius={28}
              onPress={() => controller.clearRange()}
            >
              {MoIcons.calendarCancel}
            </KitPressable>
          ) : null}
        </BottomSheetView>
      </BottomSheet>
      {request === null ? null : (
        <PendingRequestSheet
          entry={request}
          deciding={deciding}
          onClose={closeRequest}
          onDecide={(accept) => void decide(request, accept)}
        />
      )}
    </>
  );
}

interface PendingRequestSheetProps {
  readonly entry: Entry;
  /** The PIN or the decision runs: the buttons wait and the sheet stays. */
  readonly deciding: boolean;
  /**
   * Called by the barrier and by the back rule, in both cases only while no decision runs.
   */
  readonly onClose: () => void;
  /**
   * True accepts and false rejects. The sheet does not close itself after the call; the owner does
   * so when the outcome is known.
   */
  readonly onDecide: (accept: boolean) => void;
}

/**
 * Accept or reject a money request sent to this user, over the home. A tap
 * outside or any back (the key, the browser's Back, the swipe) closes it,
 * unless a decision runs; while another screen (the PIN) covers the home,
 * the back is that screen's.
 */
function PendingRequestSheet({ entry, deciding, onClose, onDecide }: PendingRequestSheetProps) {
  // A request without an amount still shows its sentence, with an empty text in the amount's
  // place.
  const amount = entry.amount === null ? '' : formatWithIso(entry.amount);
  // The rule stays registered while a decision runs and simply does nothing then, so the open
  // request is not dropped halfway.
  useBackRule(true, () => {
    if (!deciding) onClose();
  });
  // The order of the children matters. The barrier fills the layer first, and the box above it
  // lets touches through wherever the sheet itself is not, so a tap beside the sheet reaches the
  // barrier and a tap on the sheet does not.
  return (
    <View style={StyleSheet.absoluteFill} testID="zelnor-request-layer">
      <Pressable
        testID="zelnor-request-barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        accessible={false}
        onPress={() => {
          // Without this check a tap could remove the request while its answer is still out.
          if (!deciding) onClose();
        }}
      />
      <View style={styles.requestPlace} pointerEvents="box-none">
        <View style={styles.sheet} testID="zelnor-request-sheet">
          <FuturaMediumText fontSize={18} align="center" maxLines={3}>
            {lang.zelnorTransactionContinue}
          </FuturaMediumText>
          <FuturaMediumText fontSize={15} align="center" maxLines={4}>
            {formatText(lang.zelnorTransactionContinueBody, amount)}
          </FuturaMediumText>
          <View style={styles.sheetButtons}>
            <KitPressable
              testID="zelnor-request-reject"
              style={[styles.sheetButton, styles.outlined]}
              disabled={deciding}
              onPress={() => onDecide(false)}
            >
              <FuturaMediumText fontSize={16} align="center" textColor={KitColors.purple}>
                {lang.buttonReject}
              </FuturaMediumText>
            </KitPressable>
            <KitPressable
              testID="zelnor-request-accept"
              style={[styles.sheetButton, styles.filled]}
              disabled={deciding}
              onPress={() => onDecide(true)}
            >
              <FuturaMediumText fontSize={16} align="center" textColor={KitColors.white}>
                {lang.buttonAccept}
              </FuturaMediumText>
            </KitPressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/** A share as the sheet's percentage text: 0.14 is "14%". */
const percent = (share: number) => `${Math.round(share * 100)}%`;

function Separator() {
  return <View style={styles.separator} />;
}

/** False once the component is gone, so late answers open nothing. */
function useActiveFlag() {
  const flagRef = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation: React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false for a mounted component.
    flagRef.current = true;
    return () => {
      flagRef.current = false;
    };
  }, []);
  // Hands out the ref and not its value; a plain boolean would be frozen at the render in which an
  // async call began.
  return flagRef;
}

/**
 * These constants and the styles stand below the components that use them. That works because they
 * are read only during a render, after the whole module has been evaluated.
 */
const GREEN = toCss(KitColors.successGreen);
const DARK_YELLOW = '#C79100';

/**
 * Several values depend on each other. The handle's margin of -20 pulls its button over the
 * content, whose top padding of 20 leaves room for it, and the zIndex keeps it on top. An
 * unselected tab has a transparent border as thick as the selected one, so switching does not move
 * the labels. The chevron's width equals its icon's size, and the round clear button's radius is
 * half its side, 28 of 56, repeated as the radius given to its pressable.
 */
const styles = StyleSheet.create({
  sheetBackground: { backgroundColor: 'transparent' },
  handle: { alignItems: 'center', marginBottom: -20, zIndex: 1 },
  handleButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: toCss(KitColors.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { backgroundColor: toCss(KitColors.white), borderRadius: 16, paddingTop: 20 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  calendar: { padding: 8 },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
  tab: { flex: 1, paddingVertical: 8, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: toCss(KitColors.purple) },
  tabLabel: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    gap: 8,
  },
  texts: { flex: 1 },
  amount: { alignItems: 'flex-end' },
  chevron: { width: 20 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: toCss(KitColors.hairline) },
  footer: { paddingVertical: 16 },
  empty: { alignItems: 'center', padding: 24, gap: 12 },
  clear: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: toCss(KitColors.purple),
    alignItems: 'center',
    justifyContent: 'center',
  },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  requestPlace: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    minHeight: 200,
    backgroundColor: toCss(KitColors.white),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    gap: 12,
  },
  sheetButtons: { flexDirection: 'row', gap: 12 },
  sheetButton: { flex: 1, paddingVertical: 12, borderRadius: 8 },
  outlined: { borderWidth: 1, borderColor: toCss(KitColors.purple) },
  filled: { backgroundColor: toCss(KitColors.purple) },
});
