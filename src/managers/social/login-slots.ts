/**
 * What the login screen takes from the sign-up and social-login features:
 * the "Register" tab with its sign-up steps, and the social button row.
 * Until they are given, the register tab shows nothing and the row is left
 * out.
 */
import type { ApiException } from '@/core/api/api-exception';
import type { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { Device } from '@/models/device';
import type { Oauth } from '@/models/oauth';
import type { Passenger } from '@/models/passenger';
import type { SessionResponse } from '@/models/session';

import type { ComponentType } from 'react';

/** One social sign-in: the provider's identity, or null when the user cancelled. */
export type SocialAttempt = () => Promise<Oauth | null>;

/** The social row's callback: the login screen runs the attempt and logs in with its identity. */
export type SocialTap = (attempt: SocialAttempt) => void;

export interface SocialButtonsProps {
  readonly onTap: SocialTap;
}

export interface RegisterTabProps {
  readonly keyboardShown: boolean;
  /** The sign-up form; the tab edits it in place. */
  readonly form: Passenger;
  readonly onSocial: SocialTap;
  /** True while the login screen holds a sign-up identity. */
  readonly identitySet: boolean;
  readonly SocialButtons: ComponentType<SocialButtonsProps> | null;
}

export interface SignUpStepsInput {
  readonly form: Passenger;
  readonly identity: Oauth | null;
  /** The device record the login bloc holds (build it before sending). */
  readonly device: Device;
  /** Returns the "Get In" button to idle (a check failed, or nothing was sent). */
  readonly cancelLoader: () => void;
}

/** The sign-up side of the login screen. */
export interface SignUpFlow {
  readonly RegisterTab: ComponentType<RegisterTabProps>;
  /** "Get In" on the register tab: the connectivity check, the field checks, the request. */
  checkSignUp(input: SignUpStepsInput): void;
  readonly loadingObserver: CustomValueNotifier<boolean>;
  readonly sessionResponseObserver: CustomValueNotifier<SessionResponse>;
  readonly errorObserver: CustomValueNotifier<ApiException>;
  close(): Promise<void>;
}
