/*
 * Tests the text fields and the rules behind them. The pure rules (label colour, error text, caret
 * position) run through tables of inputs and expected results, while the components are rendered
 * and then driven with press, focus, text and selection events. Parts of a field are found by its
 * test id plus an ending such as "-label", "-error" or "-box", so those endings are part of what
 * the tests rely on. Where a field needs a screen to hold its text, a small owner component plays
 * that part.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { editBetween } from '@/core/extensions/text-edit';
import { lang } from '@/res/mo-string';

import { FormController, MoForm } from './form-scope';
import {
  FuturaMediumFormTextFieldCustom,
  FuturaMediumMoneyfield,
} from './futura-medium-form-text-field-custom';
import { FuturaMediumTextFieldBorderBox } from './futura-medium-text-field-border-box';
import { FuturaMediumTextFieldSingle } from './futura-medium-text-field-single';
import { FuturaMediumTextFieldUnderline } from './futura-medium-text-field-underline';
import { FuturaMediumWithTextFieldCustomSufixPrefix } from './futura-medium-with-text-field-custom-sufix-prefix';
import {
  caretAfterFormat,
  formFieldError,
  labelColorAfter,
  LABEL_ERROR,
  LABEL_FILLED,
  LABEL_IDLE,
} from './text-field-rules';

/**
 * A style may be a nested array; flattening gives the value that wins. `getByTestId` throws when
 * no element has the id, so a missing label fails here and not as an undefined colour.
 */
const color = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
const border = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;

describe('label colour of the outlined form field', () => {
  // Each row is the current colour, the event and the colour expected after it. The same empty
  // text gives the idle colour after typing but the error colour after validation. A tap returns
  // the current colour, which is why it is tried from two different ones.
  it.each([
    [LABEL_IDLE, { kind: 'changed', text: 'a' }, LABEL_FILLED],
    [LABEL_ERROR, { kind: 'changed', text: '' }, LABEL_IDLE],
    [LABEL_IDLE, { kind: 'validated', text: '' }, LABEL_ERROR],
    [LABEL_IDLE, { kind: 'validated', text: '12' }, LABEL_FILLED],
    [LABEL_ERROR, { kind: 'suffixPressed' }, LABEL_IDLE],
    [LABEL_ERROR, { kind: 'tapped' }, LABEL_ERROR],
    [LABEL_FILLED, { kind: 'tapped' }, LABEL_FILLED],
  ] as const)('%#: from %s', (from, event, to) => {
    expect(labelColorAfter(from, event)).toBe(to);
  });

  // Each row is text, `requestError`, message and expected result. Emptiness is checked first, so
  // '' gives the required-field text even with "Too much" requested. For '12' the message counts
  // only when `requestError` is true, and true without a message gives null, which means valid.
  it.each([
    ['', false, undefined, lang.byKey('addPaymentCardRequiredField')],
    ['', true, 'Too much', lang.byKey('addPaymentCardRequiredField')],
    ['12', true, 'Too much', 'Too much'],
    ['12', true, undefined, null],
    ['12', false, 'Too much', null],
    ['12', undefined, 'Too much', null],
  ])('check of %j (requestError %s, %j) gives %j', (text, requestError, mssg, error) => {
    expect(formFieldError(text, requestError, mssg)).toBe(error);
  });
});

/**
 * Plays the screen: it holds the text, feeds it back as `value`, and puts the field under the
 * test's own controller so that the test can call `form.validate()`.
 */
function FormHarness({
  form,
  requestError,
  requestErrorMssg,
  suffix = jest.fn(),
}: {
  form: FormController;
  requestError?: boolean;
  requestErrorMssg?: string;
  suffix?: () => void;
}) {
  const [text, setText] = useState('');
  return (
    <MoForm controller={form}>
      <FuturaMediumFormTextFieldCustom
        testID="f"
        subTopText="Amount"
        value={text}
        onChangeValue={setText}
        requestError={requestError}
        requestErrorMssg={requestErrorMssg}
        suffixIconFuntion={suffix}
      />
    </MoForm>
  );
}

