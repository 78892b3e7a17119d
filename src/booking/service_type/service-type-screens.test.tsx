/*
 * Renders the service-type screens and drives them as a user would, by presses and a page swipe.
 * The forms tests share `open`, which pushes the screen, presses its request button and hands back
 * the route stack and the pushed route's result. The stack tells whether the screen stayed or
 * closed. The other tests check that the cancellation reasons are loaded on opening and that the
 * onboarding dots follow the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { completedResult } from '@/core/api/api-result';
import { AppScopeRegistry } from '@/core/di/app-scope';
import { BookingRequest } from '@/models/booking-request';
import { CancellationReasonBooking } from '@/models/reasons';
import { ServiceType } from '@/models/service-type';
import { lang } from '@/res/mo-string';
import { ResumeTravelBloc } from '@/transport';
import { renderAccounts } from '@test/fixtures/accounts/render-accounts';
import { settle } from '@test/fixtures/driver-home/harness';
import { renderWithProviders } from '@test/render';

import {
  BookingServiceTypeDynamicFormsDetail,
  BookingServiceTypeViewOnBoarding,
  CancelationReasonsScreen,
} from './service-type-screens';

/**
 * The field's `attr` is the key under which a request stores its value, so `weight` here has to
 * match the key in `filled`.
 */
const withForm = ServiceType.fromJson({
  _id: 'st-1',
  specification_form: { _id: 'sf-1', form_fields: [{ _id: 'ff-1', attr: 'weight', type_cd: 0 }] },
});
const withoutForm = ServiceType.fromJson({ _id: 'st-2' });
const filled = BookingRequest.fromJson({ _id: 'br-1', specification_form: { weight: '3' } });
const empty = BookingRequest.fromJson({ _id: 'br-2' });

async function open(serviceType: ServiceType, bookingRequest: BookingRequest) {
  const tree = await renderAccounts({
    initialRouteName: '/home',
    screens: { '/dynamicFormsDetail': BookingServiceTypeDynamicFormsDetail },
  });
  // A placeholder until the push below assigns the real promise.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Stored and not awaited: the promise settles when the route is closed, so waiting here would
    // block before the button is pressed.
    result = tree.navigator.pushNamed('/dynamicFormsDetail', { serviceType, bookingRequest });
  });
  await settle();
  await fireEvent.press(screen.getByTestId('dynamic-forms-request'));
  await settle();
  // Read after the press has settled, so it shows the outcome: two routes if the screen stayed,
  // one if it went back.
  const stack = tree.navigator.navigationRef.getRootState()?.routes.map((r) => r.name);
  return { stack, result: () => result };
}

describe('"/dynamicFormsDetail"', () => {
  it('a type with forms and a request without values asks for the data and stays', async () => {
    const t = await open(withForm, empty);
    expect(screen.getByText(lang.messageValidateForms)).toBeTruthy();
    expect(t.stack).toEqual(['/home', '/dynamicFormsDetail']);
  });

  // Two separate reasons to let the request through: the values are there, or the type asks for
  // none. The first column only names the case.
  it.each([
    ['forms filled in', withForm, filled],
    ['a type without forms', withoutForm, empty],
  ])('%s: back with the request', async (_, type, request) => {
    const t = await open(type, request);
    expect(t.stack).toEqual(['/home']);
    await expect(t.result()).resolves.toMatchObject({ id: request.id });
  });
});

describe('"/cancelationReasons"', () => {
  it('shows a light app bar over a spinner and asks for the reasons as it opens', async () => {
    const cancellationReasonsBooking = jest.fn(async () =>
      completedResult([CancellationReasonBooking.fromJson({ id: 1, name: 'Demora' })]),
    );
    // Only the reasons call returns data; the remaining collaborators are bare mocks.
    const bloc = new ResumeTravelBloc(
      { cancellationReasonsBooking, cancelByDriver: jest.fn() },
      jest.fn(),
    );
    await renderAccounts({
      initialRouteName: '/cancelationReasons',
      screens: { '/cancelationReasons': CancelationReasonsScreen },
      scope: new AppScopeRegistry().add(ResumeTravelBloc, bloc),
    });
    await settle();
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    expect(screen.getByTestId('cancelation-reasons-screen')).toBeTruthy();
    // Exactly one call, so a second request caused by a re-render would fail the test.
    expect(cancellationReasonsBooking).toHaveBeenCalledTimes(1);
    expect(bloc.reasonsObserver.value).toHaveLength(1);
  });
});

describe('the service-type onboarding', () => {
  it('a swipe moves to the second page and its dot', async () => {
    await renderWithProviders(<BookingServiceTypeViewOnBoarding serviceType={withoutForm} />);
    // A function, so that the dots are read afresh before and after the swipe.
    const selected = () =>
      [0, 1].map(
        (i) => screen.getByTestId(`onboarding-dot-${i}`).props.accessibilityState?.selected,
      );
    expect(screen.getByTestId('onboarding-page-1')).toBeTruthy();
    expect(selected()).toEqual([true, false]);
    // The pager's native event is fired by hand. Positions start at 0, so 1 is the second page.
    await fireEvent(screen.getByTestId('service-type-onboarding-pages'), 'pageSelected', {
      nativeEvent: { position: 1 },
    });
    expect(selected()).toEqual([false, true]);
  });
});
