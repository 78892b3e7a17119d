/*
 * Drives the onboarding pages and the PDF preview with their network and native parts replaced by
 * plain views. Each mocked picture carries its address in its testID, so a test can find a page by
 * address. Page changes, load errors and taps are fired by hand, and the dots, spinners and app
 * bar are then read from the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OnboardingStepsModel, WebViewArguments } from '@/widgets/web-view/web-view-arguments';

import { OnboardingStepView } from './onboarding-step-widget';
import { PdfUrlPreviewView } from '../pdf-preview/pdf-url-preview-widget';

// Network pictures: the test only needs to know which address each page shows.
jest.mock('react-native-svg', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // onError is handed to the plain view so that a test can fire 'error' on it and so play a
    // failed load.
    SvgUri: ({ uri, onError }: { uri: string; onError?: () => void }) => (
      <View testID={`svg:${uri}`} onError={onError} />
    ),
  };
});

jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

/**
 * A dot's style is an array of the shared shape and its own colour, so it is flattened before the
 * colour is read.
 */
const dotColor = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`onboarding-dot-${i}`).props.style).backgroundColor;

describe('OnboardingStepView', () => {
  it('shows one page and one dot per picture; the purple dot follows the page', async () => {
    const model = new OnboardingStepsModel(
      [
        'https://cdn.example.com/1.svg',
        'https://cdn.example.com/2.svg',
        'https://cdn.example.com/3.svg',
      ],
      'How to pay',
    );
    await render(<OnboardingStepView model={model} onBack={jest.fn()} />);
    expect(screen.getByText('How to pay')).toBeTruthy();
    for (const n of [1, 2, 3])
      expect(screen.getByTestId(`svg:https://cdn.example.com/${n}.svg`)).toBeTruthy();
    expect([dotColor(0), dotColor(1), dotColor(2)]).toEqual(['#6F2F82', '#E4E4E4', '#E4E4E4']);
    // The mock never reports a finished load, so each of the three pages still has its spinner.
    expect(screen.getAllByTestId('onboarding-loading')).toHaveLength(3);
    // Positions count from 0, so 2 is the third page. act lets the state change redraw the dots
    // before they are read.
    await act(async () =>
      fireEvent(screen.getByTestId('onboarding-pages'), 'pageSelected', {
        nativeEvent: { position: 2 },
      }),
    );
    expect([dotColor(0), dotColor(1), dotColor(2)]).toEqual(['#E4E4E4', '#E4E4E4', '#6F2F82']);
  });

  it("a picture that fails stops its spinner and shows the kit's stand-in", async () => {
    const model = new OnboardingStepsModel(['https://cdn.example.com/gone.svg'], 'How to pay');
    await render(<OnboardingStepView model={model} onBack={jest.fn()} />);
    expect(screen.getByTestId('onboarding-loading')).toBeTruthy();
    await fireEvent(screen.getByTestId('svg:https://cdn.example.com/gone.svg'), 'error');
    expect(screen.queryByTestId('onboarding-loading')).toBeNull();
    expect(screen.getByTestId('onboarding-picture-placeholder')).toBeTruthy();
  });

  it('the arrow runs the back action', async () => {
    const onBack = jest.fn();
    // With no pictures there are no pages and no dots, but the app bar and its arrow are still
    // drawn.
    await render(<OnboardingStepView model={new OnboardingStepsModel([], 'T')} onBack={onBack} />);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('PdfUrlPreviewView', () => {
  it('shows an empty title when the record has none and previews the address', async () => {
    const onBack = jest.fn();
    await render(
      <PdfUrlPreviewView
        args={new WebViewArguments(null, 'https://docs.example.com/a.pdf', false, '')}
        onBack={onBack}
      />,
    );
    expect(screen.getByTestId('app-bar-title').props.children).toBe('');
    expect(screen.getByTestId('pdf-view')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('refuses a document address that is not http(s)', async () => {
    // Keeps a warning about the refused address out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await render(
      <PdfUrlPreviewView
        args={new WebViewArguments('T', 'file:///sdcard/a.pdf', false, '')}
        onBack={jest.fn()}
      />,
    );
    // A file: address fails the check in the view, which then draws the app bar over an empty page
    // and never mounts the PDF component.
    expect(screen.queryByTestId('pdf-view')).toBeNull();
  });
});