describe('FuturaMediumFormTextFieldCustom', () => {
  // The steps build on each other, each leaving a colour that the next must change: idle, error
  // after validating the empty field, filled after '5', idle after deleting it, error again, and
  // idle after the suffix press.
  it('follows the event table through validate, type, delete and suffix', async () => {
    const form = new FormController();
    const suffix = jest.fn();
    await render(<FormHarness form={form} suffix={suffix} />);
    expect(color('f-label')).toBe('#4A4A4A');

    // Starts as true so that the false expected below can only come from `validate()`.
    let valid = true;
    // Validation changes what the field draws, so it runs inside `act` to have the new render in
    // place before the checks; the result is carried out through the outer variable.
    await act(async () => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('f-error').props.children).toBe(
      lang.byKey('addPaymentCardRequiredField'),
    );
    expect(color('f-label')).toBe('#F44336');
    expect(border('f-outline')).toBe('#F44336');

    await fireEvent.changeText(screen.getByTestId('f'), '5');
    expect(color('f-label')).toBe('#6F2F82');
    await fireEvent.changeText(screen.getByTestId('f'), '');
    expect(color('f-label')).toBe('#4A4A4A');

    await act(async () => {
      form.validate();
    });
    expect(color('f-label')).toBe('#F44336');
    // Without a suffix icon the invisible placeholder still takes the press.
    await fireEvent.press(screen.getByTestId('f-suffix'));
    expect(suffix).toHaveBeenCalledTimes(1);
    expect(color('f-label')).toBe('#4A4A4A');
  });

  // Each row is the message, the expected validity and the error shown. Without a message the
  // requested error becomes null, so '10' passes although `requestError` is on. The label is in
  // the filled colour both times, because it follows the text and not the error.
  it.each([
    ['Limit exceeded', false, 'Limit exceeded'],
    [undefined, true, null],
  ])('with requestError on and message %j a filled field valid=%s', async (mssg, ok, shown) => {
    const form = new FormController();
    await render(<FormHarness form={form} requestError requestErrorMssg={mssg} />);
    await fireEvent.changeText(screen.getByTestId('f'), '10');
    // Starts as the opposite of the expected result, so the check fails if `validate()` does not
    // set it.
    let valid = !ok;
    await act(async () => {
      valid = form.validate();
    });
    expect(valid).toBe(ok);
    if (shown === null) expect(screen.queryByTestId('f-error')).toBeNull();
    else expect(screen.getByTestId('f-error').props.children).toBe(shown);
    expect(color('f-label')).toBe('#6F2F82');
  });

  // Also covers the field on its own: no `MoForm` around it and no `value` from a screen.
  it('tapping the field calls onTapFunction and keeps the label colour', async () => {
    const tap = jest.fn();
    await render(<FuturaMediumFormTextFieldCustom testID="f" subTopText="x" onTapFunction={tap} />);
    await fireEvent.press(screen.getByTestId('f'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(color('f-label')).toBe('#4A4A4A');
  });
});

describe('a press inside the box of a boxed or outlined field', () => {
  // Each field with the screen's ref, a tap callback, a prefix, and a suffix
  // whose press the field must leave to it; `inside` are the box and what
  // it draws around the input.
  const BORDER_BOX = {
    name: 'FuturaMediumTextFieldBorderBox',
    // Only this field's `draw` takes `enabled`; the disabled-box test below uses it.
    draw: (ref: React.Ref<TextInput>, tap: () => void, enabled = true) => (
      <FuturaMediumTextFieldBorderBox
        testID="b"
        inputRef={ref}
        labelText="Phone"
        prefixText="+57 "
        icon={<Text>i</Text>}
        enabled={enabled}
        onTapFunction={tap}
      />
    ),
    inside: ['b-box', 'Phone', '+57 '],
    input: 'b',
    suffix: 'b-icon',
  };
  const OUTLINED = {
    name: 'FuturaMediumFormTextFieldCustom',
    // Refers to `suffixAction`, declared further down. That works because the name is read only
    // when a test calls `draw`, after the constant has been set.
    draw: (ref: React.Ref<TextInput>, tap: () => void) => (
      <FuturaMediumFormTextFieldCustom
        testID="f"
        inputRef={ref}
        autofocus={false}
        prefixIcon={<Text>card</Text>}
        prefixText="$ "
        onTapFunction={tap}
        suffixIconFuntion={suffixAction}
      />
    ),
    inside: ['f-outline', 'card', '$ '],
    input: 'f',
    suffix: 'f-suffix',
  };
  const FIELDS = [BORDER_BOX, OUTLINED];
  const suffixAction = jest.fn();
  // The default normalizer trims the text on screen, so a search for "+57 " or "$ " with its
  // trailing blank would find nothing.
  const exact = { normalizer: getDefaultNormalizer({ trim: false }) };
  // Tries the entry as a test id and then as visible text, so `inside` can mix "b-box" with
  // "Phone". An entry that is neither makes `getByText` throw.
  const find = (idOrText: string) =>
    screen.queryByTestId(idOrText) ?? screen.getByText(idOrText, exact);
  // The test renderer's inputs share one mocked `focus`.
  const focusOf = (ref: React.RefObject<TextInput | null>) => {
    // Must run after the render, since it reads `ref.current`. Clearing matters because the mock
    // is shared: calls counted for another input would otherwise add to this one's.
    const focus = jest.spyOn(ref.current as TextInput, 'focus');
    focus.mockClear();
    return focus;
  };

  // The mock is shared by the tests of this block, and one of them expects exactly one call.
  beforeEach(() => suffixAction.mockClear());

  it.each(FIELDS)(
    '$name: focuses its input and counts a tap; the input counts once; the suffix keeps its press',
    async ({ draw, inside, input, suffix }) => {
      const ref = createRef<TextInput>();
      const tap = jest.fn();
      await render(draw(ref, tap));
      expect(ref.current).toBeInstanceOf(TextInput);
      const focus = focusOf(ref);

      // Each field lists three places, so this loop should give three focus calls and three taps.
      for (const where of inside) await fireEvent.press(find(where));
      expect(focus).toHaveBeenCalledTimes(inside.length);
      expect(tap).toHaveBeenCalledTimes(inside.length);

      // A press on the input itself takes the taps from three to four. Five would mean that the
      // surrounding box had counted the same press again.
      await fireEvent.press(screen.getByTestId(input));
      expect(tap).toHaveBeenCalledTimes(inside.length + 1);

      // The suffix sits inside the box but keeps its press: taps stay at four and focus calls at
      // three, which also shows that the press on the input added no `focus()` call.
      await fireEvent.press(screen.getByTestId(suffix));
      expect(tap).toHaveBeenCalledTimes(inside.length + 1);
      expect(focus).toHaveBeenCalledTimes(inside.length);
    },
  );

  it("the outlined field's suffix runs its action; a disabled box takes no press", async () => {
    await render(OUTLINED.draw(createRef(), jest.fn()));
    await fireEvent.press(screen.getByTestId('f-suffix'));
    expect(suffixAction).toHaveBeenCalledTimes(1);

    // A fresh ref and tap mock keep the outlined field rendered above out of these counts.
    const ref = createRef<TextInput>();
    const tap = jest.fn();
    await render(BORDER_BOX.draw(ref, tap, false));
    const focus = focusOf(ref);
    await fireEvent.press(screen.getByTestId('b-box'));
    expect(focus).not.toHaveBeenCalled();
    expect(tap).not.toHaveBeenCalled();
  });
});

describe('money fields', () => {
  it('FuturaMediumMoneyfield shows "$ " and takes focus unless told not to', async () => {
    // Called as a plain function with positional arguments; what it returns is the element to
    // render.
    await render(FuturaMediumMoneyfield('1.000', undefined, null, undefined, { testID: 'm' }));
    const exact = { normalizer: getDefaultNormalizer({ trim: false }) };
    expect(screen.getByText('$ ', exact).props.children).toBe('$ ');
    expect(screen.getByTestId('m').props.autoFocus).toBe(true);
    expect(screen.getByTestId('m').props.keyboardType).toBe('number-pad');
    await render(
      FuturaMediumMoneyfield('1', undefined, null, undefined, { testID: 'm', autofocus: false }),
    );
    expect(screen.getByTestId('m').props.autoFocus).toBe(false);
  });

  it('FuturaMediumWithTextFieldCustomSufixPrefix shows "$" with no blank and the currency code', async () => {
    await render(
      <FuturaMediumWithTextFieldCustomSufixPrefix
        autofocus
        value="20"
        hintText="0"
        inputFormatters={[]}
        onChanged={jest.fn()}
        sufixText="COP"
      />,
    );
    // Finding the text is not enough, because the default normalizer would also match "$ ";
    // comparing the raw children shows that there is no blank.
    expect(screen.getByText('$').props.children).toBe('$');
    expect(screen.getByText('COP')).toBeTruthy();
  });
});

describe('other fields', () => {
  // No `maxLength` is passed to any of the three, so the 50 comes from their own default.
  it('limit the length to 50 by default', async () => {
    await render(
      <FuturaMediumTextFieldSingle hintText="Search" onChanged={jest.fn()} testID="s" />,
    );
    expect(screen.getByTestId('s').props.maxLength).toBe(50);
    await render(<FuturaMediumTextFieldBorderBox testID="b" />);
    expect(screen.getByTestId('b').props.maxLength).toBe(50);
    await render(<FuturaMediumTextFieldUnderline labelText="Name" keyTestField="u" />);
    expect(screen.getByTestId('u').props.maxLength).toBe(50);
  });

  it('BorderBox: red border with hasError, grey without; the icon press does nothing, a tap on the field calls back', async () => {
    const tap = jest.fn();
    const changed = jest.fn();
    const view = await render(
      <FuturaMediumTextFieldBorderBox
        testID="b"
        hasError
        icon={<Text>i</Text>}
        onTapFunction={tap}
        onChanged={changed}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('b-box').props.style)).toMatchObject({
      borderColor: '#F44336',
      borderWidth: 2,
    });
    await fireEvent.press(screen.getByTestId('b-icon'));
    expect(tap).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('b'));
    expect(tap).toHaveBeenCalledTimes(1);
    // The same field is rendered again without `hasError`, so the border has to follow the prop
    // and not keep the earlier red.
    await view.rerender(<FuturaMediumTextFieldBorderBox testID="b" />);
    expect(border('b-box')).toBe('#EBEBEB');
  });

  it('Underline: grey label until focused, purple while focused, no focus by itself', async () => {
    await render(<FuturaMediumTextFieldUnderline labelText="E-mail" keyTestField="u" />);
    expect(screen.getByTestId('u').props.autoFocus).toBe(false);
    expect(color('u-label')).toBe('#9B9B9B');
    // Fires the input's `onFocus` handler directly, which is what sets the field's focused state.
    await fireEvent(screen.getByTestId('u'), 'focus');
    expect(color('u-label')).toBe('#822AD2');
    await fireEvent(screen.getByTestId('u'), 'blur');
    expect(color('u-label')).toBe('#9B9B9B');
  });
});

