/**
 * The two panels of the rating screen: the driver's (what the trip cost,
 * what reached the wallet, what to charge, what was deducted, what was
 * carried) and the customer's (a collapsible summary of what was paid and
 * how). Below both: the stars, the feedback tags and comment, and Send.
 * Every rating input is reported to the screen at once.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Booking } from '@/models/booking';
import { formatAbsent, formatWithIsoValidateDecimals } from '@/models/extensions/money-extensions';
import { Money } from '@/models/money';
import type { Passenger } from '@/models/passenger';
import type { ItemTransportedOption } from '@/models/service-type';
import { MaterialIcons } from '@/res/material-icons';
import { argb, KitColors, MoColors, toCss } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { showOverlay } from '@/res/overlay/overlay-host';
import { TopElevation } from '@/widgets/custom-shadow-elevation-for-bottom-widget';
import { paymentIcon, paymentName } from '@/widgets/extensions/booking-extension';
import { FuturaMediumFlatButton, FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaBoldText, FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { MultiSelectChip } from '@/widgets/selectors/multi-select-chip';
import { sizedPicture } from '@/widgets/sized-picture';
import { CircleImageWidget } from '@/widgets/status/circle-image-widget';
import { FuturaMediumTextFieldSingle } from '@/widgets/text-fields/futura-medium-text-field-single';

/**
 * The leading `ff` is the alpha byte. CostRow uses this for the amount and for the note under it,
 * so a surcharged price and its explanation share one colour.
 */
const SURCHARGE_PINK = 0xfff045eb;
/** The ring around the other party's photo. */
const LIGHT_GREY_RING = 0xffe0e0e0;
/**
 * Marks the wallet amount on both panels, so a change here shows up for the driver and for the
 * customer.
 */
const WALLET_PURPLE = 0xffca58f4;
/**
 * Kept as a number, which `textColor` accepts as it is; a plain View style needs it converted with
 * `toCss`, as the chosen item chip does.
 */
const CHOSEN_PURPLE = 0xff822ad2;
/** Where the page scrolls once a star is given, per panel. */
export const DRIVER_SCROLL_OFFSET = 450;
export const CUSTOMER_SCROLL_OFFSET = 350;

/**
 * The loose `== null` also catches the undefined that optional chains such as `d?.insuranceAmount`
 * produce. A Money of 0 subunits is not absent and is formatted like any other amount.
 */
const amountText = (money: Money | null | undefined): string =>
  money == null ? formatAbsent() : formatWithIsoValidateDecimals(money);

// ---------------------------------------------------------------- amounts

/** The cost row: the breakdown's booking cost, else the final cost. */
export function bookingCost(booking: Booking): Money | null {
  // The fallback covers two cases: no breakdown at all, and a breakdown whose booking cost is
  // null. A booking cost of 0 is still a Money object, so it is kept and does not fall through to
  // the final cost.
  return booking.paymentDiscrimination?.bookingCost ?? booking.finalCost;
}

/** The driver's "Total to charge": nothing to collect for a card, in its currency. */
export function totalToCharge(booking: Booking): Money | null {
  // May be null, in which case the other payment methods return null and the row shows the absent
  // text.
  const charged = booking.amountChargedToPaymentMethod;
  // Code 3 replaces the amount with 0 but keeps the currency of the charge. A charge of 2500
  // subunits becomes 0 in the same currency, and a missing charge still gives a Money of 0, with a
  // null currency, instead of null.
  if (booking.paymentMethodCd === 3)
    return Money.create({ iso: charged?.iso ?? null, subunits: 0 });
  return charged;
}

/** "-" (no blank) before a business payment of at least one subunit. */
export function paidByBusinessText(amount: Money): string {
  // The sign is put before the finished text, so the currency formatting is left alone. An amount
  // of 500 subunits gets the minus, while 0 or null subunits come back unsigned. The customer's
  // wallet row differs: it puts a blank after its minus.
  const text = formatWithIsoValidateDecimals(amount);
  return (amount.subunits ?? 0) > 0 ? `-${text}` : text;
}

