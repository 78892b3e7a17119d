/**
 * "/zelnorBitcoin": the voucher of a bitcoin top-up: the amount in BTC and
 * in the wallet's currency, a QR code of the destination address, the
 * address with a copy action, and until when the payment is accepted. Only
 * a pending top-up offers "Change recharge". No request is made here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { formatText } from '@/generated/format-text';
import { formatWithIso } from '@/models/extensions/money-extensions';
import { useClipboard } from '@/platform/clipboard/clipboard-context';
import { useClock } from '@/platform/clock/clock-context';
import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { viewBottonSheetModal } from '@/widgets/bottom-sheets/bottom-sheets';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaBoldText, FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';

import { NoticeBar } from '../../widgets/notice-bar';

/** How long the "Token copied!" notice stays. */
export const COPY_NOTICE_MS = 2000;

/**
 * The whole page is derived from the route's record, and the one state it keeps is the copy
 * counter behind the notice. The record can be of more than one shape, so each field is looked up
 * by key before it is read.
 */
export function ZelnorBitcoinRechargeScreen() {
  const navigator = useAppNavigator();
  const clipboard = useClipboard();
  const clock = useClock();
  const { width } = useWindowDimensions();
  // Undefined is turned into null here, so the checks below need to compare with null alone.
  const record = useRouteArguments<'/zelnorBitcoin'>() ?? null;
  // A counter and not a flag: a second copy while the notice is up changes the value, which
  // restarts the timer. Setting true again would change nothing. Zero means no notice.
  const [copied, setCopied] = useState(0);

  // Leaving is done in an effect because navigation is a side effect that must not run while
  // rendering; until it happens the component renders nothing.
  useEffect(() => {
    // Opened without a voucher there is nothing to show.
    if (record === null) navigator.back();
  }, [record, navigator]);
  // What schedule returns serves as the effect's cleanup, so a new copy or leaving the screen ends
  // the running timer. With copies at 0 and 1500 ms the counter goes from 1 to 2 and the notice
  // stays until 3500 ms, not 2000.
  useEffect(() => {
    if (copied === 0) return;
    return clock.schedule(COPY_NOTICE_MS, () => setCopied(0));
  }, [copied, clock]);

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // each render, with or without a record.
  if (record === null) return null;
  // Only the unpaid top-up of the account carries the PSE keys.
  const pending = 'pseUrl' in record;
  // The "in" test asks whether the key exists, whatever its value, and narrows the type. A missing
  // key and a null value both end as an empty string, which the code below treats as nothing to
  // show or copy.
  const address = 'destinationWallet' in record ? (record.destinationWallet ?? '') : '';
  const crypto = 'cryptoAmount' in record ? (record.cryptoAmount ?? '') : '';
  const expiresAt = 'expiresAt' in record ? (record.expiresAt ?? '') : '';
  // Used twice, as the note at the bottom of the page and as the text of the sheet behind the info
  // icon, so both give the same time.
  const expiry = formatText(lang.rechargeBitcoinInfoExpireAt, expiresAt);
  const btc = formatText(lang.rechargeBitcoinCurrency, crypto);

  const copy = async () => {
    // With no address there is nothing to copy, so the clipboard keeps its content and no notice
    // appears.
    if (address === '') return;
    // The notice depends on the clipboard reporting success. The counter is raised from its
    // current value because other taps may have changed it while this one was waiting.
    if (await clipboard.setText(address)) setCopied((n) => n + 1);
  };

  // The QR code holds the bare address, the same text that is shown and copied. Its side is the
  // window width less 30, capped at 260: a 280 wide window gives 250, a 360 wide one 260. An empty
  // address draws no code. The change button sits outside the scroll view, so it stays in sight,
  // and it replaces this screen, so going back from the top-up does not return here.
  return (
    <View style={styles.fill} testID="zelnor-bitcoin">
      {appBarLight(lang.rechargeBitcoinTitle)}
      <ScrollView contentContainerStyle={styles.body}>
        <FuturaLightText fontSize={18} align="center" maxLines={3}>
          {lang.rechargeBitcoinCaption}
        </FuturaLightText>
        <View style={styles.amountRow}>
          <View style={styles.caption}>
            <FuturaMediumText
              fontSize={16}
              minFontSize={CAPTION_MIN_SIZE}
              align="center"
              maxLines={2}
            >
              {lang.rechargeAmountCaption}
            </FuturaMediumText>
          </View>
          <View style={styles.centre}>
            <FuturaBoldText
              fontSize={24}
              align="center"
              maxLines={2}
              textColor={KitColors.purple}
              testID="zelnor-bitcoin-btc"
            >
              {btc}
            </FuturaBoldText>
            <FuturaBoldText fontSize={14} align="center">
              {record.amount === null ? '' : formatWithIso(record.amount)}
            </FuturaBoldText>
          </View>
          <KitPressable
            testID="zelnor-bitcoin-info"
            style={styles.side}
            onPress={() =>
              viewBottonSheetModal(expiry, undefined, lang.dialogBottonSheetButton, null, btc)
            }
          >
            <MaterialIcons name="info" size={26} color={toCss(KitColors.purple)} />
          </KitPressable>
        </View>
        <View style={styles.qr} testID="zelnor-bitcoin-qr">
          {address === '' ? null : <QRCode value={address} size={Math.min(width - 30, 260)} />}
        </View>
        <FuturaMediumText fontSize={16} align="center" maxLines={3} textColor={KitColors.grey}>
          {lang.rechargeBitcoinCaptionCopy}
        </FuturaMediumText>
        <KitPressable
          testID="zelnor-bitcoin-copy"
          style={styles.copyRow}
          onPress={() => void copy()}
        >
          <View style={styles.grow}>
            <FuturaMediumText
              fontSize={14}
              align="center"
              maxLines={2}
              textColor={KitColors.black}
              testID="zelnor-bitcoin-address"
            >
              {address}
            </FuturaMediumText>
          </View>
          <View style={styles.copyIcon}>
            <MaterialIcons name="content-copy" size={20} color={toCss(KitColors.white)} />
          </View>
        </KitPressable>
        <View style={styles.expiry}>
          <MaterialIcons name="info-outline" size={22} color={toCss(KitColors.grey)} />
          <FuturaMediumText fontSize={14} align="center" maxLines={20} textColor={KitColors.grey}>
            {expiry}
          </FuturaMediumText>
        </View>
      </ScrollView>
      {pending ? (
        <FuturaMediumMaterialButton
          testID="zelnor-bitcoin-change"
          label={lang.rechargeChangeRechargeButton}
          rounded={0}
          onPressed={() => void navigator.pushReplacementZelnorRecharged()}
        />
      ) : null}
      {copied > 0 ? <NoticeBar text={lang.rechargeBitcoinCopyToken} maxLines={2} /> : null}
    </View>
  );
}

/** The amount caption shrinks to this size in its narrow column before it is cut. */
const CAPTION_MIN_SIZE = 10;

/**
 * The amount row is split 1 : 4 : 1. On a 360 wide screen, 328 remain inside the padding, giving
 * about 55 for the caption, 219 for the amounts and 55 for the icon. The minimum height of the QR
 * area keeps its place when no code is drawn.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  body: { padding: 16, gap: 14 },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, alignItems: 'center' },
  // The caption's column is a sixth of the row: the caption shrinks into it.
  caption: { flex: 1 },
  centre: { flex: 4 },
  qr: { alignItems: 'center', marginHorizontal: 15, minHeight: 120 },
  copyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCss(KitColors.loginGrey),
    borderWidth: 1,
    borderColor: toCss(KitColors.purple),
    borderRadius: 8,
    overflow: 'hidden',
  },
  grow: { flex: 1, padding: 10 },
  copyIcon: {
    width: 48,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCss(KitColors.purple),
  },
  expiry: { alignItems: 'center', gap: 6 },
});