describe('the caret after a formatter rewrote an edit', () => {
  // Each row is a label, the text before, the text as edited, the text as formatted and the caret.
  // Take '2,500' edited to '2,5100': the caret stands after '2,51', which holds three digits, and
  // the third digit of '25,100' ends at position 4. Null marks rows where the formatter left the
  // edit alone, so the caret is not moved.
  it.each<[string, string, string, string, number | null]>([
    ['a digit at the end', '2,500', '2,5000', '25,000', 6],
    ['a digit in the middle', '25,000', '251,000', '251,000', null],
    ['a digit in the middle, regrouped', '2,500', '2,5100', '25,100', 4],
    ['a digit at the start', '2,500', '92,500', '92,500', null],
    ['a digit before a separator, regrouped', '250,000', '2570,000', '2,570,000', 4],
    ['a separator deleted with the digit before it', '2,500', '2500', '500', 0],
    ['a digit deleted in the middle', '25,000', '2,000', '2,000', null],
    ['a digit deleted, regrouped', '1,234,567', '1,23,567', '123,567', 3],
    ['a leading zero dropped', '0', '05', '5', 1],
    ['a blank a filter drops, typed in the middle', 'abc', 'ab c', 'abc', 2],
    ['a capital a filter drops, typed in the middle', 'ac', 'aBc', 'ac', 1],
    ['a key refused at the end', '12', '123', '12', 2],
    // The "0" drawn before a decimal mark typed first: the caret stays after the mark.
    ['a decimal mark typed first', '', ',', '0,', 2],
    ['a decimal mark typed before digits', '75', '.75', '0.75', 2],
    ['a decimal mark typed after "0"', '0', '0,', '0,', null],
    // A mark a formatter drops, typed in the middle, leaves the caret where it was.
    ['a dropped mark in the middle', '1,500', '1.,500', '1,500', 1],
    ['a dropped separator in the middle', '1.500', '1.5.00', '1.500', 3],
  ])('%s: %p to %p shows %p, caret at %p', (_label, previous, next, formatted, caret) => {
    // No edit is passed, so it is worked out from the two texts alone; the next table adds the
    // selection and the key.
    expect(caretAfterFormat(previous, next, formatted)).toBe(caret);
  });

  // These rows need more than the two texts. '25,000' to '25000' is the same change for Delete and
  // Backspace, but the formatter drops a different digit. After Delete, both digits before the
  // caret remain, so it lands at 3 in '2,500'. After Backspace, the dropped digit stood before the
  // caret, one is left, and it lands at 1 in '2,000'.
  it.each<[string, string, string, string, { start: number; end: number }, string | null, number]>([
    // [label, previous, next, formatted, selection before, key, caret]
    [
      'a paste over a selection that ends alike',
      '25,000',
      'COP 1000',
      '1,000',
      { start: 0, end: 6 },
      null,
      5,
    ],
    ['Delete before a separator', '25,000', '25000', '2,500', { start: 2, end: 2 }, 'Delete', 3],
    [
      'Backspace after a separator',
      '25,000',
      '25000',
      '2,000',
      { start: 3, end: 3 },
      'Backspace',
      1,
    ],
    ['Delete told by the caret alone', '25,000', '25000', '2,500', { start: 2, end: 2 }, null, 3],
    // A selection that does not fit the texts is not taken.
    ['a stale selection', '2,500', '2,5000', '25,000', { start: 1, end: 1 }, null, 6],
    // More than a key's work over a caret that does not fit: the whole text
    // replaced without a selection (an autofill) leaves the caret at its end.
    ['an autofill', '25,000', 'COP 1000', '1,000', { start: 6, end: 6 }, null, 5],
    ['an autofill sharing its end', '0,50', 'COP 1000', '1.000', { start: 4, end: 4 }, null, 5],
    ['an autofill sharing its start', '1,500', '1,2000', '12,000', { start: 5, end: 5 }, null, 6],
    [
      'a deletion over a stale caret',
      '1,234,567',
      '1,23,567',
      '123,567',
      { start: 9, end: 9 },
      null,
      3,
    ],
  ])(
    '%s: %p to %p shows %p, caret at %p',
    (_label, previous, next, formatted, selection, key, caret) => {
      // The selection is the one from before the edit, and a null key means that no key was
      // reported.
      const edit = editBetween(previous, next, { selection, key });
      expect(caretAfterFormat(previous, next, formatted, edit)).toBe(caret);
    },
  );

  it('keeps the caret after a digit typed in the middle of a grouped field', async () => {
    // Grouping with a fixed comma, unlike `thousandsGrouping`, whose separator follows the app's
    // language; the expected '25,100' therefore holds in any language.
    const grouping = (text: string) =>
      text.replace(/\D/g, '').replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    // Stores what the field reports, so the formatted text comes back as `value` as it would on a
    // real screen.
    function Owner() {
      const [text, setText] = useState('2,500');
      return (
        <FuturaMediumTextFieldBorderBox
          testID="grouped"
          value={text}
          inputFormatters={[grouping]}
          onChanged={setText}
        />
      );
    }
    await render(<Owner />);
    // Typing 1 after '2,5' regroups the number to '25,100'; the caret belongs after the third
    // digit, at 4, and not at the end, at 6.
    await fireEvent.changeText(screen.getByTestId('grouped'), '2,5100');
    expect(screen.getByTestId('grouped').props.value).toBe('25,100');
    expect(screen.getByTestId('grouped').props.selection).toEqual({ start: 4, end: 4 });
    // The user moves the caret: the field lets go of it.
    await fireEvent(screen.getByTestId('grouped'), 'selectionChange', {
      nativeEvent: { selection: { start: 0, end: 0 } },
    });
    // An undefined selection leaves the caret to the input; a position still held here would pull
    // it back to 4 after the user had moved it.
    expect(screen.getByTestId('grouped').props.selection).toBeUndefined();
  });
});
