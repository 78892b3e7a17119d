/**
 * "/zelnorWithdrawalRegisterBankAccount": registers a withdrawal account, or
 * edits one, through forms the server defines. Continue is on once every
 * mandatory field is answered; success shows the result screen and closes
 * the form with "successful".
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ApiErrorUnProcessableEntity, type ApiException } from '@/core/api/api-exception';
import { Status, type ApiResult } from '@/core/api/api-result';
import { useAppScope } from '@/core/di/app-scope';
import { useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { KitColors, toCss } from '@/res/mo-colors';
import { openErrorDialog, showAlert } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaMediumButtonEnabledDisabled } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { LoadingWidget } from '@/widgets/status/loading-widget';

import { drawnFields, formComplete } from './bank-account-form';
import {
  InputIntegerFormFieldWidget,
  InputTextFormFieldWidget,
  SelectWidget,
} from './bank-form-fields';
import { ZelnorBloc } from '../../bloc/zelnor-bloc';
import {
  BankFormFieldType,
  type DynamicBankAccountRegisterModel,
  type SelectListOptionModel,
} from '../../models/bank-account-form-records';
import {
  bankAccountRequestFromAnswers,
  type BankFormAnswer,
} from '../../models/bank-account-form-request';
import { ConfirmationPicture } from '../../models/confirmation-arguments';

export const SUCCESSFUL = 'successful';

/**
 * A refusal of the form: 422 gets its own dialog, whose Accept leaves the
 * form; any other failure the shared error dialog, keeping what was typed.
 */
export function showFormRefusal(exception: ApiException, leave: () => void): void {
  if (exception instanceof ApiErrorUnProcessableEntity) {
    showAlert({
      cancelable: false,
      title: lang.registerBankAccountError,
      message: exception.error,
      okTextButton: lang.buttonAccept,
      okPressed: leave,
    });
    return;
  }
  openErrorDialog(exception);
}

/**
 * The bloc loads the form definitions into cashOutBankAccountSettings, drawnFields turns them into
 * fields, and each field writes its answer into one map. That map decides whether Continue is on
 * and is what send turns into the request. The widgets are handed their value from it, so the
 * screen holds no second copy of what was typed.
 */
export function ZelnorWithdrawalRegisterBankAccount() {
  const bloc = useAppScope(ZelnorBloc);
  const navigator = useAppNavigator();
  const argument = useRouteArguments<'/zelnorWithdrawalRegisterBankAccount'>();
  const forms = useNotifierValue(bloc.cashOutBankAccountSettings);
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  // Keyed by the field's attr. Text and numeric fields store a string, a select stores the chosen
  // option object, so a reader has to test the type first.
  const [answers, setAnswers] = useState<ReadonlyMap<string, BankFormAnswer>>(new Map());
  // Replies can arrive after the screen is gone. A ref is read at that moment, where a captured
  // state value would be stale.
  const mounted = useRef(true);

  const method = argument?.withdrawalMethod ?? null;
  const editing = argument?.edit === true;

  useEffect(() => {
    mounted.current = true;
    // Only failures matter here: the fields reach the screen through the bloc's notifier, so a
    // successful result needs no handling, and a null one is ignored.
    const refused = (result: ApiResult<unknown> | null) => {
      if (mounted.current && result?.status === Status.ERROR) {
        showFormRefusal(result.exception, () => navigator.back());
      }
    };
    const accountId = argument?.bankAccount?.id ?? null;
    // The edit form needs an account id. With edit set but no bank account, the create form is
    // asked for instead, by the method's id or null.
    if (editing && accountId !== null) void bloc.getUpdateBankAccountForm(accountId).then(refused);
    else void bloc.getCreateBankAccountForm(method?.id ?? null).then(refused);
    return () => {
      mounted.current = false;
    };
    // The forms are asked for once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Both are worked out again on each render, so Continue follows every answer without a flag that
  // would have to be kept in step.
  const fields = drawnFields(forms);
  const complete = formComplete(fields, answers);

  // The map is copied because React skips a render when it gets the same reference back. Building
  // on `old` keeps both answers when two arrive before the next render.
  const answer = (attr: string, value: BankFormAnswer) =>
    setAnswers((old) => new Map(old).set(attr, value));

  const send = async () => {
    const request = bankAccountRequestFromAnswers(answers, method);
    const accountId = argument?.bankAccount?.id ?? null;
    const result =
      method !== null && editing && accountId !== null
        ? await bloc.updateBankAccount(accountId, request)
        : await bloc.createBankAccount(request);
    // A null result ends the attempt quietly, with the form and its answers still in place.
    if (!mounted.current || result === null) return;
    if (result.status === Status.ERROR) {
      showFormRefusal(result.exception, () => navigator.back());
      return;
    }
    // The confirmation goes on top of the form, which stays mounted below it and waits for its
    // result.
    const closed = await navigator.pushNamedZelnorConfirmation({
      title: lang.registerBankAccountTitle,
      message: '',
      image: ConfirmationPicture.success,
      isPop: false,
    });
    // Only a string result closes the form; a confirmation left without one returns to it. The
    // mounted check is repeated because the wait lasts as long as the confirmation stays open.
    if (mounted.current && typeof closed === 'string') navigator.back(SUCCESSFUL);
  };

  const renderField = (field: DynamicBankAccountRegisterModel) => {
    const attr = field.attr ?? '';
    // Undefined until the field is answered. Each branch below accepts just its own kind of value:
    // text and numeric fall back to '', a select to null.
    const held = answers.get(attr);
    switch (field.typeCd) {
      case BankFormFieldType.text:
        return (
          <InputTextFormFieldWidget
            key={attr}
            field={field}
            value={typeof held === 'string' ? held : ''}
            onChanged={answer}
          />
        );
      case BankFormFieldType.numeric:
        return (
          <InputIntegerFormFieldWidget
            key={attr}
            field={field}
            value={typeof held === 'string' ? held : ''}
            onChanged={answer}
          />
        );
      // Any type other than text and numeric is drawn as a select.
      default:
        return (
          <SelectWidget
            key={attr}
            field={field}
            selected={held !== undefined && typeof held !== 'string' ? held : null}
            onSelected={(a: string, option: SelectListOptionModel) => answer(a, option)}
          />
        );
    }
  };

  // The Lana note depends on the method in the route argument, not on the loaded fields.
  return (
    <View style={styles.fill} testID="bank-account-form">
      {appBarLight(lang.withdrawInBankAccount)}
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {fields.map(renderField)}
        {method?.code === 'lana' ? (
          <View style={styles.lana} testID="bank-form-lana">
            {MoIcons.infoGray}
            <FuturaMediumText maxLines={50}>{lang.zelnorLanaInfoTitle}</FuturaMediumText>
            <FuturaLightText align="center" maxLines={50}>
              {lang.zelnorLanaInfoDescription}
            </FuturaLightText>
          </View>
        ) : null}
      </ScrollView>
      <FuturaMediumButtonEnabledDisabled
        testID="bank-form-continue"
        label={lang.buttonContinue}
        rounded={0}
        enabled={complete}
        onPressed={() => void send()}
      />
      <LoadingWidget loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  content: { padding: 16 },
  lana: { alignItems: 'center', marginTop: 20, paddingHorizontal: 16 },
});