/**
 * One line of the deductions box. The label also serves as the React key there, so two rows of the
 * same box must not share one.
 */
export interface DeductionRow {
  readonly label: string;
  readonly amount: Money;
}

/** The deductions box; null when its total is 0 (no box). */
export function deductions(booking: Booking): { rows: DeductionRow[]; total: Money } | null {
  // Works on the breakdown alone. Take a commission of 1000, insurance of 200 and fines of 300:
  // the rows are 800, 200 and 300, and the total is 1300. The insurance is a part of the
  // commission, so it is split out for display and not added again.
  const d = booking.paymentDiscrimination;
  if (d === null) return null;
  const rows: DeductionRow[] = [];
  let total = 0;
  let iso: string | null = null;
  const commission = d.commissionAmount;
  // Both the percentage and the amount are needed; if either is null, the commission and the
  // insurance rows are left out and only fines can fill the box.
  if (d.commissionPercentage !== null && commission !== null) {
    // The percentage is cut, not rounded: 15.9 is shown as 15%.
    const label = `${lang.commission} (${Math.trunc(d.commissionPercentage)}%)`;
    // Takes the whole commission, insurance included. Adding the insurance amount later as well
    // would count it twice.
    total = commission.subunits ?? 0;
    iso = commission.iso;
    const insurance = d.insuranceAmount;
    // With insurance above 0 the commission row shows the remainder, so that both rows together
    // still add up to the full commission. Without it, the commission stands as one row.
    if (insurance !== null && (insurance.subunits ?? 0) > 0) {
      rows.push({
        label,
        amount: Money.create({
          iso: insurance.iso,
          subunits: (commission.subunits ?? 0) - (insurance.subunits ?? 0),
        }),
      });
      rows.push({ label: lang.securityFund, amount: insurance });
    } else {
      rows.push({ label, amount: commission });
    }
  }
  // Fines come on top of the commission and count even when there is no commission row. With fines
  // of 300 alone, the box has one row and a total of 300.
  const fines = d.finesAppliedAmount;
  if (fines !== null && (fines.subunits ?? 0) > 0) {
    rows.push({ label: lang.collectionOfPassengerFines, amount: fines });
    total += fines.subunits ?? 0;
    // Fills in the currency only when the commission gave none. The subunits are summed without
    // conversion, so the total assumes that commission and fines are in the same currency.
    iso ??= fines.iso;
  }
  // Tests the sum and not the number of rows: a commission of 0 has already added a row by now,
  // yet it must not open a box.
  if (total <= 0) return null;
  return { rows, total: Money.create({ iso, subunits: total }) };
}

/** The customer's wallet row: the company's wallet when it paid, else the customer's. */
export function customerWalletRow(booking: Booking): { label: string; text: string } {
  const company = booking.amountChargedToCompanyWallet;
  // A company amount of 0 or with null subunits counts as not having paid. With company 0 and
  // customer 700, the row shows the customer's label and 700; with company 400, it shows the
  // company's label and 400, whatever the customer's amount is.
  const useCompany = company !== null && (company.subunits ?? 0) !== 0;
  const amount = useCompany ? company : booking.amountChargedToPassengerWallet;
  const label = useCompany ? lang.rateZelnorCompany : lang.rateZelnor;
  // Reached when the company did not pay and the customer's amount is null. The label is kept, so
  // the row stays in place with the absent text.
  if (amount === null) return { label, text: formatAbsent() };
  const text = formatWithIsoValidateDecimals(amount);
  // The minus, here followed by a blank, marks money taken from the wallet, so it is dropped for
  // 0.
  return { label, text: (amount.subunits ?? 0) >= 1 ? `- ${text}` : text };
}

// ---------------------------------------------------------------- feedback

