/**
 * "/driverRegister": one server-defined enrolment step at a time, with its
 * title, the server's message about it, one component per field and a
 * "Continue" that checks the mandatory fields and submits the step. Serves
 * driver enrolment (from the side menu) and vehicle enrolment (from the
 * vehicles screen); the route's argument is a `FormArguments`.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import {
  ApiErrorResponse,
  ApiErrorUnProcessableEntity,
  type ApiException,
} from '@/core/api/api-exception';
import { useAppScope } from '@/core/di/app-scope';
import { notNullListenSubject } from '@/core/extensions/behavior-subject-extensions';
import { formatToServer } from '@/core/extensions/date-extensions';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import {
  DriverRegisterBloc,
  isLastStep,
  type LostStepOutcome,
} from '@/driver_register/bloc/driver-register-bloc';
import { formatText } from '@/generated/format-text';
import {
  FieldTypeCode,
  INSURANCE_FORM_TYPE,
  type DriverEnrollment,
  type DriverEnrollmentFormFields,
  type DriverEnrollmentStep,
} from '@/models/driver-enrollment-step';
import {
  isLocalFile,
  type EnrolmentAnswer,
  type EnrolmentAnswers,
  type FormArguments,
} from '@/models/enrolment-answers';
import { DriverModeRequest } from '@/models/session-requests';
import { useClock } from '@/platform/clock/clock-context';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { openUnreadNotice } from '@/widgets/bottom-sheets/unread-notice';
import { TopElevation } from '@/widgets/custom-shadow-elevation-for-bottom-widget';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { OnlyBottomSafeArea } from '@/widgets/safe-area';
import { LoadingWidget } from '@/widgets/status/loading-widget';

import {
  DriverRegisterBoolWidget,
  DriverRegisterFormDateWidget,
  DriverRegisterFormNumberWidget,
  DriverRegisterFormOptionsWidget,
  DriverRegisterFormTextWidget,
  type FieldChange,
} from '../widgets/driver-register-form-fields';
import { DriverRegisterFormImageWidget } from '../widgets/driver-register-form-image-widget';

/** The first mandatory field without an answer, or null when every one has one. */
export function firstMissingField(
  step: DriverEnrollmentStep,
  answers: ReadonlyMap<string, EnrolmentAnswer>,
): DriverEnrollmentFormFields | null {
  // A step without a form, or a form without fields, has nothing to check and comes out as null,
  // so it can be submitted as it is.
  for (const field of step.form?.fields ?? []) {
    // Only an explicit true makes a field mandatory; a null flag counts as optional.
    if (field === null || field.mandatory !== true) continue;
    // The same fallback to '' is used in initialAnswers and in onChange, so a field without an
    // attr is looked up under the key it was stored under.
    const attr = field.attr ?? '';
    const answer = answers.has(attr) ? answers.get(attr) : undefined;
    // The blanks are undefined, null and the empty string. The false of an unticked check box is
    // none of these, so it counts as an answer.
    if (answer === undefined || answer === null || answer === '') return field;
  }
  return null;
}

/** The answers a step starts with: each field's value, dates and check boxes preset. */
export function initialAnswers(step: DriverEnrollmentStep, now: Date): EnrolmentAnswers {
  const answers: EnrolmentAnswers = new Map();
  for (const field of step.form?.fields ?? []) {
    if (field === null) continue;
    const attr = field.attr ?? '';
    let answer: EnrolmentAnswer = field.value;
    // The date component shows today when the field has no value but reports only after a pick.
    // Without this preset, a mandatory date the user can already see and accepts would be reported
    // as missing.
    if (field.type === FieldTypeCode.date && (field.value === null || field.value === '')) {
      answer = formatToServer(now);
    } else if (field.type === FieldTypeCode.checkBox) {
      // The check box component starts unticked whatever the server sent and reports only when
      // pressed, so the stored answer has to start as false to match what is on screen.
      answer = false;
    }
    // Two fields with the same attr share one entry, and the later one in the list wins.
    answers.set(attr, answer);
  }
  return answers;
}

/**
 * Maps a field's type code to its component. The caller supplies the key, because the key decides
 * whether React keeps a component's local state or starts it afresh.
 */
function componentFor(
  field: DriverEnrollmentFormFields,
  onChange: FieldChange,
  isInsuranceForm: boolean,
  key: string,
): ReactElement | null {
  switch (field.type) {
    case FieldTypeCode.text:
      return <DriverRegisterFormTextWidget key={key} field={field} onChange={onChange} />;
    case FieldTypeCode.date:
      return <DriverRegisterFormDateWidget key={key} field={field} onChange={onChange} />;
    case FieldTypeCode.number:
      return <DriverRegisterFormNumberWidget key={key} field={field} onChange={onChange} />;
    case FieldTypeCode.document:
      // Only the document field needs to know the kind of form: for insurance its gallery row
      // picks a file instead of a photo.
      return (
        <DriverRegisterFormImageWidget
          key={key}
          field={field}
          onChange={onChange}
          isInsuranceForm={isInsuranceForm}
        />
      );
    case FieldTypeCode.options:
      return <DriverRegisterFormOptionsWidget key={key} field={field} onChange={onChange} />;
    case FieldTypeCode.checkBox:
      return <DriverRegisterBoolWidget key={key} field={field} onChange={onChange} />;
    // A type code without a component gives null, and the render loop then leaves the field out.
    default:
      return null;
  }
}

