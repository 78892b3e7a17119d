/*
 * Renders the button components and checks what a user meets: whether a tap reaches the action,
 * and which colours, outline and width are drawn. One table puts the button family through the
 * same tap and disabled checks, and separate cases cover the styles that depend on props. The
 * progress button is tested apart because its look follows a state given by the caller. Styles are
 * read from the rendered element after flattening, so the checks do not depend on how a component
 * splits its styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  FabButton,
  FuturaMediumButtonEnabledDisabled,
  FuturaMediumFlatButton,
  FuturaMediumMaterialButton,
  FuturaMediumOutlineButton,
  FuturaMediumOutlineRightIconButton,
} from './futura-buttons';
import { ProgressCircularButton, type ButtonState } from './progress-circular-button';

import type { ReactElement } from 'react';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('button family', () => {
  // Each row builds its button around an optional action, so one test body can render it with and
  // without one. The test id "b" must stay the same across rows, because the body finds the button
  // by it.
  it.each<[string, (onPressed?: () => void) => ReactElement]>([
    [
      'FuturaMediumMaterialButton',
      (p) => <FuturaMediumMaterialButton testID="b" label="Go" onPressed={p} />,
    ],
    [
      'FuturaMediumFlatButton',
      (p) => <FuturaMediumFlatButton testID="b" label="Go" onPressed={p} />,
    ],
    [
      'FuturaMediumOutlineButton',
      (p) => (
        <FuturaMediumOutlineButton testID="b" label="Go" textColor={0xff822ad2} onPressed={p} />
      ),
    ],
    [
      'FuturaMediumOutlineRightIconButton',
      (p) => (
        <FuturaMediumOutlineRightIconButton
          testID="b"
          label="Go"
          onPressed={p}
          textColor={0xff822ad2}
          color={0xffffffff}
          borderColor={undefined}
          fontSize={16}
          elevation={2}
          padding={14}
          icon={null}
        />
      ),
    ],
    [
      'FuturaMediumButtonEnabledDisabled',
      (p) => <FuturaMediumButtonEnabledDisabled testID="b" label="Go" onPressed={p} />,
    ],
    [
      'FabButton',
      (p) => (
        <FabButton
          testID="b"
          icon={null}
          heroTag="center"
          backgroundColor={0xffffffff}
          onPressed={p}
          iconSize={24}
          mini
          elevation={4}
        />
      ),
    ],
  ])('%s runs its action on a tap and is disabled without one', async (_name, make) => {
    const onPressed = jest.fn();
    const { rerender } = await render(make(onPressed));
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(1);

    // The same button is rendered again without its action: a missing onPressed alone must disable
    // it, with no separate flag.
    await rerender(make(undefined));
    expect(screen.getByTestId('b')).toBeDisabled();
  });

  // An action is passed on purpose: enabled false has to win over it. The label takes the caller's
  // disabledTextColor, while the grey of the background comes from the button.
  it('FuturaMediumButtonEnabledDisabled with enabled false is grey and ignores taps', async () => {
    const onPressed = jest.fn();
    await render(
      <FuturaMediumButtonEnabledDisabled
        testID="b"
        label="Pay"
        onPressed={onPressed}
        enabled={false}
        disabledTextColor={0xff9b9b9b}
      />,
    );
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(styleOf('b').backgroundColor).toBe('#D5D4D4');
    expect(StyleSheet.flatten(screen.getByText('Pay').props.style).color).toBe('#9B9B9B');
  });

  // Leaving enabled out counts as enabled when there is an action.
  it('FuturaMediumButtonEnabledDisabled enabled is dark purple with a white label', async () => {
    await render(
      <FuturaMediumButtonEnabledDisabled testID="b" label="Pay" onPressed={jest.fn()} />,
    );
    expect(styleOf('b').backgroundColor).toBe('#6F2F82');
    expect(StyleSheet.flatten(screen.getByText('Pay').props.style).color).toBe('#FFFFFF');
  });

  it('FuturaMediumOutlineButton without borderColor draws its outline in the text colour', async () => {
    await render(
      <FuturaMediumOutlineButton
        testID="b"
        label="Go"
        textColor={0xffff0068}
        onPressed={jest.fn()}
      />,
    );
    // Colours go in as numbers with the opacity in the top byte and come out as text: 0xffff0068
    // is opaque and becomes "#FF0068". The width of 2 and the radius of 30 are the button's own
    // defaults.
    expect(styleOf('b')).toMatchObject({
      borderColor: '#FF0068',
      borderWidth: 2,
      borderRadius: 30,
    });
  });

  // The colour decides whether there is an outline at all: a width without a colour is dropped,
  // and a colour without a width gets 1.
  it.each([
    ['no borderColor, a width: no outline', { borderWidth: 3 }, {}],
    [
      'a colour and a width',
      { borderColor: 0xff000000, borderWidth: 3 },
      { borderColor: '#000000', borderWidth: 3 },
    ],
    [
      'a colour alone: a 1-wide solid outline',
      { borderColor: 0xff000000 },
      { borderWidth: 1, borderStyle: 'solid' },
    ],
  ] as const)('FuturaMediumMaterialButton with %s', async (_name, options, expected) => {
    await render(
      <FuturaMediumMaterialButton testID="b" label="Go" onPressed={jest.fn()} {...options} />,
    );
    expect(styleOf('b')).toMatchObject({
      backgroundColor: '#822AD2',
      borderRadius: 30,
      padding: 14,
      ...expected,
    });
    // toMatchObject accepts extra properties, so a stray outline would pass the check above; its
    // absence has to be checked separately.
    if (!('borderColor' in options)) expect(styleOf('b').borderWidth).toBeUndefined();
  });
});

describe('ProgressCircularButton', () => {
  // The state is a prop, so a test puts the button straight into the state it needs. The extra
  // props come last and can override the ones before them.
  const make = (state: ButtonState, onPressed = jest.fn(), extra = {}) => (
    <ProgressCircularButton
      testID="p"
      idleTextButton="Log in"
      loadingTextButton="Loading"
      state={state}
      onPressed={onPressed}
      {...extra}
    />
  );

  // A null label marks the state that shows no text. Idle and loading share one colour: 130, 42,
  // 210 is 82, 2A, D2 in hexadecimal, the purple of the material button above.
  it.each<[ButtonState, string | null, string]>([
    ['idle', 'Log in', 'rgba(130, 42, 210, 1)'],
    ['loading', null, 'rgba(130, 42, 210, 1)'],
    ['fail', 'Failed', 'rgba(229, 115, 115, 1)'],
    ['success', 'Success', 'rgba(102, 187, 106, 1)'],
  ])('%s shows %p on %s', async (state, label, color) => {
    await render(make(state));
    if (label === null) {
      // The loading label is passed in, yet it must not appear as text in the pill.
      expect(screen.queryByText('Loading')).toBeNull();
    } else {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(styleOf('p-pill').backgroundColor).toBe(color);
    // The pill narrows to 50 while loading and has its default width of 107 in the other three
    // states.
    expect(styleOf('p-pill').width).toBe(state === 'loading' ? 50 : 107);
  });

  it('takes its own labels and width', async () => {
    // maxWidth replaces the default 107 as the width outside loading, and the caller's text
    // replaces the default "Failed".
    await render(make('fail', jest.fn(), { failTextButton: 'Try again', maxWidth: 200 }));
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(styleOf('p-pill').width).toBe(200);
  });

  // Loading does not disable the button: a second tap during a running action calls it again, so
  // an action that must not overlap has to be guarded by the caller.
  it('calls its action in every state, loading included', async () => {
    const onPressed = jest.fn();
    await render(make('loading', onPressed));
    await fireEvent.press(screen.getByTestId('p'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