/** Title and description of the feedback panel by stars. */
export function starTexts(stars: number): { title: string; description: string } {
  // The order from high to low matters, since each test is a lower bound: 4 fails the first and
  // stops at the second. Whatever is below 2 ends at the one-star texts, 0 included, though
  // DataPanelWidget is not rendered until a star is given.
  if (stars >= 5) return { title: lang.fiveStar, description: lang.fiveStarDescription };
  if (stars >= 4) return { title: lang.fourStar, description: lang.fourStarDescription };
  if (stars >= 3) return { title: lang.threeStar, description: lang.threeStarDescription };
  if (stars >= 2) return { title: lang.twoStar, description: lang.twoStarDescription };
  return { title: lang.oneStar, description: lang.oneStarDescription };
}

/**
 * The tags of a language are one comma-separated string. A comma inside a tag would split it in
 * two, and blanks around commas stay part of the tag. The order matters too, because showsComment
 * gives the last tag a special role.
 */
export function feedbackTags(isDriver: boolean): string[] {
  return (isDriver ? lang.errorTagsDriver : lang.errorTagsUser).split(',');
}

/** The comment box opens with the last tag of the list ("Other" in each language). */
export function showsComment(tags: readonly string[], chosen: readonly string[]): boolean {
  // Undefined for an empty list, which then keeps the box closed. The match is on the exact text,
  // so `chosen` must hold strings taken from the same list, in the same language.
  const last = tags[tags.length - 1];
  return last !== undefined && chosen.includes(last);
}

// ---------------------------------------------------------------- parts

function Row({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <FuturaLightText fontSize={16}>{label}</FuturaLightText>
      {children}
    </View>
  );
}

/**
 * Takes text that is already formatted and chooses the weight: bold is also larger, 22 against 18,
 * and is used for the totals to charge and to pay.
 */
function Amount({
  text,
  color,
  bold,
  testID,
}: {
  text: string;
  color?: number;
  bold?: boolean;
  testID?: string;
}) {
  return bold === true ? (
    <FuturaBoldText fontSize={22} textColor={color} testID={testID}>
      {text}
    </FuturaBoldText>
  ) : (
    <FuturaMediumText fontSize={18} textColor={color} testID={testID}>
      {text}
    </FuturaMediumText>
  );
}

function CostRow({ booking }: { booking: Booking }) {
  // A missing multiplier counts as 0, and 1 means the normal price, so neither is marked. At 1.5
  // the icon, the pink and the note appear, but the amount itself is shown as it came and is not
  // multiplied here.
  const surcharged = (booking.rateMultiplier ?? 0) > 1;
  return (
    <Row label={lang.rateServiceCost} testID="rate-cost">
      <View style={styles.right}>
        <View style={styles.inline}>
          {surcharged ? MoImages.surchargeIcon : null}
          <Amount
            text={amountText(bookingCost(booking))}
            color={surcharged ? SURCHARGE_PINK : undefined}
            testID="rate-cost-amount"
          />
        </View>
        {surcharged ? (
          <FuturaLightText fontSize={12} textColor={SURCHARGE_PINK}>
            {lang.rechargedRate}
          </FuturaLightText>
        ) : null}
      </View>
    </Row>
  );
}

/**
 * Needs a user; both panels check for null first and leave the block out. A user without a name
 * gets a single blank as text.
 */
export function InfoUserWidget({ user }: { user: Passenger }) {
  return (
    <View style={styles.center}>
      <CircleImageWidget url={user.photoUrl} diameter={80} ringColor={LIGHT_GREY_RING} />
      <FuturaMediumText fontSize={18} testID="rate-user-name">
        {user.name ?? ' '}
      </FuturaMediumText>
    </View>
  );
}

/**
 * The driver's version of the payment row. It passes true to paymentName, where the customer's
 * panel passes false and adds an icon, so the two rows are not interchangeable.
 */
export function BookingPaymentMethodTypeWidget({ booking }: { booking: Booking }) {
  return (
    <Row label={lang.darvuCheckoutPaymentMethod} testID="rate-payment-method">
      <FuturaMediumText fontSize={16}>{paymentName(booking, true)}</FuturaMediumText>
    </Row>
  );
}

