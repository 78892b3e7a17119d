/**
 * "/boletoScreen": the CPF of a boleto top-up. The request prepared by the
 * top-up screen gets the CPF digits as "cnpj" and is sent; the answer
 * replaces the form with the boleto's reference. Only this form acts on
 * its answer and its errors, every time.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { LoadingWidget } from '@/widgets/status/loading-widget';
import { FormController, MoForm } from '@/widgets/text-fields/form-scope';
import { FuturaMediumFormTextFieldCustom } from '@/widgets/text-fields/futura-medium-form-text-field-custom';

import { cpfDigits, cpfMask, isFullCpf } from './boleto-rules';
import { ZelnorRechargeBloc } from '../../bloc/zelnor-recharge-bloc';
import { balanceThenLeave, useMoneySequence } from '../../extensions/money-sequence';
import { openTopUpErrorDialog } from '../../extensions/top-up-failure';

/**
 * State is split between the masked text in cpf, the length error flagged by short, and the form
 * controller that runs the field's own check. The button calls generate, which combines the two
 * checks, adds the CPF to a copy of the request and hands the sending and its three outcomes to
 * the money sequence.
 */
export function ZelnorBoletoRechargeScreen() {
  const bloc = useAppScope(ZelnorRechargeBloc);
  const navigator = useAppNavigator();
  const request = useRouteArguments<'/boletoScreen'>() ?? null;
  const { width } = useWindowDimensions();
  const [cpf, setCpf] = useState('');
  const [short, setShort] = useState(false);
  const money = useMoneySequence();
  // The lazy initializer builds one controller for the life of the screen. Building it in the body
  // would give the form a fresh one on each render.
  const [form] = useState(() => new FormController());

  // Closes the bloc when the screen unmounts or gets another bloc. The inner void keeps the close
  // result from being returned by the cleanup.
  useEffect(() => () => void bloc.close(), [bloc]);

  const generate = async () => {
    const tooShort = !isFullCpf(cpf);
    // An empty field does not raise the length error; the form's own required message covers it.
    setShort(tooShort && cpf !== '');
    // Runs even when the length check has already failed, so that an empty field still gets its
    // message.
    const filled = form.validate();
    if (!filled || tooShort) {
      form.startAutoValidate();
      return;
    }
    // Opened without a prepared request, the screen has nothing to send and the tap ends here with
    // no message.
    if (request === null || request.transaction === null) return;
    // Copies the transaction instead of writing into the route argument, so a retry after a
    // refusal starts from the same prepared request and only "cnpj" follows the field.
    const transaction = { ...request.transaction, cnpj: cpfDigits(cpf) };
    // The boleto asks no PIN: the tap issues it.
    await money.sendOnTap({
      send: () => bloc.rechargePayu({ ...request, transaction }),
      refused: openTopUpErrorDialog,
      // A boleto may have been issued: show the balance found and leave.
      lost: balanceThenLeave(
        () => bloc.getWalletAccount(),
        () => navigator.back(),
      ),
      done: (boleto) => {
        // A null answer leaves the form in place. Otherwise the form itself is replaced, so going
        // back from the success screen does not return to a form that could be sent again.
        if (boleto !== null) void navigator.pushReplacementBoletoBrasilSuccess(boleto);
      },
    });
  };

  return (
    <View style={styles.fill} testID="zelnor-boleto">
      {appBarLight(lang.zelnorRechargeBoletoBrasil)}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={{ width: width / 1.7, height: width / 1.7, alignSelf: 'center' }}>
          {MoImages.boletoCel}
        </View>
        <MoForm controller={form}>
          <FuturaMediumFormTextFieldCustom
            testID="boleto-cpf"
            value={cpf}
            subTopText={lang.zelnorRechargeBoletoCPF}
            typeInput="number-pad"
            textAlign="center"
            decorationPaddingLeft={32}
            decorationPaddingTop={10}
            decorationPaddingBottom={10}
            inputFormatters={[cpfMask]}
            onChangeValue={(text) => {
              setCpf(text);
              // Typing hides the length error even if the CPF is still short; the length is judged
              // again only on the next tap of the button.
              setShort(false);
            }}
            onTapFunction={() => setShort(false)}
          />
        </MoForm>
        {short ? (
          <FuturaMediumText
            fontSize={13}
            textColor={KitColors.errorRed}
            testID="boleto-length-error"
          >
            {lang.zelnorRechargeBoletoLengthError}
          </FuturaMediumText>
        ) : null}
      </ScrollView>
      <View style={styles.button}>
        <FuturaMediumMaterialButton
          testID="boleto-generate"
          label={lang.zelnorRechargeBoletoBrasil}
          onPressed={() => void generate()}
        />
      </View>
      <LoadingWidget {...money.overlay()} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  body: { padding: 20, gap: 12 },
  button: { margin: 20 },
});
