/**
 * Development gallery of the UI kit: every text style and button, the
 * dialogs, and a sample of icons, illustrations, markers and animations.
 * Built only with EXPO_PUBLIC_GALLERY=1; not a route of the app.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiErrorSeveralSessions } from '@/core/api/api-exception';
import { MoAnimation } from '@/res/mo-animation';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { MO_ICON_NAMES, MoIcons } from '@/res/mo-icons';
import { MoImages, type MoImageName } from '@/res/mo-images';
import { MO_MARKER_NAMES, MoMarkers } from '@/res/mo-markers';
import { usePermissions } from '@/res/mo-permissions';
import { lang } from '@/res/mo-string';
import { FindText } from '@/widgets/find-text';
import {
  FabButton,
  FuturaMediumButtonEnabledDisabled,
  FuturaMediumFlatButton,
  FuturaMediumMaterialButton,
  FuturaMediumOutlineButton,
  FuturaMediumOutlineRightIconButton,
} from '@/widgets/futura-buttons';
import {
  FuturaBoldText,
  FuturaLightBTText,
  FuturaLightText,
  FuturaMediumText,
  FuturaRichText,
} from '@/widgets/futura-text';
import { ProgressCircularButton, type ButtonState } from '@/widgets/progress-circular-button';
import { ReadMoreText } from '@/widgets/read-more-text';
import { SwipingButton } from '@/widgets/swipe_button/swiping-button';

import type { ReactNode } from 'react';

/**
 * Lays the UI kit out on one scrolling page so it can be checked by eye. GalleryScreen is split
 * into Section blocks, and the art sections fill a wrapping grid with one Cell per name. Icons and
 * markers come from the exported name lists, so a new entry there appears by itself, while
 * illustrations follow the hand-picked list below. State is small: the search text and a swipe
 * counter. This sample text is long on purpose, to push the two-line limits and the read-more text
 * past their cut.
 */
const LONG =
  'Leave the parcel with the doorman of the blue building. If nobody answers, call the number on the ' +
  'order and wait five minutes before going to the next stop. Fragile items travel upright and away ' +
  'from liquids; ask the customer to check the seal before signing the delivery.';

/**
 * The order here is the order on the page. The type ties each entry to a key of MoImages, so a
 * misspelt or removed name fails the type check. Names also serve as React keys, so an entry must
 * not appear twice.
 */
const SAMPLE_IMAGES: MoImageName[] = [
  'emptyPackages',
  'transactionSuccess',
  'locationPermission',
  'pinLock',
  'iNeedHelp',
  'zelnorInsufficientBalance',
  'packageXS',
  'packageXL',
  'rateGoodFace',
  'rateMiddleFace',
  'rateBadFace',
  'avatar',
  'carOn',
  'motoOn',
  'money20KOn',
  'zelnorPay',
  'zelnorSendMoney',
  'markerRestaurant',
  'markerGasStation',
  'originMapPoint',
  'destinationMapPoint',
  'directionsBookingStatus',
  'promoBadgeMovraPro',
  'rbActivated',
  'paymentMethodVisa',
  'paymentMethodMasterCard',
  'paymentMethodAmex',
  'oxxo',
  'sevenEleven',
  'bitcoin',
  'logoFullZelnor',
  'darvuLogo',
];

/**
 * A titled block of the page. The title uses a plain Text with its own style, so headings stay the
 * same when a text widget of the kit is changed.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * One grid entry: the art with its name below. The name is held to a single line, so a long one is
 * cut and does not make its row taller. The art area has a minimum height of 44, which keeps the
 * names of small icons level.
 */
