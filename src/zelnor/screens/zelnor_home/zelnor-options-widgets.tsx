/**
 * The wallet's options on the home: on tall screens a row that scrolls
 * sideways, one icon circle and name per option; on short screens one
 * button whose sheet shows the options as a three-column grid. Each name
 * has a box of its own width, so a label wraps between words, never inside
 * one, whatever the number of options.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { showOverlay } from '@/res/overlay/overlay-host';
import { getZelnorIconOptions } from '@/widgets/extensions/string-icon-extensions';
import { FuturaMediumOutlineRightIconButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';

import { ZelnorOptionModel } from '../../models/wallet-option-records';

const CIRCLE = 80;
const ROW_LABEL_WIDTH = 110;
const ROW_PADDING = 8;

function IconCircle({ code }: { code: string | null }) {
  return (
    <View style={styles.circle}>
      <View style={styles.iconBox}>{getZelnorIconOptions(code)}</View>
    </View>
  );
}

export interface ZelnorOptionsRowProps {
  readonly options: readonly ZelnorOptionModel[];
  readonly onOption: (option: ZelnorOptionModel) => void;
}

/**
 * The width of one item of the row: at least the label's box, stretched so
 * that whole items fill the screen and none stands cut at its edge.
 */
export function rowItemWidth(screenWidth: number): number {
  const room = screenWidth - 2 * ROW_PADDING;
  const fitting = Math.max(1, Math.floor(room / ROW_LABEL_WIDTH));
  return Math.max(ROW_LABEL_WIDTH, Math.floor(room / fitting));
}

/** The row of options of a tall screen. */
export function ZelnorOptionsRow({ options, onOption }: ZelnorOptionsRowProps) {
  const { width } = useWindowDimensions();
  const itemWidth = rowItemWidth(width);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator
      style={styles.row}
      contentContainerStyle={styles.rowContent}
      testID="zelnor-options-row"
    >
      {options.map((option, i) => (
        <KitPressable
          key={`${option.code ?? ''}-${i}`}
          testID={`zelnor-option-${option.code ?? i}`}
          style={[styles.rowItem, { width: itemWidth }]}
          onPress={() => onOption(option)}
        >
          <IconCircle code={option.code} />
          <View style={styles.rowLabel}>
            <FuturaMediumText fontSize={13} align="center" maxLines={2}>
              {option.name ?? ''}
            </FuturaMediumText>
          </View>
        </KitPressable>
      ))}
    </ScrollView>
  );
}

/** The option the sheet puts first: the top-up. */
function rechargeOption(): ZelnorOptionModel {
  return ZelnorOptionModel.create({ code: 'recharge', name: lang.zelnorBalanceRechargeButtonText });
}

export interface ZelnorOptionsButtonProps {
  readonly options: readonly ZelnorOptionModel[];
  /**
   * Runs after the sheet has closed, with the option tapped in it; while the
   * wallet's gate is pending, this is where the gate's sheet opens.
   */
  readonly onOption: (option: ZelnorOptionModel) => void;
}

/** The one button of a short screen and its grid of options (always opened). */
export function ZelnorOptionsButton({ options, onOption }: ZelnorOptionsButtonProps) {
  const { height } = useWindowDimensions();
  const open = () => {
    const list = [rechargeOption(), ...[...options].reverse()];
    const handle = showOverlay<ZelnorOptionModel>(
      (h) => (
        <View style={[styles.sheet, { height: height / 1.5 }]} testID="zelnor-options-sheet">
          <FuturaMediumText fontSize={18} align="center">
            {lang.zelnorMinimalistOptions}
          </FuturaMediumText>
          <ScrollView contentContainerStyle={styles.grid}>
            {list.map((option, i) => (
              <KitPressable
                key={`${option.code ?? ''}-${i}`}
                testID={
                  i === 0 ? 'zelnor-sheet-recharge' : `zelnor-sheet-option-${option.code ?? i}`
                }
                style={styles.cell}
                onPress={() => h.close(option)}
              >
                <IconCircle code={option.code} />
                <FuturaMediumText fontSize={15} align="center" maxLines={4}>
                  {option.name ?? ''}
                </FuturaMediumText>
              </KitPressable>
            ))}
          </ScrollView>
        </View>
      ),
      { placement: 'bottom', dismissible: true },
    );
    void handle.closed.then((option) => {
      if (option !== undefined) onOption(option);
    });
  };
  return (
    <View style={styles.button}>
      <FuturaMediumOutlineRightIconButton
        testID="zelnor-options-button"
        label={lang.zelnorMinimalistOptions}
        onPressed={open}
        textColor={KitColors.purple}
        color={KitColors.white}
        borderColor={KitColors.purple}
        fontSize={16}
        elevation={0}
        padding={12}
        icon={<View style={styles.buttonIcon}>{MoIcons.cashCirclePurple}</View>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 145, flexGrow: 0 },
  rowContent: { paddingHorizontal: ROW_PADDING, alignItems: 'flex-start', paddingTop: 12 },
  rowItem: { alignItems: 'center', gap: 6 },
  rowLabel: { width: ROW_LABEL_WIDTH, paddingHorizontal: 4 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: toCss(KitColors.white),
    borderWidth: 1,
    borderColor: toCss(KitColors.hairline),
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBox: { width: 44, height: 44 },
  sheet: {
    backgroundColor: toCss(KitColors.white),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    gap: 12,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  // Three columns; each cell is 0.8 times as wide as it is high.
  cell: { width: '33.333%', aspectRatio: 0.8, alignItems: 'center', gap: 6, padding: 4 },
  button: { paddingHorizontal: 20, paddingVertical: 16 },
  buttonIcon: { width: 28, height: 28 },
});
