/*
 * Checks the questionnaire from the pressed option to the body of the request. One test drives the
 * answer store alone; the others mount the screen with a real register bloc over a scripted
 * backend and a replaceable position reader. The backend's answers are listed in advance, the form
 * first and then one for each sending, so their order must follow the requests. After a press, the
 * tests let pending work settle before they look at the recorded requests or the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppScopeRegistry } from '@/core/di/app-scope';
import { DriverRegisterBloc } from '@/driver_register';
import { SpecificationForm } from '@/models/form-fields';
import { renderAccounts } from '@test/fixtures/accounts/render-accounts';
import { settle } from '@test/fixtures/driver-home/harness';
import { blocHarness } from '@test/fixtures/enrolment/bloc-harness';

import { DynamicQuestionnaireScreen } from './dynamic-questionnaire-screen';
import { QuestionnaireAnswers } from './questionnaire-answers';
import { QuestionnairePositionProvider } from './questionnaire-position';

/**
 * The first field is no question (type 0, not 10) but still takes position 0. The questions
 * therefore sit at positions 1 and 2, which shows in test ids such as "question-1-0" and in keys
 * such as "value_1".
 */
const form = {
  _id: 'form-covid',
  form_key: 'covid_test',
  title: 'Health check',
  form_fields: [
    { _id: 'f-0', type_cd: 0, placeholder: 'Name' },
    { _id: 'f-1', type_cd: 10, placeholder: 'Fever?', options: ['Yes', 'No'] },
    { _id: 'f-2', type_cd: 10, placeholder: 'Cough?', options: ['Yes', 'No'] },
  ],
};

type Position = { latitude: number; longitude: number };

/**
 * Opens the screen for "form-covid" whatever form `answer` holds, which lets a test serve the
 * wrong one. `read` stands in for the device position, and `sent` lists the answers to the POST
 * requests in turn.
 */
async function openQuestionnaire(
  answer: object = form,
  read: () => Promise<Position> = async () => ({ latitude: 4.6, longitude: -74.08 }),
  sent: { status: number; body: unknown }[] = [{ status: 201, body: {} }],
) {
  const harness = await blocHarness({ answers: [{ status: 200, body: answer }, ...sent] });
  const tree = await renderAccounts({
    initialRouteName: '/home',
    scope: new AppScopeRegistry().add(DriverRegisterBloc, harness.bloc),
    screens: { '/dynamicQuestionnaireScreen': DynamicQuestionnaireScreen },
    wrap: (screens) => (
      <QuestionnairePositionProvider read={read}>{screens}</QuestionnairePositionProvider>
    ),
  });
  await act(async () => void tree.navigator.pushNamed('/dynamicQuestionnaireScreen', 'form-covid'));
  await settle();
  // A function and not a list, so each call filters the requests recorded up to that moment.
  const posts = () => harness.backend.requests.filter((r) => r.method === 'POST');
  return { ...tree, harness, posts };
}

describe('QuestionnaireAnswers', () => {
  it('keys each answer by its position and replaces a second choice', () => {
    const answers = new QuestionnaireAnswers();
    answers.choose(2, 'f-2', 'Yes');
    answers.choose(1, 'f-1', 'Yes');
    // Replaces the entry of position 2 without moving it: a `Map` keeps the place of a key that is
    // set again. That is why "f-2" still comes first in the expected list, now with "No".
    answers.choose(2, 'f-2', 'No');
    expect(answers.list()).toEqual([
      { dynamic_form_field_id_2: 'f-2', value_2: 'No' },
      { dynamic_form_field_id_1: 'f-1', value_1: 'Yes' },
    ]);
  });
});

describe('DynamicQuestionnaireScreen', () => {
  it('shows the questions only; a changed answer is sent once with the position', async () => {
    const t = await openQuestionnaire();
    expect(t.harness.backend.requests[0]?.url).toBe(
      'https://api.test/api/pssg/dynamic_forms/form-covid',
    );
    expect(screen.queryByText('Name')).toBeNull();
    expect(screen.getByText('Fever?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('question-1-0'));
    // The second option of the same question: "No" takes the place of "Yes", so a single entry
    // with `value_1` is expected. The unanswered question at position 2 leaves no entry.
    await fireEvent.press(screen.getByTestId('question-1-1'));
    await fireEvent.press(screen.getByTestId('questionnaire-accept'));
    await settle();
    expect(t.posts().map((r) => r.body)).toEqual([
      {
        dynamic_form_solution: {
          lat: 4.6,
          lon: -74.08,
          type: 'covid_test',
          dynamic_form_id: 'form-covid',
          dynamic_form_field_solutions_attributes: [
            { dynamic_form_field_id_1: 'f-1', value_1: 'No' },
          ],
        },
      },
    ]);
    expect(screen.getByTestId('questionnaire-screen')).toBeTruthy();
  });

  it('a form other than the one asked for is neither shown nor sent', async () => {
    const t = await openQuestionnaire({ ...form, _id: 'form-other' });
    expect(screen.getByTestId('questionnaire-blank')).toBeTruthy();
    // Puts a further foreign form straight into the shared stream while the screen is open, to
    // show that the id is compared for later values too and not just for the first answer.
    await act(async () =>
      t.harness.bloc.formDetailObserver.next(SpecificationForm.fromJson({ ...form, _id: 'stale' })),
    );
    expect(screen.queryByTestId('questionnaire-accept')).toBeNull();
    expect(t.posts()).toEqual([]);
  });

  it('a second press while the answer is on its way sends nothing; a taken answer is said', async () => {
    let arrive: (p: Position) => void = () => undefined;
    // The first read waits until the test calls `arrive`; once this list is empty, later reads
    // resolve at once with (1, 2).
    const positions: Promise<Position>[] = [
      new Promise((resolve) => {
        arrive = resolve;
      }),
    ];
    const t = await openQuestionnaire(
      form,
      () => positions.shift() ?? Promise.resolve({ latitude: 1, longitude: 2 }),
      [
        { status: 201, body: {} },
        { status: 500, body: {} },
      ],
    );
    await fireEvent.press(screen.getByTestId('questionnaire-accept'));
    // The first press is still waiting for its position here, so this one must end at the
    // `sending` guard.
    await fireEvent.press(screen.getByTestId('questionnaire-accept'));
    await act(async () => arrive({ latitude: 4.6, longitude: -74.08 }));
    await settle();
    expect(t.posts()).toHaveLength(1);
    expect(screen.getByTestId('questionnaire-sent')).toHaveTextContent('Your answers were sent.');

    // Once answered, "Accept" sends again; a refused answer is not reported as sent.
    await fireEvent.press(screen.getByTestId('questionnaire-accept'));
    await settle();
    // The second request did go out; the 500 answer only keeps the notice away, which `accept` had
    // cleared before sending.
    expect(t.posts()).toHaveLength(2);
    expect(screen.queryByTestId('questionnaire-sent')).toBeNull();
  });

  it('without questions "Accept" sends an empty answer list', async () => {
    // Keeps just the type 0 field, so the form matches by id but has nothing to choose.
    const t = await openQuestionnaire({ ...form, form_fields: [form.form_fields[0]] });
    await fireEvent.press(screen.getByTestId('questionnaire-accept'));
    await settle();
    expect(t.posts()[0]?.body).toMatchObject({
      dynamic_form_solution: { dynamic_form_field_solutions_attributes: [] },
    });
  });
});
