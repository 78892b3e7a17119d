/**
 * The app-wide bloc behind the profile edit screens. Every profile change
 * goes to the backend, and the profile the backend answers replaces the
 * cached check-in's profile before it is published, so a listener that
 * reads the cache already sees it. Failures go to `errorObserver` and leave
 * the cache as it was; an answered profile without its id is such a failure.
 */
import { ApiErrorResponse, serverErrorText } from '@/core/api/api-exception';
import { Status, type ApiResult } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { CheckinDatabaseModel } from '@/models/box-models';
import { replaceCheckinMember } from '@/models/checkin-cache';
import { Passenger } from '@/models/passenger';
import type { ServicesTypeSelection, UpdatePhone, UpdateProfile } from '@/models/profile-requests';
import type { WorkableServiceTypes } from '@/models/workable-service-types';
import type {
  ZelnorRepository,
  DynamicModelSelectListTypes,
  TransactionWalletResponse,
} from '@/zelnor';

import type { UpdateProfileRepository } from '../api/update-profile-repository';

const log = createLogger('profile');

/** The profile as it may be kept: no password of any kind. */
export function withoutPasswords(profile: Passenger): Passenger {
  return Passenger.create({ ...profile, password: null, oldPassword: null, newPassword: null });
}

function hasId(profile: Passenger): boolean {
  return typeof profile.id === 'string' && profile.id.trim() !== '';
}

export class UpdateProfileBloc extends BaseBloc {
  readonly workableServicesObserver = new CustomValueNotifier<(WorkableServiceTypes | null)[]>([]);
  readonly updateProfileObserver = new CustomValueNotifier<Passenger>();
  readonly changeObserver = new CustomValueNotifier<Passenger>();
  readonly validatePhoneObserver = new CustomValueNotifier<Passenger>();
  readonly sendCodeWspObserver = new CustomValueNotifier<Passenger>();
  readonly cellPhoneObserver = new CustomValueNotifier<string>();
  readonly documentTypesObserver = new CustomValueNotifier<(DynamicModelSelectListTypes | null)[]>(
    [],
  );
  readonly updateFiscalNumberObserver = new CustomValueNotifier<TransactionWalletResponse>();

  constructor(
    private readonly repository: UpdateProfileRepository,
    private readonly checkinStore: CheckinDatabaseModel,
    /** The wallet operations of the fiscal number; nothing of theirs is cached. */
    private readonly walletRepository: ZelnorRepository | null = null,
  ) {
    super();
  }

  /** GET "document_types" (wallet); the list on `documentTypesObserver`. */
  async getDocumentTypes(): Promise<void> {
    const wallet = this.walletRepository;
    if (wallet === null) {
      log.error('no wallet repository: the document types cannot be asked for');
      return;
    }
    await this.run(() => wallet.getDocumentsTypes(), this.documentTypesObserver);
  }

  /** POST "passengers/update_fiscal_number" (wallet); the answer on `updateFiscalNumberObserver`. */
  async updateFiscalNumber(passenger: Passenger): Promise<void> {
    const wallet = this.walletRepository;
    if (wallet === null) {
      log.error('no wallet repository: the fiscal number cannot be sent');
      return;
    }
    await this.run(() => wallet.updateFiscalNumber(passenger), this.updateFiscalNumberObserver);
  }

  /** PATCH "passengers/update_profile"; the answer on `updateProfileObserver`. */
  updateProfile(request: UpdateProfile): Promise<void> {
    return this.profileOperation(
      () => this.repository.updateProfile(request),
      this.updateProfileObserver,
    );
  }

  /** POST "passengers/validate_phone"; the answer on `validatePhoneObserver`. */
  validaPhone(request: UpdatePhone): Promise<void> {
    return this.profileOperation(
      () => this.repository.validaPhone(request),
      this.validatePhoneObserver,
    );
  }

  /** POST "passengers/confirm_phone"; the answer on `changeObserver`. */
  updatePhone(request: UpdatePhone): Promise<void> {
    return this.profileOperation(() => this.repository.updatePhone(request), this.changeObserver);
  }

  /** POST "passengers/send_verification_code_whatsapp"; the answer on `sendCodeWspObserver`. */
  sendVerificationCodeWsp(request: UpdatePhone): Promise<void> {
    return this.profileOperation(
      () => this.repository.sendVerificationCodeWsp(request),
      this.sendCodeWspObserver,
    );
  }

  /** PATCH "passengers/update_workable_service_types"; only the answer's service types are kept. */
  async sendSelection(request: ServicesTypeSelection): Promise<void> {
    await this.guarded(async () => {
      const result = await this.repository.sendSelection(request);
      if (result.status === Status.ERROR) {
        this.errorObserver.value = result.exception;
        return;
      }
      const types = result.data?.workableServiceTypes;
      if (types === null || types === undefined) {
        this.errorObserver.value = new ApiErrorResponse(serverErrorText());
        return;
      }
      await this.writeCheckin(
        replaceCheckinMember(this.checkinStore, 'workableServiceTypes', types),
      );
      this.workableServicesObserver.value = types;
    });
  }

  /** Hands a number to the phone field; no request. */
  changeCellPhone(text: string | null): void {
    this.cellPhoneObserver.value = text;
  }

  override async close(): Promise<void> {
    clearAndDrain(this.documentTypesObserver);
    clearAndDrain(this.updateFiscalNumberObserver);
    clearAndDrain(this.changeObserver);
    clearAndDrain(this.validatePhoneObserver);
    clearAndDrain(this.workableServicesObserver);
    clearAndDrain(this.updateProfileObserver);
    clearAndDrain(this.sendCodeWspObserver);
    clearAndDrain(this.cellPhoneObserver);
    await super.close();
  }

  private async profileOperation(
    call: () => Promise<ApiResult<Passenger>>,
    target: CustomValueNotifier<Passenger>,
  ): Promise<void> {
    await this.guarded(async () => {
      const result = await call();
      if (result.status === Status.ERROR) {
        this.errorObserver.value = result.exception;
        return;
      }
      if (result.data === null || !hasId(result.data)) {
        // An answer without the profile's id is not the user's profile: it
        // would blank the cached one (name, e-mail, the id uploads go under).
        this.errorObserver.value = new ApiErrorResponse(serverErrorText());
        return;
      }
      const profile = withoutPasswords(result.data);
      await this.writeCheckin(replaceCheckinMember(this.checkinStore, 'profile', profile));
      target.value = profile;
    });
  }

  /** Waits for the cached check-in's edit; a failed write fails the operation. */
  private async writeCheckin(edit: Promise<unknown>): Promise<void> {
    if ((await edit) === null) log.warn('no check-in is cached; the answer is only published');
  }

  /**
   * Loading on while `work` runs, off afterwards whatever happens; a throw
   * (a failed store write after the server's answer included) is shown as
   * the server error, so the user knows the change was not kept here.
   */
  private async guarded(work: () => Promise<void>): Promise<void> {
    await this.waiting('a profile operation', async () => {
      await work();
    });
  }
}
