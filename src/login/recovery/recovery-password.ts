/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
/**
 * Password recovery: POST "password_recovery" {"email"} asks the backend to
 * mail a recovery link; it answers with the message to show.
 */
import type { ApiResult } from '@/core/api/api-result';
import { Status } from '@/core/api/api-result';
import type { HttpClient } from '@/core/api/http-client';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { defineRecord, field, text, type RecordOf } from '@/core/records';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';

/** The body itself, no wrapper key. */
export const RecoveryPassword = defineRecord({
  name: 'RecoveryPassword',
  writer: 'set',
  fields: { email: field(text, 'email') },
});
/**
 * Derived from the codec's fields, so a field added to the record appears in the type without a
 * second edit.
 */
export type RecoveryPassword = RecordOf<typeof RecoveryPassword.fields>;

/**
 * The text can be null when read, so a reader needs a fallback, as the recovery screen has.
 */
export const RecoveryResponse = defineRecord({
  name: 'RecoveryResponse',
  writer: 'set',
  fields: { mssg: field(text, 'mssg') },
});
export type RecoveryResponse = RecordOf<typeof RecoveryResponse.fields>;

/**
 * Holds no client of its own: it is built once for the module, and the data source passes its
 * client in with each call. The request goes out through its codec and the answer is read as a
 * single record.
 */
const recoveryPassword = restOperation(
  (request: RecoveryPassword) => ({
    method: 'POST',
    path: 'password_recovery',
    body: RecoveryPassword.toJson(request),
  }),
  Answer.one((json) => RecoveryResponse.fromJson(json)),
);

export class RecoveryPasswordDataSource {
  constructor(private readonly client: HttpClient) {}

  recoveryPassword(request: RecoveryPassword): Promise<ApiResult<RecoveryResponse>> {
    // Inside the method the bare name means the module constant above, not the method itself, so
    // this is no recursion.
    return recoveryPassword(this.client, request);
  }
}

export class RecoveryPasswordRepositoryImpl {
  constructor(private readonly dataSource: RecoveryPasswordDataSource) {}

  recoveryPassword(request: RecoveryPassword): Promise<ApiResult<RecoveryResponse>> {
    return this.dataSource.recoveryPassword(request);
  }
}

export class RecoveryPasswordBloc extends BaseBloc {
  readonly responseObserver = new CustomValueNotifier<RecoveryResponse>();

  constructor(private readonly repository: RecoveryPasswordRepositoryImpl) {
    super();
  }

  /**
   * Writes to one notifier per result: the answer on COMPLETED, the exception otherwise. The
   * returned promise tells when the call has ended but not how, so callers must listen to the
   * notifiers for the outcome.
   */
  async recoveryPassword(request: RecoveryPassword): Promise<void> {
    await this.waiting('the recovery call', async () => {
      const result = await this.repository.recoveryPassword(request);
      if (result.status === Status.COMPLETED) this.responseObserver.value = result.data;
      else this.errorObserver.value = result.exception;
    });
  }

  /**
   * The base class closes first, and this class's own notifier is drained once that has finished.
   * A further notifier declared here would need its own drain in this method.
   */
  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.responseObserver);
  }
}
