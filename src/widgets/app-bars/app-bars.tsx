/**
 * The top bars of the screens. A screen calls one of the builders and places
 * the element it returns at its top. The builders need no context argument:
 * the back buttons find the screen's navigator themselves (and do nothing
 * outside one).
 */
import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/res/material-icons';
import { KitColors, toCss, type ColorInput } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { FuturaMediumText } from '@/widgets/futura-text';

import type { ReactElement, ReactNode } from 'react';

const BAR_HEIGHT = 56;
const PURPLE_BAR = 0xff6f2f82;

/** Closes the current route of the navigator around the bar. */
function useBack(): () => void {
  const navigation = useContext(NavigationContext);
  return () => {
    if (navigation?.canGoBack() === true) navigation.goBack();
  };
}

function elevationStyle(elevation: number) {
  if (elevation <= 0) return null;
  return {
    elevation,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: elevation,
    shadowOffset: { width: 0, height: elevation / 2 },
  };
}

/** What a screen reader says for an icon button of the bars. */
function labelOf(testID: string): string | undefined {
  switch (testID) {
    case 'app-bar-back':
      return lang.labelBack;
    case 'app-bar-close':
      return lang.labelClose;
    case 'app-bar-settings':
      return lang.labelSettings;
    default:
      return undefined;
  }
}

function BarButton({
  children,
  onPress,
  size,
  testID,
}: {
  children: ReactNode;
  onPress: () => void;
  size: number;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={labelOf(testID)}
      hitSlop={12}
      style={[styles.button, { minWidth: size, minHeight: size }]}
    >
      <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
        {children}
      </View>
    </Pressable>
  );
}

interface BarProps {
  background: ColorInput;
  elevation: number;
  /** 'dark' icons on the status bar for a light bar, 'light' for a dark one. */
  statusIcons: 'dark' | 'light';
  leading?: ReactNode;
  title?: ReactNode;
  centerTitle?: boolean;
  actions?: ReactNode;
  bottom?: ReactNode;
  height?: number;
  testID?: string;
}

function Bar({
  background,
  elevation,
  statusIcons,
  leading,
  title,
  centerTitle = false,
  actions,
  bottom,
  height,
  testID = 'app-bar',
}: BarProps) {
  const insets = useSafeAreaInsets();
  return (
    // The bar stays above the screen's loading overlays while a read is out,
    // so its back button is a way out of a screen that waits for a read.
    // While a request that moves money is out the overlay covers the bar
    // instead (`overAppBar` of loading-widget.tsx): a back that would leave
    // is refused then, and the screen stays for the answer. The wrapper has
    // no background: on Android its elevation orders it without a shadow.
    <View style={styles.aboveOverlays}>
      <View
        testID={testID}
        style={[
          { backgroundColor: toCss(background), paddingTop: insets.top },
          height === undefined ? null : { height },
          elevationStyle(elevation),
        ]}
      >
        <StatusBar style={statusIcons} />
        <View style={styles.row}>
          {leading}
          <View style={[styles.title, centerTitle ? styles.centered : null]}>{title}</View>
          {actions === undefined ? null : <View style={styles.actions}>{actions}</View>}
        </View>
        {bottom}
      </View>
    </View>
  );
}

function Title({
  text,
  color = KitColors.black,
  maxLines = 1,
}: {
  text: string;
  color?: ColorInput;
  maxLines?: number;
}) {
  return (
    <FuturaMediumText fontSize={20} textColor={color} maxLines={maxLines} testID="app-bar-title">
      {text}
    </FuturaMediumText>
  );
}

export interface AppBarLightOptions {
  actions?: ReactNode;
  bottom?: ReactNode;
  color?: ColorInput;
  iconToolbar?: ReactNode;
  /** Runs instead of closing the route when the leading button is pressed. */
  onPressed?: () => void;
  subtitle?: string;
  withElevation?: boolean;
}