function DeductionsBox({ booking }: { booking: Booking }) {
  // The null result hides the whole box, title included, so the component can be placed without a
  // check by the caller.
  const box = deductions(booking);
  if (box === null) return null;
  return (
    <View style={styles.deductions} testID="rate-deductions">
      <FuturaBoldText textColor={MoColors.accent.css}>{lang.deductions}</FuturaBoldText>
      {box.rows.map((r) => (
        <Row key={r.label} label={r.label}>
          <FuturaMediumText textColor={MoColors.accent.css}>
            {formatWithIsoValidateDecimals(r.amount)}
          </FuturaMediumText>
        </Row>
      ))}
      <Row label={lang.rateTotal}>
        <FuturaBoldText textColor={MoColors.accent.css} testID="rate-deductions-total">
          {formatWithIsoValidateDecimals(box.total)}
        </FuturaBoldText>
      </Row>
    </View>
  );
}

/**
 * Holds no state: a press is reported through `onChanged`, and the stars fill in when the parent
 * passes the new count back. With `stars` at 3, the first three are filled and the other two are
 * outlined.
 */
export function StarsRatingWidget({
  stars,
  onChanged,
}: {
  stars: number;
  onChanged: (stars: number) => void;
}) {
  return (
    <View style={styles.stars} testID="rate-stars">
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable
          key={n}
          testID={`rate-star-${n}`}
          accessibilityRole="button"
          onPress={() => onChanged(Math.max(1, n))}
          style={styles.star}
        >
          <MaterialIcons
            name={n <= stars ? 'star' : 'star-border'}
            size={32}
            color={argb(n <= stars ? 0xffffc107 : KitColors.grey)}
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The overlay is given `initial` and `onChanged` as they were at the press. Later renders of the
 * panel do not replace them, so the field inside has to keep track of its own text while it is
 * open.
 */
function openCommentDialog(initial: string, onChanged: (text: string) => void) {
  showOverlay(
    (h) => (
      <View style={styles.dialog} testID="rate-comment-dialog">
        <CommentField initial={initial} onChanged={onChanged} />
        <View style={styles.dialogButtons}>
          <FuturaMediumFlatButton label={lang.buttonCancel} onPressed={() => h.close()} />
          <FuturaMediumFlatButton
            testID="rate-comment-accept"
            label={lang.buttonAccept}
            onPressed={() => h.close()}
          />
        </View>
      </View>
    ),
    { dismissible: false },
  );
}

function CommentField({
  initial,
  onChanged,
}: {
  initial: string;
  onChanged: (text: string) => void;
}) {
  // Seeded from `initial` once. Binding the field straight to `initial` would leave it on the old
  // text while the user types, because that value does not change during the dialog.
  const [text, setText] = useState(initial);
  // Underlined, so the hint reads as a field to type in and not as a title.
  return (
    <View style={styles.commentField}>
      <FuturaMediumTextFieldSingle
        testID="rate-comment-field"
        hintText={lang.placeHolderBookingServiceAddComment}
        value={text}
        maxLength={100}
        onChanged={(next) => {
          // Both calls are needed: the first keeps the field in step with the typing, the second
          // passes the text on to the panel and the screen.
          setText(next);
          onChanged(next);
        }}
      />
    </View>
  );
}

/**
 * Keeps the chosen tags and the comment in its own state. RatingBlock leaves it mounted once a
 * star is given, so going from 2 to 5 stars changes the title and description but keeps the tags
 * and the comment.
 */
export function DataPanelWidget({
  stars,
  isDriver,
  onTags,
  onComment,
}: {
  stars: number;
  isDriver: boolean;
  onTags: (tags: string[]) => void;
  onComment: (comment: string) => void;
}) {
  // Split again at each render, which yields a new array with equal strings. Comparisons with
  // `chosen` are therefore by text and not by array.
  const tags = feedbackTags(isDriver);
  const [chosen, setChosen] = useState<string[]>([]);
  const [comment, setComment] = useState('');
  const { title, description } = starTexts(stars);
  return (
    <View testID="rate-feedback">
      <FuturaMediumText fontSize={20} align="center" testID="rate-feedback-title">
        {title}
      </FuturaMediumText>
      <FuturaLightText align="center" maxLines={3}>
        {description}
      </FuturaLightText>
      <MultiSelectChip
        testID="rate-tag"
        options={tags}
        onSelectionChanged={(selection) => {
          // The selection is copied twice, so this state and the screen each own an array and
          // neither can change the other's.
          setChosen([...selection]);
          onTags([...selection]);
        }}
      />
      <View style={styles.line} />
      {showsComment(tags, chosen) ? (
        <Pressable
          testID="rate-comment-box"
          style={styles.commentBox}
          onPress={() =>
            openCommentDialog(comment, (text) => {
              // The local copy feeds the preview in the box and the `initial` of the next opening;
              // without it, reopening the dialog would start from the old text.
              setComment(text);
              onComment(text);
            })
          }
        >
          <FuturaLightText maxLines={10}>
            {comment === '' ? lang.placeHolderBookingServiceAddComment : comment}
          </FuturaLightText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * What either panel needs from the screen. `onSend` carries no values, so the screen must keep
 * what the other callbacks reported. `onItem` is optional because the customer's panel has no item
 * choice.
 */
export interface RatePanelProps {
  user: Passenger | null;
  booking: Booking;
  onStars: (stars: number) => void;
  onTags: (tags: string[]) => void;
  onComment: (comment: string) => void;
  onSend: () => void;
  onItem?: (item: ItemTransportedOption) => void;
}

function RatingBlock({
  isDriver,
  props,
  scrollTo,
  items,
}: {
  isDriver: boolean;
  props: RatePanelProps;
  scrollTo: () => void;
  items?: ReactNode;
}) {
  // 0 means that no star has been given yet and keeps the feedback panel hidden. The lowest value
  // a press can give is 1, so the panel does not disappear again once it is shown.
  const [stars, setStars] = useState(0);
  return (
    <View>
      <View style={styles.band} />
      {items}
      <FuturaMediumText fontSize={20} align="center">
        {lang.placeHolderBookingServiceRateTitle}
      </FuturaMediumText>
      <StarsRatingWidget
        stars={stars}
        onChanged={(value) => {
          // A press on any star, even the current one, updates the stars, scrolls to the panel's
          // offset and reports the value to the screen.
          setStars(value);
          scrollTo();
          props.onStars(value);
        }}
      />
      {stars > 0 ? (
        <DataPanelWidget
          stars={stars}
          isDriver={isDriver}
          onTags={props.onTags}
          onComment={props.onComment}
        />
      ) : null}
    </View>
  );
}

/**
 * Placed after the ScrollView and not inside it, so the button does not scroll away with the page.
 * It does not look at the stars; a press goes straight to `onSend`.
 */
function SendBar({ onSend }: { onSend: () => void }) {
  return (
    <TopElevation>
      <View style={styles.sendBar}>
        <FuturaMediumMaterialButton testID="rate-send" label={lang.buttonSend} onPressed={onSend} />
      </View>
    </TopElevation>
  );
}

/**
 * The offset is an absolute position from the top, not a distance, so repeated presses end at the
 * same place. Before the ScrollView is mounted the ref is null and the call does nothing.
 */
function useScroll(offset: number) {
  const ref = useRef<ScrollView>(null);
  return { ref, scrollTo: () => ref.current?.scrollTo({ y: offset, animated: true }) };
}

function ItemChoice({
  options,
  onItem,
}: {
  options: readonly ItemTransportedOption[];
  onItem: (o: ItemTransportedOption) => void;
}) {
  // Holds a position in `options`, with -1 for no choice. It stands before the early return
  // because React needs the same hooks to run at each render, also when the list goes from empty
  // to filled.
  const [chosen, setChosen] = useState(-1);
  if (options.length === 0) return null;
  return (
    <View testID="rate-items">
      <FuturaMediumText
        fontSize={18}
        maxLines={3}
      >{`${lang.justCarriedTheTransportOf}:`}</FuturaMediumText>
      <View style={styles.chips}>
        {options.map((o, i) => (
          <Pressable
            key={`${o.id ?? i}`}
            testID={`rate-item-${i}`}
            accessibilityState={{ selected: i === chosen }}
            style={[styles.chip, i === chosen ? { backgroundColor: toCss(CHOSEN_PURPLE) } : null]}
            onPress={() => {
              // One item at a time: a new press replaces the earlier choice. Pressing the chosen
              // item again does not clear it, but reports it once more.
              setChosen(i);
              onItem(o);
            }}
          >
            <FuturaMediumText textColor={i === chosen ? KitColors.white : undefined}>
              {o.name ?? ''}
            </FuturaMediumText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export function DataDriverWidget(props: RatePanelProps) {
  const { booking } = props;
  const { ref, scrollTo } = useScroll(DRIVER_SCROLL_OFFSET);
  // Null both when no company takes part and when its entry has no amount; either way the business
  // row is left out.
  const business = booking.amountAssumedByCompany?.amount ?? null;
  // Null for a booking without a breakdown. The fund, fines, subtotal and deductions then drop
  // out, while the cost, wallet and charge rows stay.
  const d = booking.paymentDiscrimination;
  // The list may be null or contain null entries, and ItemChoice reads `id` and `name` without a
  // check. Positions count after the filter: in [null, A, B], A becomes `rate-item-0`.
  const items = (booking.itemTransportedOptions ?? []).filter(
    (o): o is ItemTransportedOption => o !== null,
  );
  return (
    <View style={styles.fill}>
      <ScrollView ref={ref} contentContainerStyle={styles.page} testID="rate-driver-panel">
        {props.user !== null ? <InfoUserWidget user={props.user} /> : null}
        <FuturaMediumText fontSize={18}>{lang.rateResumePayment}</FuturaMediumText>
        <CostRow booking={booking} />
        {d?.insuranceAmount != null && (d.insuranceAmount.subunits ?? 0) > 0 ? (
          <Row label={lang.securityFund}>
            <Amount text={amountText(d.insuranceAmount)} />
          </Row>
        ) : null}
        {(d?.finesAppliedAmount?.subunits ?? 0) > 0 ? (
          <Row label={lang.collectionOfFines}>
            <Amount text={amountText(d?.finesAppliedAmount)} />
          </Row>
        ) : null}
        {d?.finalCost != null ? (
          <Row label={lang.subTotal}>
            <Amount text={amountText(d.finalCost)} />
          </Row>
        ) : null}
        {business !== null ? (
          <Row label={lang.payByBusiness} testID="rate-business">
            <Amount text={paidByBusinessText(business)} testID="rate-business-amount" />
          </Row>
        ) : null}
        <Row label={lang.rateZelnorDriver}>
          <Amount
            text={amountText(booking.amountPaidToDriverWallet)}
            color={WALLET_PURPLE}
            testID="rate-wallet-amount"
          />
        </Row>
        <View style={styles.line} />
        <Row label={lang.rateTotalCharge}>
          <Amount text={amountText(totalToCharge(booking))} bold testID="rate-total-charge" />
        </Row>
        <DeductionsBox booking={booking} />
        <View style={styles.band} />
        <BookingPaymentMethodTypeWidget booking={booking} />
        <RatingBlock
          isDriver
          props={props}
          scrollTo={scrollTo}
          items={<ItemChoice options={items} onItem={(o) => props.onItem?.(o)} />}
        />
      </ScrollView>
      <SendBar onSend={props.onSend} />
    </View>
  );
}

function DataCollapsibleWidget({ booking }: { booking: Booking }) {
  // Starts open, so the details are visible until the header is pressed.
  const [expanded, setExpanded] = useState(true);
  // The header amount prefers the breakdown's final cost. It can differ from the cost row below,
  // which prefers the breakdown's booking cost. When both final costs are null, the header stays
  // empty instead of showing the absent text.
  const finalCost = booking.paymentDiscrimination?.finalCost ?? booking.finalCost;
  const d = booking.paymentDiscrimination;
  const wallet = customerWalletRow(booking);
  return (
    <View>
      <View style={styles.line} />
      <Pressable
        testID="rate-summary-header"
        style={styles.row}
        onPress={() => setExpanded((e) => !e)}
      >
        <FuturaBoldText fontSize={22}>
          {finalCost === null ? '' : amountText(finalCost)}
        </FuturaBoldText>
        <FuturaMediumText textColor={CHOSEN_PURPLE}>{lang.seeDetails}</FuturaMediumText>
      </Pressable>
      {expanded ? (
        <View testID="rate-summary-body">
          {booking.finalCost !== null ? <CostRow booking={booking} /> : null}
          {(d?.insuranceAmount?.subunits ?? 0) > 0 ? (
            <Row label={lang.securityFund}>
              <Amount text={amountText(d?.insuranceAmount)} />
            </Row>
          ) : null}
          {(d?.finesAppliedAmount?.subunits ?? 0) > 0 ? (
            <Row label={lang.accumulatedFines}>
              <Amount text={amountText(d?.finesAppliedAmount)} />
            </Row>
          ) : null}
          <Row label={wallet.label} testID="rate-customer-wallet">
            <Amount text={wallet.text} color={WALLET_PURPLE} />
          </Row>
          <View style={styles.line} />
          {booking.amountChargedToPaymentMethod !== null ? (
            <Row label={lang.rateTotalPay}>
              <Amount
                text={amountText(booking.amountChargedToPaymentMethod)}
                bold
                testID="rate-total-pay"
              />
            </Row>
          ) : null}
        </View>
      ) : null}
      <View style={styles.line} />
    </View>
  );
}

/**
 * Passes no `items` to RatingBlock, so `onItem` is not called from this panel even if the screen
 * provides it.
 */
export function DataPassengerWidget(props: RatePanelProps) {
  const { booking } = props;
  const { ref, scrollTo } = useScroll(CUSTOMER_SCROLL_OFFSET);
  return (
    <View style={styles.fill}>
      <ScrollView ref={ref} contentContainerStyle={styles.page} testID="rate-customer-panel">
        {props.user !== null ? <InfoUserWidget user={props.user} /> : null}
        <DataCollapsibleWidget booking={booking} />
        <Row label={lang.darvuCheckoutPaymentMethod} testID="rate-customer-payment">
          <View style={styles.inline}>
            {sizedPicture(paymentIcon(booking), 32, 32)}
            <FuturaMediumText fontSize={16}>{paymentName(booking, false)}</FuturaMediumText>
          </View>
        </Row>
        <RatingBlock isDriver={false} props={props} scrollTo={scrollTo} />
      </ScrollView>
      <SendBar onSend={props.onSend} />
    </View>
  );
}

/**
 * Several entries are shared: `row` lays out both Row and the pressable summary header, and `line`
 * and `band` separate sections on both panels. Changing one of them moves more than a single
 * place.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 16, paddingBottom: 150 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 6,
  },
  right: { alignItems: 'flex-end' },
  center: { alignItems: 'center', marginBottom: 12, gap: 8 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  line: { height: 1, backgroundColor: '#e0e0e0', marginVertical: 8 },
  band: { height: 7, backgroundColor: '#f2f2f2', marginVertical: 8 },
  deductions: {
    borderWidth: 1,
    borderColor: MoColors.accent.css,
    borderRadius: 10,
    padding: 10,
    marginVertical: 8,
  },
  stars: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  star: { marginHorizontal: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 8 },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#d5d4d4',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  commentBox: { height: 200, borderWidth: 1, borderColor: '#e0e0e0', borderRadius: 8, padding: 10 },
  dialog: { backgroundColor: '#fff', borderRadius: 8, marginHorizontal: 32, padding: 16 },
  commentField: { borderBottomWidth: 1, borderBottomColor: MoColors.accent.css, marginBottom: 8 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  sendBar: { height: 80, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#fff' },
});
