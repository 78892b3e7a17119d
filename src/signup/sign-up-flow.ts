/**
 * The "Get In" steps of the "Register" tab, run by the login screen: the
 * connectivity check, the form checks in order, then the request.
 */
import { ApiErrorResponse, serverErrorText } from '@/core/api/api-exception';
import { createLogger, nameOf } from '@/core/logger/logger';
import type { Device } from '@/models/device';
import type { Oauth } from '@/models/oauth';
import { Passenger } from '@/models/passenger';
import type { ConnectivityPort } from '@/platform/connectivity/types';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { checkInternet } from '@/utils/location-events';

import { PassengerRequest } from './models/passenger-request';
import { signUpCheckMessage } from './sign-up-checks';

import type { SignUpBloc } from './bloc/sign-up-bloc';

const log = createLogger('sign-up');

export interface SignUpFlowDeps {
  readonly bloc: SignUpBloc;
  /** The process's one device record (the login bloc's). */
  readonly device: Pick<Device, 'buildDevice'>;
  readonly connectivity: ConnectivityPort;
}

export interface SignUpAttempt {
  /** The form the tab edits. */
  readonly form: Passenger;
  /** The social identity held for this sign-up, if any. */
  readonly identity: Oauth | null;
  /** Puts the "Get In" button back to idle. */
  readonly cancelLoader: () => void;
}

/** The passenger sent: the names trimmed and joined by one space, the rest copied from the form. */
export function setupNewPassenger(form: Passenger): Passenger {
  return Passenger.create({
    name: `${(form.name ?? '').trim()} ${(form.lastName ?? '').trim()}`,
    countryCode: form.countryCode,
    email: form.email,
    genderCd: form.genderCd,
    password: form.password,
    phone: form.phone,
  });
}

/** Builds the device record and sends the sign-up; loading covers both. */
export async function setupSignUpRequest(
  deps: SignUpFlowDeps,
  attempt: SignUpAttempt,
): Promise<void> {
  deps.bloc.loadingObserver.value = true;
  let device: Device;
  try {
    device = await deps.device.buildDevice();
  } catch (e) {
    log.warn('the device record could not be built', nameOf(e));
    deps.bloc.loadingObserver.value = false;
    attempt.cancelLoader();
    openErrorDialog(new ApiErrorResponse(serverErrorText()));
    return;
  }
  const request = new PassengerRequest(setupNewPassenger(attempt.form), device, attempt.identity);
  await deps.bloc.signUp(request);
}

/** The form checks; the first failing one shows its alert and puts the button back. */
export async function signUp(deps: SignUpFlowDeps, attempt: SignUpAttempt): Promise<void> {
  const message = signUpCheckMessage(attempt.form, attempt.identity !== null);
  if (message !== null) {
    openDialog(message);
    attempt.cancelLoader();
    return;
  }
  await setupSignUpRequest(deps, attempt);
}

/** "Get In" on the "Register" tab: without a network the error dialog's button checks again. */
export function checkSignUp(deps: SignUpFlowDeps, attempt: SignUpAttempt): Promise<void> {
  return checkInternet(
    deps.connectivity,
    () => signUp(deps, attempt),
    () => void checkSignUp(deps, attempt),
  );
}
