/**
 * The rows and cards of the withdrawal's destination page: the account row
 * (with a sideways "Edit" action when it can be edited), a bank account to
 * pick, a Lana card and the "Add account" row.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { RemoteImage } from '@/widgets/remote-image';

import { lanaMask } from './withdrawal-rules';
import { maskedNumber } from '../../extensions/wallet-text';

import type { WalletBankAccountModel } from '../../models/wallet-card-bank-records';
import type { WithdrawalsMethodsModel } from '../../models/wallet-option-records';

/**
 * Line colour shared by the row borders and the outline of a card that is not chosen.
 */
const RULE = 0xffe4e4e4;

/**
 * Draws the state it is given and keeps none, so the picture changes only when the parent passes a
 * new value. The circle is 20 wide, and a hit slop of 12 on both sides makes the touch area 20 +
 * 12 + 12 = 44. As a nested Pressable it takes the touch itself and the row or card around it does
 * not fire, which is why callers hand it the same action.
 */
function Radio({ on, testID, onPress }: { on: boolean; testID: string; onPress?: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: on }}
      hitSlop={12}
      onPress={onPress}
      style={[styles.radio, on ? styles.radioOn : null]}
    />
  );
}

/** A destination row; it slides sideways to "Edit" only when `onEdit` is given. */
export function WithdrawalMethodItemWidget({
  title,
  leading,
  trailing,
  method,
  onEdit,
  onTap,
  testID = 'withdrawal-method-item',
}: {
  title: string;
  leading: ReactNode;
  trailing?: ReactNode;
  /**
   * Not drawn by the row; it is handed back unchanged to the edit and tap callbacks.
   */
  method: WithdrawalsMethodsModel;
  onEdit?: (method: WithdrawalsMethodsModel) => void;
  onTap?: (method: WithdrawalsMethodsModel) => void;
  testID?: string;
}) {
  // Called before the early return below, so the hook runs on each render whether or not the row
  // can be edited. Moving it after that return would change the hook order when the edit callback
  // appears or disappears.
  const swipeable = useRef<Swipeable>(null);
  const row = (
    <Pressable
      testID={testID}
      style={styles.row}
      onPress={onTap === undefined ? undefined : () => onTap(method)}
    >
      <View style={styles.leading}>{leading}</View>
      <View style={styles.grow}>
        <FuturaMediumText maxLines={2} align="left">
          {title}
        </FuturaMediumText>
      </View>
      {trailing}
    </Pressable>
  );
  // Without an edit callback the bare row is returned, with no swipe container around it.
  if (onEdit === undefined) return row;
  return (
    <Swipeable
      ref={swipeable}
      friction={1}
      overshootRight={false}
      renderRightActions={() => (
        <Pressable
          testID={`${testID}-edit`}
          accessibilityRole="button"
          style={styles.edit}
          onPress={() => {
            // Slides the row back before handing over, so it is not left open behind whatever the
            // callback shows. The ref is null until the container has mounted, hence the optional
            // call.
            swipeable.current?.close();
            onEdit(method);
          }}
        >
          {MoIcons.edit}
          <FuturaLightText fontSize={12} textColor={KitColors.white}>
            {lang.buttonEdit}
          </FuturaLightText>
        </Pressable>
      )}
    >
      {row}
    </Swipeable>
  );
}

/** A registered bank account with its radio button. */
export function WithdrawalBankAccountRow({
  account,
  chosen,
  onChoose,
  testID,
}: {
  account: WalletBankAccountModel;
  /**
   * The parent owns the choice; the row reports a press and waits for this flag to change.
   */
  chosen: boolean;
  onChoose: (account: WalletBankAccountModel) => void;
  testID: string;
}) {
  // The whole row and its radio both report the same account. Pressing an account that is already
  // chosen reports it again, and nothing here clears the pick.
  return (
    <Pressable testID={testID} style={styles.row} onPress={() => onChoose(account)}>
      <View style={styles.leading}>
        <RemoteImage url={account.logo} style={styles.logo} contentFit="fill" />
      </View>
      <View style={styles.grow}>
        <FuturaMediumText maxLines={2} align="left">
          {maskedNumber(account.number)}
        </FuturaMediumText>
        <FuturaLightText align="left">{`${account.fullName ?? ''} `}</FuturaLightText>
      </View>
      <Radio on={chosen} testID={`${testID}-radio`} onPress={() => onChoose(account)} />
    </Pressable>
  );
}

