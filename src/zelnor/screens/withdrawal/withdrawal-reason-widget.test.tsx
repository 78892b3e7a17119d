/*
 * Walks the reason picker through one unbroken session and checks what reaches its callback. Each
 * confirmed choice lands in one array, so an empty array after a press of Continue shows that the
 * press was refused. The steps build on each other: the text typed for the second reason is still
 * held when the first one is chosen at the end.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { WithdrawalReasonWidget } from './withdrawal-reason-widget';
import { WithdrawalReasonModel } from '../../models/wallet-option-records';

const reasons = [
  WithdrawalReasonModel.fromJson({ text: 'Pay bills' }),
  WithdrawalReasonModel.fromJson({ text: 'Other', has_detail: true }),
];

describe('WithdrawalReasonWidget', () => {
  it('a reason with detail waits for text; erasing it waits again; the detail goes with the reason', async () => {
    const chosen: WithdrawalReasonModel[] = [];
    await renderWithProviders(
      <WithdrawalReasonWidget reasons={reasons} onReasonSelected={(r) => chosen.push(r)} />,
    );
    const press = () => fireEvent.press(screen.getByTestId('withdrawal-reason-continue'));
    await press();
    expect(chosen).toEqual([]);

    await fireEvent.press(screen.getByTestId('withdrawal-reason-1'));
    await press();
    expect(chosen).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('withdrawal-reason-detail'), 'rent');
    await fireEvent.changeText(screen.getByTestId('withdrawal-reason-detail'), '');
    await press();
    expect(chosen).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('withdrawal-reason-detail'), 'rent');
    await press();
    expect(chosen).toEqual([{ text: 'Other', detail: 'rent', hasDetail: true }]);

    await fireEvent.press(screen.getByTestId('withdrawal-reason-0'));
    expect(screen.queryByTestId('withdrawal-reason-detail')).toBeNull();
    await press();
    // The plain reason goes out as it was parsed: "rent" is still in the widget's state, but
    // `reasonToSend` adds it only when `hasDetail` is true.
    expect(chosen[1]).toEqual({ text: 'Pay bills', detail: null, hasDetail: null });
  });
});