interface Shown {
  readonly step: DriverEnrollmentStep | null;
  /** A new number for every step, so each step gets fresh components. */
  readonly generation: number;
}

export function DriverRegisterScreen() {
  const bloc = useAppScope(DriverRegisterBloc);
  const navigator = useAppNavigator();
  const clock = useClock();
  const args = useRouteArguments<'/driverRegister'>();
  // Held in state so the object stays the same for the screen's life. The start effect depends on
  // it, and a new object on a later render would close the bloc and start the enrolment again.
  const [formArguments] = useState<FormArguments>(
    () => args ?? { isVehicle: false, pendingStep: null },
  );
  // Generation 0 goes with no step yet; the first step to arrive gets 1.
  const [shown, setShown] = useState<Shown>({ step: null, generation: 0 });
  // The current step's answers, changed in place by the upload; one box for the screen's life.
  const [answers] = useState<EnrolmentAnswers>(() => new Map());
  const loading = useNotifierValue(bloc.loadingObserver) === true;

  // Leaves the screen. With the record, the previous screen receives the bloc's checkinModel as it
  // stands at that moment; otherwise it gets no result.
  const close = (withRecord: boolean) => {
    if (withRecord) navigator.back(bloc.checkinModel);
    else navigator.back();
  };

  const showStep = (step: DriverEnrollmentStep) => {
    // The map is emptied and refilled, not replaced, since this one instance lives as long as the
    // screen. Clearing first keeps answers of the previous step from being submitted with this
    // one.
    answers.clear();
    for (const [attr, answer] of initialAnswers(step, new Date(clock.now())))
      answers.set(attr, answer);
    // The number goes into every field's key: the first field changes from "1-0" to "2-0", so
    // React mounts a new component and text typed in the previous step does not carry over.
    setShown((previous) => ({ step, generation: previous.generation + 1 }));
  };

  // Speaks up in two cases only, a suspended driver or status code 3, and suspension wins when
  // both hold. Any other status leaves the screen as it is.
  const showStatus = (answer: DriverEnrollment) => {
    let message: string | null = null;
    if (answer.isDriverSuspended === true) message = lang.suspendedMessageDefault;
    else if (answer.driverEnrollmentStatusCd === 3) message = lang.enrollmentCompleted;
    if (message !== null) {
      openErrorDialog(new ApiErrorUnProcessableEntity(message), { okPressed: () => close(false) });
    }
  };

  const showFailure = (exception: ApiException | null) => {
    if (exception === null) return;
    // This kind of error ends the enrolment whether or not a step is shown: OK leaves with the
    // record. The zero timeout lets the dialog's own press handler finish before the navigation
    // starts.
    if (exception instanceof ApiErrorUnProcessableEntity) {
      openErrorDialog(exception, { okPressed: () => setTimeout(() => close(true), 0) });
    } else if (shown.step === null) {
      // The wizard could not start: there is no step to stay on.
      openErrorDialog(exception, {
        okPressed: () => setTimeout(() => close(formArguments.isVehicle), 0),
      });
    } else {
      // With a step on screen the dialog is all that happens. The step and its answers stay, so
      // the user can correct them and press Continue again.
      openErrorDialog(exception);
    }
  };

  // A step whose answer was lost, as the read of its form found it.
  const showLostStep = (outcome: LostStepOutcome | null) => {
    if (outcome === null) return;
    switch (outcome.kind) {
      case 'ended':
        // The enrolment is over, so OK leaves with the record, deferred in the same way as in
        // showFailure.
        openErrorDialog(new ApiErrorUnProcessableEntity(outcome.text), {
          okPressed: () => setTimeout(() => close(true), 0),
        });
        return;
      case 'notSent':
        // The user stays on the current step with the answers untouched and can submit it again.
        openErrorDialog(new ApiErrorResponse(outcome.text));
        return;
      case 'unknown':
        // Nothing is decided here: the user either has the bloc check the step once more or leaves
        // without a record.
        openUnreadNotice({
          text: outcome.text,
          checkAgain: () => void bloc.checkLostStep(),
          leave: () => close(false),
        });
        return;
    }
  };

  // The subscriptions are made once, but these handlers close over the state of one render. Called
  // directly, showFailure would still see shown.step as null after a step had arrived and would
  // close the screen; going through the ref reaches the newest version.
  const latest = useRef({ showStep, showStatus, showFailure, showLostStep });
  // No dependency list, so it runs after every render. Layout effects run before ordinary ones, so
  // the ref is already current when the effect below subscribes and starts.
  useLayoutEffect(() => {
    latest.current = { showStep, showStatus, showFailure, showLostStep };
  });

  useNotifierListener(bloc.errorObserver, (e) => latest.current.showFailure(e));
  useNotifierListener(bloc.lostStepObserver, (o) => latest.current.showLostStep(o));

  // The listeners are attached before the first request is made, so whatever that request emits
  // finds them in place.
  useEffect(() => {
    const subscriptions = [
      notNullListenSubject(bloc.enrollmentStatusObserver, (a) => latest.current.showStatus(a)),
      notNullListenSubject(bloc.enrollmentObserver, (s) => latest.current.showStep(s)),
      notNullListenSubject(bloc.errorUploadPhotoObserver, (e) => latest.current.showFailure(e)),
    ];
    const start = formArguments;
    if (start.isVehicle) {
      // A vehicle enrolment resumes at the pending step when the route brought one, and otherwise
      // asks for the vehicle form from the beginning.
      if (start.pendingStep !== null) void bloc.nextStepPending(start.pendingStep);
      else void bloc.vehicleForm();
    } else {
      void bloc.driverMode(
        DriverModeRequest.create({ isDriverModeEnabled: true, useCurrentSession: true }),
      );
    }
    // Unsubscribing comes before closing, so nothing emitted while the bloc shuts down reaches a
    // screen that is going away.
    return () => {
      for (const s of subscriptions) s.unsubscribe();
      void bloc.close();
    };
  }, [bloc, formArguments]);

  const onChange: FieldChange = (attr, value) => {
    // The map is changed without a state update, so typing does not render the whole screen; each
    // component shows its own local value.
    answers.set(attr, value);
    // The value is also written into the step's field, for text and for the path of a local file.
    // Booleans and null change only the answers.
    const field = shown.step?.form?.fields?.find((f) => f !== null && (f.attr ?? '') === attr);
    if (field === undefined || field === null) return;
    if (isLocalFile(value)) field.value = value.path;
    else if (typeof value === 'string') field.value = value;
  };

  const onContinue = () => {
    const step = shown.step;
    const form = step?.form;
    // Continue does nothing until a step with a form has arrived.
    if (step === null || form === null || form === undefined) return;
    // Only the first gap is named, by its placeholder; the next one shows up on the next press.
    const missing = firstMissingField(step, answers);
    if (missing !== null) {
      openDialog(formatText(lang.darvuFormFieldEmpty, missing.placeholder ?? ''));
      return;
    }
    // The live map itself is handed over, not a copy.
    void bloc.uploadForm(form.id ?? '', answers, bloc.checkinModel?.profile?.id ?? null, {
      isVehicle: formArguments.isVehicle,
      last: isLastStep(step),
    });
  };

  const step = shown.step;
  const isInsurance = step?.form?.type === INSURANCE_FORM_TYPE;
  const children: ReactElement[] = [];
  if (step !== null && step.error !== null && step.error !== '') {
    children.push(
      <View key={`${shown.generation}-error`} style={styles.banner} testID="step-error">
        <FuturaMediumText textColor={KitColors.white} fontWeight={600} maxLines={5}>
          {step.error}
        </FuturaMediumText>
      </View>,
    );
  }
  (step?.form?.fields ?? []).forEach((field, i) => {
    if (field === null) return;
    // The index counts null fields too, so a key depends only on the field's place in the list:
    // the third field of generation 2 is "2-2" even if the second is null.
    const component = componentFor(field, onChange, isInsurance, `${shown.generation}-${i}`);
    if (component !== null) children.push(component);
  });

  return (
    <OnlyBottomSafeArea>
      <View style={styles.fill} testID="driver-register-screen">
        {appBarLight(step?.title ?? '', {
          // Going back from a vehicle enrolment hands over the record; from a driver enrolment it
          // returns nothing.
          onPressed: () => close(formArguments.isVehicle),
        })}
        <ScrollView
          style={styles.fill}
          keyboardDismissMode="on-drag"
          onScrollBeginDrag={() => Keyboard.dismiss()}
          contentContainerStyle={styles.list}
        >
          {children}
        </ScrollView>
        <TopElevation>
          <View style={styles.bottom}>
            <FuturaMediumMaterialButton
              testID="enrolment-continue"
              label={lang.buttonContinue}
              onPressed={onContinue}
            />
          </View>
        </TopElevation>
        <LoadingWidget loading={loading} />
      </View>
    </OnlyBottomSafeArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 24 },
  banner: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: toCss(KitColors.errorRed),
  },
  bottom: { padding: 14 },
});
