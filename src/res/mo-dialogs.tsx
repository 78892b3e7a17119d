/**
 * The app's modal messages: the `Alert` component and the two entry points
 * that show it over the current screen through the overlay host,
 * `openDialog` and `openErrorDialog`. A button first closes its dialog and
 * then runs its callback, so callbacks may open screens or other dialogs.
 *
 * An unauthorised access ends the session when its dialog opens, not when
 * it is answered (a reload meanwhile must not find the session); the
 * dialog's button then shows the login. Both are bound by the root view with
 * `bindErrorDialogLogout` (they close over the app's navigator and session
 * wipe, which outlive the dialog).
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  ApiErrorResponse,
  ApiErrorSeveralSessions,
  ApiErrorUnProcessableEntity,
  UnAuthorizedAccessException,
  type ApiException,
} from '@/core/api/api-exception';
import { createLogger, nameOf } from '@/core/logger/logger';
import { FuturaMediumFlatButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';

import { lang } from './mo-string';
import { showOverlay } from './overlay/overlay-host';

const log = createLogger('dialogs');

type Callback = () => void;

export interface AlertProps {
  cancelable: boolean;
  title: string;
  message: string;
  okPressed?: Callback;
  okTextButton: string;
  cancelTextButton?: string;
  cancelPressed?: Callback;
  /** Closes the dialog that holds this alert (given by whoever shows it). */
  onClose?: () => void;
}

/** The standard alert dialog: title, scrolling message and a row of text buttons. */
export function Alert({
  title,
  message,
  okPressed,
  okTextButton,
  cancelTextButton,
  cancelPressed,
  onClose,
}: AlertProps) {
  const press = (callback?: Callback) => () => {
    onClose?.();
    callback?.();
  };
  return (
    <View style={styles.card} accessibilityRole="alert" testID="alert">
      <View style={styles.title}>
        <FuturaMediumText fontSize={20} maxLines={3} align="left">
          {title}
        </FuturaMediumText>
      </View>
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        <FuturaMediumText maxLines={35} align="left">
          {message}
        </FuturaMediumText>
      </ScrollView>
      <View style={styles.actions}>
        {cancelTextButton === undefined ? null : (
          <FuturaMediumFlatButton
            testID="alert-cancel"
            label={cancelTextButton}
            fontSize={18}
            onPressed={press(cancelPressed)}
          />
        )}
        <FuturaMediumFlatButton
          testID="alert-ok"
          label={okTextButton}
          fontSize={18}
          onPressed={press(okPressed)}
        />
      </View>
    </View>
  );
}

/** Shows an `Alert` over the current screen; returns at once. */
export function showAlert(props: Omit<AlertProps, 'onClose'>): void {
  showOverlay((handle) => <Alert {...props} onClose={() => handle.close()} />, {
    dismissible: props.cancelable,
  });
}

export interface OpenDialogOptions {
  title?: string;
  okButton?: string;
  cancelButton?: string;
  okPressed?: Callback;
  cancelPressed?: Callback;
  cancelable?: boolean;
  oneButton?: boolean;
}

/**
 * A message with one button (default) or with cancelling and confirming
 * buttons. Default texts are read in the current language when it opens.
 */
export function openDialog(message: string, options: OpenDialogOptions = {}): void {
  const {
    title = lang.attention,
    okButton = lang.buttonAccept,
    cancelButton = lang.buttonCancel,
    okPressed,
    cancelPressed,
    cancelable = false,
    oneButton = true,
  } = options;
  if (oneButton) {
    showAlert({
      cancelable,
      title,
      message,
      okTextButton: okButton,
      okPressed: () => {
        okPressed?.();
        log.debug('call ok okPressed');
      },
    });
    return;
  }
  showAlert({
    cancelable,
    title,
    message,
    okTextButton: okButton,
    okPressed,
    cancelTextButton: cancelButton,
    cancelPressed,
  });
}

interface SessionEnd {
  readonly toLogin: () => unknown;
  readonly wipe: () => Promise<void>;
}

let boundLogout: SessionEnd | null = null;
/** The wipe of the session an unauthorised access ended, until its login shows. */
let wiping: Promise<void> | null = null;

/**
 * Binds how an unauthorised access ends the session: `wipe` runs when its
 * dialog opens (once for several such dialogs), and the dialog's button runs
 * `toLogin` once the wipe is over. Returns the unbinding function.
 */
export function bindErrorDialogLogout(
  toLogin: () => unknown,
  wipe: () => Promise<void> = async () => undefined,
): () => void {
  const bound = { toLogin, wipe };
  boundLogout = bound;
  return () => {
    if (boundLogout === bound) boundLogout = null;
  };
}

/** Wipes the session now (once until the login shows); null when nothing is bound. */
function endSessionNow(): Promise<void> | null {
  if (boundLogout === null) return null;
  const { wipe } = boundLogout;
  wiping ??= (async () => {
    try {
      await wipe();
    } catch (error) {
      log.error('ending the session failed', nameOf(error));
    }
  })();
  return wiping;
}

function runLogout(logout: () => unknown): void {
  try {
    const result = logout();
    if (result instanceof Promise) {
      result.catch((error: unknown) => log.error('logout failed', nameOf(error)));
    }
  } catch (error) {
    log.error('logout failed', nameOf(error));
  }
}

export type ErrorDialogEffect = 'logout' | 'nothing' | 'okPressed';

/** Message and effect of the error dialog for a failure (or none). */
export function errorDialogContent(exception: ApiException | null | undefined): {
  message: string;
  effect: ErrorDialogEffect;
} {
  if (exception instanceof UnAuthorizedAccessException) {
    return { message: exception.error, effect: 'logout' };
  }
  if (exception instanceof ApiErrorSeveralSessions) {
    return { message: exception.error, effect: 'nothing' };
  }
  if (exception instanceof ApiErrorUnProcessableEntity || exception instanceof ApiErrorResponse) {
    return { message: exception.error, effect: 'okPressed' };
  }
  return { message: lang.errorServer, effect: 'okPressed' };
}

/**
 * Shows a failure that a bloc published. It cannot be closed by a tap
 * outside or by the back key; its one button runs the effect of the failure's
 * class: logout, nothing, or the caller's `okPressed`.
 */
export function openErrorDialog(
  exception: ApiException | null | undefined,
  options: { okPressed?: Callback } = {},
): void {
  const { message, effect } = errorDialogContent(exception);
  const ended = effect === 'logout' ? endSessionNow() : null;
  showAlert({
    cancelable: false,
    title: lang.attention,
    message,
    okTextButton: lang.buttonAccept,
    okPressed: () => {
      switch (effect) {
        case 'logout': {
          const bound = boundLogout;
          if (bound === null || ended === null) {
            log.warn('unauthorised access acknowledged but no logout is bound');
            break;
          }
          void ended.then(() => {
            if (wiping === ended) wiping = null;
            runLogout(bound.toLogin);
          });
          break;
        }
        case 'nothing':
          break;
        case 'okPressed':
          options.okPressed?.();
          break;
      }
    },
  });
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    marginHorizontal: 40,
    marginVertical: 24,
    minWidth: 280,
    maxWidth: 560,
    maxHeight: '85%',
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  title: { paddingHorizontal: 24, paddingTop: 24 },
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
});