function AppBarLight({ title, options }: { title: string; options: AppBarLightOptions }) {
  const back = useBack();
  const { actions, bottom, color = KitColors.white, iconToolbar, onPressed, subtitle } = options;
  return (
    <Bar
      background={color}
      elevation={options.withElevation === false ? 0 : 3}
      statusIcons="dark"
      leading={
        <BarButton testID="app-bar-back" size={24} onPress={onPressed ?? back}>
          {iconToolbar ?? MoIcons.arrowBack}
        </BarButton>
      }
      title={
        <View>
          <Title text={title} color={KitColors.black} maxLines={3} />
          {subtitle === undefined ? null : (
            <FuturaMediumText fontSize={13} textColor={0xff9b9b9b} testID="app-bar-subtitle">
              {subtitle}
            </FuturaMediumText>
          )}
        </View>
      }
      actions={actions}
      bottom={bottom}
    />
  );
}

/** The common white bar with a shadow, the title (up to 3 lines) and a back arrow. */
export function appBarLight(title: string, options: AppBarLightOptions = {}): ReactElement {
  return <AppBarLight title={title} options={options} />;
}

function AppBarLightWhitCloseIcon({ title, onClose }: { title: string; onClose?: () => void }) {
  const back = useBack();
  return (
    <Bar
      background={KitColors.white}
      elevation={3}
      statusIcons="dark"
      leading={
        <BarButton testID="app-bar-back" size={24} onPress={back}>
          {MoIcons.arrowBack}
        </BarButton>
      }
      title={<Title text={title} />}
      actions={
        <BarButton testID="app-bar-close" size={20} onPress={onClose ?? back}>
          {MoIcons.close}
        </BarButton>
      }
    />
  );
}

/** White bar with a back arrow and a close button (the close callback, or back without one). */
export function appBarLightWhitCloseIcon(title: string, onClose?: () => void): ReactElement {
  return <AppBarLightWhitCloseIcon title={title} onClose={onClose} />;
}

function AppBarPurple({ title, onBack }: { title: string; onBack?: () => void }) {
  const back = useBack();
  return (
    <Bar
      background={PURPLE_BAR}
      elevation={0}
      statusIcons="light"
      leading={
        <BarButton testID="app-bar-back" size={24} onPress={onBack ?? back}>
          <MaterialIcons name="arrow-back" size={24} color={toCss(KitColors.white)} />
        </BarButton>
      }
      title={<Title text={title} color={KitColors.white} />}
    />
  );
}

/** Dark purple bar without a shadow, white title and back arrow. */
export function appBarPurple(title: string, onBack?: () => void): ReactElement {
  return <AppBarPurple title={title} onBack={onBack} />;
}

function AppBarBlack({ title, maxLines }: { title: string; maxLines: number }) {
  const back = useBack();
  return (
    <Bar
      background={KitColors.black}
      elevation={0}
      statusIcons="light"
      leading={
        <BarButton testID="app-bar-back" size={24} onPress={back}>
          <MaterialIcons name="arrow-back" size={24} color={toCss(KitColors.white)} />
        </BarButton>
      }
      title={<Title text={title} color={KitColors.white} maxLines={maxLines} />}
    />
  );
}

/** Black bar without a shadow, white title (up to `maxLines` lines) and back arrow. */
export function appBarBlack(title: string, maxLines = 1): ReactElement {
  return <AppBarBlack title={title} maxLines={maxLines} />;
}

function AppBarLightWithTabs({ title, tabBar }: { title: string; tabBar: ReactNode }) {
  const back = useBack();
  return (
    <Bar
      background={KitColors.white}
      elevation={3}
      statusIcons="dark"
      leading={
        <BarButton testID="app-bar-back" size={24} onPress={back}>
          {MoIcons.arrowBack}
        </BarButton>
      }
      title={<Title text={title} />}
      bottom={tabBar}
    />
  );
}

