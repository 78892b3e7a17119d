/**
 * What the wallet home does, apart from drawing: loading the account, the
 * wallet gate and its sheets, and the actions that wait for the gate. The
 * screen draws the controller's snapshot and forwards taps to it.
 */
import { UnAuthorizedAccessException, type ApiException } from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import type { Subscription } from '@/core/valuenotifier/custom-value-notifier';
import { Passenger } from '@/models/passenger';
import { openErrorDialog } from '@/res/mo-dialogs';
import type { AppNavigator } from '@/res/mo-navigator';
import { lang } from '@/res/mo-string';

import { walletGateStep, type GateStep } from './zelnor-wallet-gate';
import { PIN_ACCEPTED, PinMode } from '../../widgets/zelnorpin/screens/zelnor-pin-screen';

import type { ZelnorBloc } from '../../bloc/zelnor-bloc';
import type { WalletAccountModel } from '../../models/wallet-account-model';

export interface HomeSnapshot {
  readonly account: WalletAccountModel | null;
  /** The first load failed: the screen offers Retry and back. */
  readonly failed: boolean;
  /** A reload after a return runs; no splash, a small mark instead. */
  readonly reloading: boolean;
  /**
   * The last read of the account failed while one is shown: what it holds
   * is what the server held before (a lost payment may have moved it since),
   * so its balance is not shown as current; the card offers Retry.
   */
  readonly balanceUnread: boolean;
  /** The gate's "Understood" sheet, drawn by the home under its app bar. */
  readonly gateSheet: GateSheet | null;
  /** The splash covers the home while the PIN is being created over it. */
  readonly covered: boolean;
}

export interface GateSheet {
  readonly title: string;
  readonly message: string;
}

type MissingStep = Exclude<GateStep, 'passed'>;

const SHEETS: Record<MissingStep, () => readonly [string, string]> = {
  pin: () => [lang.zelnorConfigurePinTitle, lang.zelnorConfigurePinCaption],
  phone: () => [lang.zelnorValidatePhone, lang.zelnorConfigurePhoneCaption],
  fiscal: () => [lang.rechargeFiscalNumber, lang.zelnorConfigureFiscalNumberCaption],
};

/** The phone screen pops with the updated profile, or with nothing. */
function isProfile(value: unknown): value is Passenger {
  return typeof value === 'object' && value !== null && 'phone' in value && 'id' in value;
}

export class ZelnorHomeController {
  private snapshot: HomeSnapshot = {
    account: null,
    failed: false,
    reloading: false,
    balanceUnread: false,
    gateSheet: null,
    covered: false,
  };
  private gateStep: MissingStep | null = null;
  private readonly listeners = new Set<() => void>();
  private gatePassed = false;
  private active = false;
  private accountWatch: Subscription | null = null;

  constructor(
    private readonly bloc: ZelnorBloc,
    private readonly navigator: AppNavigator,
    private readonly showFailure: (exception: ApiException) => void = openErrorDialog,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): HomeSnapshot => this.snapshot;

  start(): void {
    this.active = true;
    // A changed account the bloc publishes (a deleted bank account) is the one shown.
    this.accountWatch = this.bloc.walletAccountObserver.subscribe((account) => {
      if (this.active && account !== null && this.snapshot.account !== null) {
        this.set({ account, balanceUnread: false });
      }
    });
    this.bloc.trackZelnorVisit();
    void this.load();
  }

  stop(): void {
    this.active = false;
    this.accountWatch?.cancel();
    this.accountWatch = null;
    void this.bloc.close();
  }

  /** A page pushed over the home was popped: reload without the splash. */
  returned(): void {
    this.set({ reloading: true });
    void this.load();
  }

  retry(): void {
    this.set({ failed: false });
    void this.load();
  }

  /** Retry on the card whose balance could not be read: reads it without the splash. */
  retryBalance(): void {
    this.set({ reloading: true });
    void this.load();
  }

  /** Runs `action` once the gate has passed; until then shows the gate's sheet. */
  gated(action: (account: WalletAccountModel) => void): void {
    const account = this.snapshot.account;
    if (account === null) return;
    if (!this.gatePassed) {
      this.runGate(account);
      return;
    }
    action(account);
  }

  async load(): Promise<void> {
    const outcome = await this.bloc.getWalletAccount();
    if (!this.active) return;
    if (outcome?.status === Status.COMPLETED && outcome.data !== null) {
      this.set({ account: outcome.data, failed: false, reloading: false, balanceUnread: false });
      this.runGate(outcome.data);
    } else {
      const shown = this.snapshot.account !== null;
      this.set({ failed: !shown, reloading: false, balanceUnread: shown });
      // An ended session is not a minor issue to retry: its dialog logs out.
      const exception = outcome?.exception ?? null;
      if (exception instanceof UnAuthorizedAccessException) this.showFailure(exception);
    }
  }

  private runGate(account: WalletAccountModel): void {
    const step = walletGateStep(account);
    if (step === 'passed') {
      this.gatePassed = true;
      return;
    }
    // One sheet at a time: two loads in a row must not stack two sheets.
    if (this.snapshot.gateSheet !== null) return;
    const [title, message] = SHEETS[step]();
    this.gateStep = step;
    this.set({ gateSheet: { title, message } });
  }

  /** "Understood" on the gate's sheet: it closes and the fixing screen opens. */
  understood(): void {
    const step = this.gateStep;
    if (step === null) return;
    this.gateStep = null;
    this.set({ gateSheet: null });
    void this.fix(step);
  }

  private async fix(step: MissingStep): Promise<void> {
    if (step === 'pin') {
      this.set({ covered: true });
      const result = await this.navigator.pushZelnorPin(PinMode.create);
      if (!this.active) return;
      this.set({ covered: false });
      if (result === PIN_ACCEPTED) void this.load();
      return;
    }
    if (step === 'phone') {
      const record = this.bloc.checkinModel;
      const result = await this.navigator.pushChangePhone({
        title: lang.zelnorValidatePhone,
        validateNumber: false,
        passenger: record?.profile ?? Passenger.empty(),
      });
      if (isProfile(result) && record !== null) {
        // The reload reads the check-in again: it must find the new phone.
        await this.bloc.updateCheckinData({ ...record, profile: result });
        if (!this.active) return;
        void this.load();
      }
      return;
    }
    if ((await this.navigator.pushUpdateFiscalNumber()) === 'successful') void this.load();
  }

  private set(change: Partial<HomeSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