/**
 * A Lana account as a card. On the destination page it has a radio that
 * toggles (choosing it again clears the pick) and "Edit"; the summary
 * draws it plain.
 */
export function WithdrawalLanaCard({
  account,
  chosen = false,
  onToggle,
  onEdit,
  testID,
}: {
  account: WalletBankAccountModel;
  chosen?: boolean;
  /**
   * Called on each press, whether the card is chosen or not, so it is the parent that turns a
   * second press into a cleared pick. Leaving it out removes the radio and makes the card itself
   * inert.
   */
  onToggle?: (account: WalletBankAccountModel) => void;
  onEdit?: (account: WalletBankAccountModel) => void;
  testID: string;
}) {
  // The hook renders the card again when the window changes, for instance on rotation. The card
  // takes a fifth of the height and the logo a third of the width less 32: a window of 390 by 800
  // gives a card 160 high and a logo 390 * 2 / 6 - 32 = 98 wide.
  const { width, height } = useWindowDimensions();
  // One value decides both whether the card reacts to a press and whether the radio is drawn, so
  // the two cannot disagree.
  const toggle = onToggle === undefined ? undefined : () => onToggle(account);
  return (
    <Pressable
      testID={testID}
      onPress={toggle}
      style={[styles.card, { height: height / 5 }, chosen ? styles.cardChosen : styles.cardPlain]}
    >
      <View style={styles.cardContent}>
        <RemoteImage
          url={account.logo}
          style={{ width: (width * 2) / 6 - 32, height: 40 }}
          contentFit="fill"
        />
        <View style={styles.grow}>
          <FuturaMediumText maxLines={1} minFontSize={12} align="left" testID={`${testID}-number`}>
            {lanaMask(account.number)}
          </FuturaMediumText>
        </View>
      </View>
      {toggle === undefined ? null : (
        <View style={styles.cardRadio}>
          <Radio on={chosen} testID={`${testID}-radio`} onPress={toggle} />
        </View>
      )}
      {onEdit === undefined ? null : (
        <Pressable
          testID={`${testID}-edit`}
          accessibilityRole="button"
          style={styles.cardEdit}
          onPress={() => onEdit(account)}
        >
          <FuturaMediumText textColor={KitColors.purple}>{lang.buttonEdit}</FuturaMediumText>
        </Pressable>
      )}
    </Pressable>
  );
}

/**
 * Uses the same row and leading styles as the account rows, so its icon lines up with their logos.
 * The test id is fixed, so a lookup for a single element expects one such row on screen.
 */
export function WithdrawalAddAccountRow({ onTap }: { onTap: () => void }) {
  return (
    <Pressable testID="withdrawal-add-account" style={styles.row} onPress={onTap}>
      <View style={styles.leading}>{MoIcons.add}</View>
      <View style={styles.grow}>
        <FuturaMediumText align="left">{lang.addBankAccount}</FuturaMediumText>
      </View>
    </Pressable>
  );
}

/**
 * The leading slot and the logo are both 32 wide, which keeps the titles of different rows
 * aligned. The radio's radius of 10 is half its size and makes it round; changing one means
 * changing the other. On the card, the radio and the edit action are positioned absolutely in the
 * right corners, so they take no room from the content, which fills the card's height.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: toCss(KitColors.white),
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: toCss(RULE),
  },
  leading: { width: 32, alignItems: 'center' },
  logo: { width: 32, height: 32 },
  grow: { flex: 1 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: toCss(KitColors.purple),
  },
  radioOn: { backgroundColor: toCss(KitColors.purple) },
  edit: {
    width: 72,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCss(KitColors.purple),
  },
  card: { marginHorizontal: 16, marginVertical: 8, borderRadius: 12, padding: 16 },
  cardPlain: {
    backgroundColor: toCss(KitColors.white),
    borderWidth: 1,
    borderColor: toCss(RULE),
  },
  cardChosen: {
    backgroundColor: toCss(0xfff3eafb),
    shadowColor: toCss(0xfff3eafb),
    shadowRadius: 8,
    shadowOpacity: 1,
  },
  cardContent: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardRadio: { position: 'absolute', top: 12, right: 12 },
  cardEdit: { position: 'absolute', bottom: 12, right: 16 },
});
