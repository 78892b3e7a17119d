/**
 * "/zelnorChargeQR": the user types an amount (or none) and shows a QR code
 * that another wallet scans to pay them. Nothing is sent from here: the
 * code carries the wallet, the name and the amount.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { readAppEnv } from '@/config/env';
import { useAppScope } from '@/core/di/app-scope';
import { currencyOf, formatIso } from '@/models/extensions/money-extensions';
import { MAX_WHOLE_DIGITS, readTypedAmount } from '@/models/extensions/typed-amount';
import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { dismissKeyboardOnPage } from '@/widgets/keyboard-dismiss';
import { amountProblemText, useAmountFormatters } from '@/widgets/text-fields/amount-field';
import { FuturaMediumTextFieldBorderBox } from '@/widgets/text-fields/futura-medium-text-field-border-box';

import { AccountLoadFailed } from './account-load-failed';
import { useWalletAccount } from './use-wallet-account';
import { walletQrText } from './wallet-qr';
import { ZelnorBloc } from '../../bloc/zelnor-bloc';
import { ZelnorChargeQRBloc } from '../../bloc/zelnor-payment-blocs';
import { HeaderBalanceWidget } from '../../widgets/shared/header-balance-widget';

/**
 * The side of the square code, in layout units.
 */
export const QR_SIZE = 200;

/**
 * The charge of the field's text in whole units (the code carries no
 * decimals), or the text that says why the field holds no such amount.
 */
export function chargeUnits(
  iso: string | null,
  text: string,
): { readonly units: number; readonly problem: string | null } {
  // The reader gives either money or a problem. Without money the units are 0, so callers must
  // look at `problem` before using `units`.
  const read = readTypedAmount(iso, text, MAX_WHOLE_DIGITS);
  if (read.money === null) return { units: 0, problem: amountProblemText(iso, read.problem) };
  const factor = currencyOf(iso).subunitToUnit;
  // Money without subunits counts as 0, which passes the check below as 0 units and ends as a code
  // without an amount.
  const subunits = read.money.subunits ?? 0;
  // With 100 subunits to the unit, 1250 leaves a remainder of 50 and is refused, while 1200 gives
  // 12 units. Dividing without this check would put a fraction in `units`, which `walletQrText`
  // cuts off, so the code would ask for less than was typed.
  if (subunits % factor !== 0) return { units: 0, problem: lang.amountWholeUnitsOnly };
  return { units: subunits / factor, problem: null };
}

/**
 * `qr` decides what is shown: null is the amount form, a text is the finished code. Units, problem
 * and amount are not stored but worked out from `text` and the account's currency on each render.
 */
export function ZelnorChargeQRScreen() {
  const bloc = useAppScope(ZelnorBloc);
  const chargeBloc = useAppScope(ZelnorChargeQRBloc);
  const navigator = useAppNavigator();
  const argument = useRouteArguments<'/zelnorChargeQR'>();
  // No `onDelivered` is passed: a newly published account changes the header and the currency, and
  // the typed text stays and is read again in that currency.
  const { account, failed, reload } = useWalletAccount(bloc, argument);
  const [text, setText] = useState('');
  const [qr, setQr] = useState<string | null>(null);
  // Null means the profile has not been read yet and keeps the button off; an empty string means
  // it was read and holds no name, which does not block the code.
  const [name, setName] = useState<string | null>(null);

  // The name is taken from the bloc's record once the call resolves, not from the call's result.
  // `live` drops an answer that comes after the screen has gone or the bloc was replaced.
  useEffect(() => {
    let live = true;
    void chargeBloc.getCheckinModel().then(() => {
      if (live) setName(chargeBloc.checkinRecord?.profile?.name ?? '');
    });
    return () => {
      live = false;
    };
  }, [chargeBloc]);

  // While the code is shown, going back only closes it. `text` is untouched, so the form returns
  // with the amount still typed.
  useBackRule(qr !== null, () => setQr(null));

  const iso = account?.balance?.iso ?? null;
  const formatters = useAmountFormatters(iso);
  const { units, problem } = chargeUnits(iso, text);
  // Back to subunits for `formatIso`: with a factor of 100, 12 units become 1200. The amount shown
  // beside the code thus comes from the same whole units that the code is written from.
  const amount = { iso, subunits: units * currencyOf(iso).subunitToUnit };
  const ready = account !== null && name !== null && problem === null;

  // Repeats the conditions of `ready`, because inside this function the compiler needs its own
  // checks to take `account` and `name` as not null.
  const generate = () => {
    Keyboard.dismiss();
    if (account === null || name === null || problem !== null) return;
    // The text is fixed at the tap. 0 units leave the amount out, and the payer then types one.
    setQr(walletQrText(readAppEnv().productWebHost, account.phone ?? '', name, units));
  };

  return (
    <Pressable
      style={styles.fill}
      onPress={dismissKeyboardOnPage}
      accessible={false}
      testID="charge-qr"
    >
      {appBarLight(lang.zelnorChargeQR, {
        // The bar's arrow follows the same rule as the system's back: first from the code to the
        // form, then out of the screen.
        onPressed: () => (qr !== null ? setQr(null) : navigator.back()),
        bottom: account === null ? undefined : <HeaderBalanceWidget account={account} />,
      })}
      {qr === null ? (
        <View style={styles.body}>
          <FuturaMediumText fontSize={18} align="center" maxLines={2}>
            {lang.zelnorChargeQRAmount}
          </FuturaMediumText>
          <FuturaMediumTextFieldBorderBox
            testID="charge-amount"
            autofocus
            hintText={lang.amountValue}
            inputType="number-pad"
            inputFormatters={formatters}
            value={text}
            onChanged={setText}
          />
          {problem !== null ? (
            <FuturaLightText
              align="center"
              maxLines={2}
              textColor={KitColors.errorRed}
              testID="charge-amount-problem"
            >
              {problem}
            </FuturaLightText>
          ) : null}
          {failed ? <AccountLoadFailed onRetry={reload} testID="charge-account-failed" /> : null}
          <View style={styles.fill} />
          <FuturaMediumMaterialButton
            testID="charge-generate"
            label={lang.buttonCreateQR}
            onPressed={ready ? generate : undefined}
          />
        </View>
      ) : (
        <View style={styles.body} testID="charge-qr-shown">
          <FuturaMediumText fontSize={18} align="center" maxLines={2}>
            {lang.zelnorChargeQRScan}
          </FuturaMediumText>
          <View style={styles.amountRow}>
            <FuturaLightText>{lang.zelnorPaymentQRAmount}</FuturaLightText>
            <FuturaMediumText fontSize={18} textColor={KitColors.purple} testID="charge-qr-amount">
              {formatIso(amount)}
            </FuturaMediumText>
          </View>
          <View style={styles.qr} testID="charge-qr-code" accessibilityLabel={qr}>
            <QRCode value={qr} size={QR_SIZE} />
          </View>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  body: { flex: 1, padding: 24, gap: 16 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  qr: { alignItems: 'center', paddingVertical: 16 },
});