function Cell({ name, children }: { name: string; children: ReactNode }) {
  return (
    <View style={styles.cell}>
      <View style={styles.cellArt}>{children}</View>
      <Text style={styles.cellName} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/**
 * Builds the whole page in one pass, in a ScrollView without virtualisation, so all the samples
 * are mounted together. Most buttons get an empty handler so that they look and react as enabled;
 * the one labelled "(no action)" gets none, to show the button without a handler.
 */
export function GalleryScreen() {
  // Comes from the provider around the screen. Under GalleryRoot the camera answer is set to
  // denied, so the camera prompt button leads to the refused path.
  const permissions = usePermissions();
  // Holds the text of the FindText sample, which is controlled from here. Nothing on the page is
  // filtered by it.
  const [search, setSearch] = useState('');
  // Counts completed swipes and shows the number in the button's own label: "(0)" at first, "(1)"
  // after one swipe. The functional update adds to the latest count even if the callback comes
  // from an older render.
  const [swipes, setSwipes] = useState(0);
  // One button is drawn for each state, side by side, so the four looks can be compared without
  // running a real action. The state is fixed by this list, and pressing a button does not move it
  // on.
  const states: ButtonState[] = ['idle', 'loading', 'fail', 'success'];

  // Icons whose names end in White, plus moveBottom and calendarCancel, get a dark backing so that
  // they stand out from the white page. A new pale icon with another kind of name has to be added
  // to that condition. The two counts in the headings differ in kind: the icon total is read from
  // the list, the swipe number from state.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Section title="Text">
        <FuturaMediumText>FuturaMediumText: the standard text</FuturaMediumText>
        <FuturaMediumText fontWeight={700} textColor={KitColors.purple} fontSize={20}>
          FuturaMediumText 20, weight 700, purple
        </FuturaMediumText>
        <FuturaMediumText decoration="line-through" textColor={KitColors.grey}>
          $ 12.900 (line-through)
        </FuturaMediumText>
        <FuturaLightText>FuturaLightText: light family</FuturaLightText>
        <FuturaBoldText>FuturaBoldText: bold family</FuturaBoldText>
        <FuturaLightBTText
          maxLines={2}
        >{`FuturaLightBTText, two lines, no ellipsis: ${LONG}`}</FuturaLightBTText>
        <FuturaMediumText
          maxLines={2}
        >{`FuturaMediumText, two lines with an ellipsis: ${LONG}`}</FuturaMediumText>
        <FuturaRichText
          segments={[
            { text: 'I accept the ', color: KitColors.bodyText },
            {
              text: lang.termsAndConditions,
              color: KitColors.link,
              decoration: 'underline',
              // Does nothing when tapped; it is here so that the segment is drawn and handled as a
              // link.
              onTap: () => undefined,
            },
            { text: ' and the ', color: KitColors.bodyText },
            {
              text: lang.privacyPolicy,
              color: KitColors.link,
              decoration: 'underline',
              // The second link in the same paragraph, with its own handler, shows that plain and
              // tappable segments can alternate within one text.
              onTap: () => undefined,
            },
          ]}
        />
        <FindText
          value={search}
          onChangeText={setSearch}
          hint={lang.zelnorFindContact}
          prefix={MoImages.findIcon}
        />
        <ReadMoreText text={`${LONG} ${LONG}`} onLinkTap={() => openDialog(lang.readMore)} />
      </Section>

      <Section title="Buttons">
        <FuturaMediumMaterialButton label={lang.buttonContinue} onPressed={() => undefined} />
        <FuturaMediumMaterialButton
          label={lang.buttonCancel}
          onPressed={() => undefined}
          color={KitColors.white}
          textColor={KitColors.purple}
          borderColor={KitColors.purple}
          borderWidth={2}
        />
        <FuturaMediumMaterialButton label={`${lang.buttonSend} (no action)`} />
        <FuturaMediumOutlineButton
          label={lang.buttonEdit}
          textColor={KitColors.purple}
          onPressed={() => undefined}
        />
        <FuturaMediumOutlineRightIconButton
          label={lang.add}
          onPressed={() => undefined}
          textColor={KitColors.darkPurple}
          color={KitColors.white}
          borderColor={undefined}
          fontSize={18}
          elevation={2}
          padding={14}
          icon={MoIcons.next}
        />
        <FuturaMediumButtonEnabledDisabled label={lang.buttonAccept} onPressed={() => undefined} />
        <FuturaMediumButtonEnabledDisabled
          label={lang.buttonAccept}
          onPressed={() => undefined}
          enabled={false}
          disabledTextColor={0xff9b9b9b}
        />
        <View style={styles.row}>
          <FuturaMediumFlatButton label={lang.buttonUnderstood} onPressed={() => undefined} />
          <FuturaMediumFlatButton
            label={lang.buttonDelete}
            textColor={KitColors.errorRed}
            onPressed={() => undefined}
          />
          <FabButton
            icon={MoIcons.centerOutline}
            heroTag="gallery-fab"
            backgroundColor={KitColors.white}
            onPressed={() => undefined}
            iconSize={24}
            mini
            elevation={4}
          />
        </View>
        <View style={styles.row}>
          {states.map((state) => (
            <ProgressCircularButton
              key={state}
              idleTextButton={lang.buttonSend}
              loadingTextButton={lang.loading}
              state={state}
              onPressed={() => undefined}
              maxWidth={150}
            />
          ))}
        </View>
        <SwipingButton
          text={`${lang.buttonContinue} (${swipes})`}
          onSwipeCallback={() => setSwipes((n) => n + 1)}
        />
      </Section>

      <Section title="Dialogs and permission prompts">
        <View style={styles.row}>
          <FuturaMediumFlatButton
            label="openDialog"
            onPressed={() => openDialog(lang.errorInternet)}
          />
          <FuturaMediumFlatButton
            label="two buttons"
            onPressed={() =>
              openDialog(lang.paymentMethodDeleteCaption, { oneButton: false, cancelable: true })
            }
          />
          <FuturaMediumFlatButton
            label="openErrorDialog"
            onPressed={() => openErrorDialog(new ApiErrorSeveralSessions(lang.errorServer))}
          />
          <FuturaMediumFlatButton
            label="camera prompt"
            onPressed={() => permissions.askCameraPermission()}
          />
        </View>
      </Section>

      <Section title={`Icons (${MO_ICON_NAMES.length})`}>
        <View style={styles.grid}>
          {MO_ICON_NAMES.map((name) => (
            <Cell key={name} name={name}>
              <View
                style={
                  name.endsWith('White') || name === 'moveBottom' || name === 'calendarCancel'
                    ? styles.dark
                    : null
                }
              >
                {MoIcons[name]}
              </View>
            </Cell>
          ))}
        </View>
      </Section>

      <Section title="Illustrations (sample)">
        <View style={styles.grid}>
          {SAMPLE_IMAGES.map((name) => (
            <Cell key={name} name={name}>
              <View style={styles.fit}>{MoImages[name]}</View>
            </Cell>
          ))}
        </View>
      </Section>

      <Section title="Map markers and animations">
        <View style={styles.grid}>
          {MO_MARKER_NAMES.map((name) => (
            <Cell key={name} name={name}>
              {MoMarkers[name]}
            </Cell>
          ))}
        </View>
        <View style={styles.grid}>
          <Cell name="radar">
            <View style={styles.small}>{MoAnimation.radar}</View>
          </Cell>
          <Cell name="box">
            <View style={styles.small}>{MoAnimation.box}</View>
          </Cell>
          <Cell name="audio">
            <View style={styles.small}>{MoAnimation.audio}</View>
          </Cell>
          <Cell name="waitingOfferUser">
            <View style={styles.small}>{MoAnimation.waitingOfferUser}</View>
          </Cell>
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * The scale of 0.6 in small and fit changes the drawing, not the layout: an 88-wide box still
 * takes 88 in its cell and is drawn about 53 wide, centred. The two differ in that small has a
 * fixed size, which gives the animations a box to fill, while fit sets just an upper limit, so
 * smaller illustrations keep their own size. Both stay at 88 to fit the cell width of 92, so a
 * wider cell calls for changing them and the name's maxWidth together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: toCss(KitColors.white) },
  content: { padding: 16, gap: 8 },
  section: { gap: 10, marginBottom: 16 },
  sectionTitle: {
    fontFamily: 'FuturaBold',
    fontSize: 13,
    color: toCss(KitColors.purple),
    letterSpacing: 1,
    textTransform: 'uppercase',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(KitColors.disabled),
    paddingBottom: 4,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  cell: { width: 92, alignItems: 'center', paddingVertical: 4 },
  cellArt: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  cellName: { fontSize: 9, color: toCss(KitColors.grey), marginTop: 2, maxWidth: 88 },
  small: {
    width: 88,
    height: 88,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ scale: 0.6 }],
  },
  dark: { backgroundColor: toCss(KitColors.darkGrey), borderRadius: 4, padding: 2 },
  fit: {
    maxWidth: 88,
    maxHeight: 88,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ scale: 0.6 }],
  },
});