/** White bar with a tab bar under the title. */
export function appBarLightWithTabs(title: string, tabBar: ReactNode): ReactElement {
  return <AppBarLightWithTabs title={title} tabBar={tabBar} />;
}

function AppBarLightTransparentWithoutTitle({ onPressed }: { onPressed?: () => void }) {
  const back = useBack();
  return (
    <Bar
      background="transparent"
      elevation={0}
      statusIcons="dark"
      height={90}
      leading={
        <BarButton testID="app-bar-back" size={24} onPress={onPressed ?? back}>
          {MoIcons.arrowBack}
        </BarButton>
      }
    />
  );
}

/** A transparent box 90 high with only a back arrow, for screens under a map. */
export function appBarLightTransparentWithoutTitle(
  options: { onPressed?: () => void } = {},
): ReactElement {
  return <AppBarLightTransparentWithoutTitle onPressed={options.onPressed} />;
}

export interface AppBarLightTransparentOptions {
  leftIcon?: ReactNode;
  /** Light status-bar icons, for a dark picture under the bar. */
  lightTheme?: boolean;
  onPressed?: () => void;
  textColor?: ColorInput;
}

function AppBarLightTransparent({
  title,
  options,
}: {
  title: string;
  options: AppBarLightTransparentOptions;
}) {
  const back = useBack();
  const { leftIcon, lightTheme = false, onPressed, textColor = KitColors.bodyText } = options;
  return (
    <Bar
      background="transparent"
      elevation={0}
      statusIcons={lightTheme ? 'light' : 'dark'}
      height={80}
      leading={
        <BarButton testID="app-bar-back" size={24} onPress={onPressed ?? back}>
          {leftIcon ?? MoIcons.arrowBack}
        </BarButton>
      }
      title={<Title text={title} color={textColor} maxLines={2} />}
    />
  );
}

/** A transparent box 80 high with a title (up to 2 lines) and a back arrow. */
export function appBarLightTransparent(
  title: string,
  options: AppBarLightTransparentOptions = {},
): ReactElement {
  return <AppBarLightTransparent title={title} options={options} />;
}

/** White bar with a shadow and a title, without a leading button. */
export function appBarLightWithoutIcon(
  title: string,
  options: { centerTitle?: boolean } = {},
): ReactElement {
  return (
    <Bar
      background={KitColors.white}
      elevation={3}
      statusIcons="dark"
      title={<Title text={title} />}
      centerTitle={options.centerTitle === true}
    />
  );
}

function AppBarPurpleWhitImage({
  title,
  onSettings,
}: {
  title: ReactNode;
  onSettings: () => void;
}) {
  const back = useBack();
  return (
    <Bar
      background={PURPLE_BAR}
      elevation={0}
      statusIcons="light"
      leading={
        <BarButton testID="app-bar-back" size={24} onPress={back}>
          <MaterialIcons name="arrow-back" size={24} color={toCss(KitColors.white)} />
        </BarButton>
      }
      title={title}
      centerTitle
      actions={
        <BarButton testID="app-bar-settings" size={20} onPress={onSettings}>
          <MaterialIcons name="settings" size={20} color={toCss(KitColors.white)} />
        </BarButton>
      }
    />
  );
}

/** Dark purple bar with a centred title component and a settings button. */
export function appBarPurpleWhitImage(title: ReactNode, onSettings: () => void): ReactElement {
  return <AppBarPurpleWhitImage title={title} onSettings={onSettings} />;
}

const styles = StyleSheet.create({
  // Above the loading overlays of reads (z 10, elevation 10); under those of money requests (12).
  aboveOverlays: { zIndex: 11, elevation: 11 },
  // At least the bar's height; a title of two or three lines makes it taller
  // instead of spilling over the screen below.
  row: { minHeight: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { alignItems: 'center', justifyContent: 'center', padding: 12 },
  title: { flex: 1, paddingHorizontal: 12, paddingVertical: 6, justifyContent: 'center' },
  centered: { alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
