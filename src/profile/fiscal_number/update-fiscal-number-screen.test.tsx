/*
 * Drives the fiscal number screen through the app's navigator against a test backend and checks
 * both the screen and the requests it sends. The cases cover the preselected document type,
 * picking another one, an empty number and a type list that fails to load. Responses are
 * registered before the screen is pushed, and each step settles before its result is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lang } from '@/res/mo-string';
import { renderDriverHome, settle, TestBackend } from '@test/fixtures/driver-home/harness';
import { makeCheckin } from '@test/fixtures/models/booking';

import { UpdateFiscalNumberScreen } from './update-fiscal-number-screen';

/**
 * The order matters: the first entry is the one preselected, and the test IDs in the sheet count
 * from 0, so 'document-type-1' is NIT although its _id is '2'.
 */
const documentTypes = [
  { _id: '1', code: 'CC', name: 'Cédula de ciudadanía' },
  { _id: '2', code: 'NIT', name: 'Número de identificación tributaria' },
];

/**
 * Opens the screen with both endpoints answering successfully and returns the rendered tree, whose
 * backend records the calls. A test that needs another answer from document_types sets up its own
 * backend and render.
 */
async function open(backend = new TestBackend()) {
  backend
    .on('GET document_types', { status: 200, body: documentTypes })
    .on('POST passengers/update_fiscal_number', { status: 200, body: { mssg: 'Saved!' } });
  const tree = await renderDriverHome({
    checkin: makeCheckin(0),
    backend,
    screens: { '/updateFiscalNumber': UpdateFiscalNumberScreen },
  });
  await act(async () => void tree.navigator.pushUpdateFiscalNumber());
  await settle();
  return tree;
}

describe('UpdateFiscalNumberScreen', () => {
  it('preselects the first type and posts its code with the number only', async () => {
    const { backend, seen } = await open();
    expect(screen.getByTestId('document-type-code').props.children).toBe('CC');
    await fireEvent.changeText(screen.getByTestId('fiscal-number'), 'ab-12 3C');
    // The hyphen and the space are dropped, while letters stay and keep their case.
    expect(screen.getByTestId('fiscal-number').props.value).toBe('ab123C');
    await fireEvent.press(screen.getByTestId('fiscal-send'));
    await settle();
    // toEqual makes this the whole body: a further field, such as the type's name or _id, would
    // fail the test.
    expect(backend.callsTo('POST passengers/update_fiscal_number')[0]?.body).toEqual({
      fiscal_number: 'ab123C',
      document_type: 'CC',
    });
    // The server's `mssg` becomes the title of the confirmation route, which is looked up by name
    // among the screens seen.
    const confirmation = [...seen.values()].find((s) => s.name === '/zelnorConfirmation');
    expect(confirmation?.argument).toEqual({
      title: 'Saved!',
      message: '',
      image: null,
      isPop: false,
    });
  });

  it('the sheet lists names and the box shows the picked code', async () => {
    const { backend } = await open();
    await fireEvent.press(screen.getByTestId('document-type-box'));
    expect(screen.getByText('Número de identificación tributaria')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('document-type-1'));
    await settle();
    expect(screen.getByTestId('document-type-code').props.children).toBe('NIT');
    await fireEvent.changeText(screen.getByTestId('fiscal-number'), '900');
    await fireEvent.press(screen.getByTestId('fiscal-send'));
    await settle();
    // Only the type matters here, so toMatchObject leaves the number out of the comparison.
    expect(backend.callsTo('POST passengers/update_fiscal_number')[0]?.body).toMatchObject({
      document_type: 'NIT',
    });
  });

  it('an empty number is refused with the required message', async () => {
    const { backend } = await open();
    await fireEvent.press(screen.getByTestId('fiscal-send'));
    await settle();
    expect(screen.getByText(lang.addPaymentCardRequiredField)).toBeTruthy();
    // The refusal has to happen before any request; the missing loading widget shows that the
    // screen is not left waiting either.
    expect(backend.callsTo('POST passengers/update_fiscal_number')).toHaveLength(0);
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  // Does not use open(), which would register a successful type list.
  it('a failed type list shows the error, selects nothing and refuses Send without a type', async () => {
    const backend = new TestBackend();
    backend.on('GET document_types', { status: 500, body: {} });
    const tree = await renderDriverHome({
      checkin: makeCheckin(0),
      backend,
      screens: { '/updateFiscalNumber': UpdateFiscalNumberScreen },
    });
    await act(async () => void tree.navigator.pushUpdateFiscalNumber());
    await settle();
    expect(screen.getByTestId('alert')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(screen.getByTestId('document-type-code').props.children).toBe('');
    // The number is filled in so that the missing type is what stops Send.
    await fireEvent.changeText(screen.getByTestId('fiscal-number'), '123');
    await fireEvent.press(screen.getByTestId('fiscal-send'));
    await settle();
    expect(backend.callsTo('POST passengers/update_fiscal_number')).toHaveLength(0);
  });
});
