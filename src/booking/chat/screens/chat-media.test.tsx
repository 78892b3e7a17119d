/*
 * Drives the trip chat's attachments through the real screens on fake devices, store, storage and
 * backend. openChat shows a seeded conversation; each chat test then picks a row of the attach
 * sheet and follows it to what was written, uploaded and notified. A sent file leaves a trail in a
 * fixed order: an "add" for the message, the upload, then a "set" with the address, and the
 * notices. The fakes record all of this in lists, which the tests read after letting the screens
 * and the store settle. Two tables at the end of their groups check pdfFileName and asMessageMedia
 * without any screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeCameraController } from '@/platform/camera/fake';
import { GeoPoint, StoreTimestamp } from '@/platform/document-store/types';
import { lang } from '@/res/mo-string';
import { renderChat } from '@test/fixtures/chats/chat-screen-harness';
import {
  CONVERSATION,
  PASSENGER,
  settleStore,
  tripBooking,
  tripChat,
} from '@test/fixtures/chats/trip-chat';
import { settle } from '@test/fixtures/enrolment/screen-harness';

import { ChatBookingScreen } from './chat-booking-screen';
import { ChatCentralOpenGalleryScreen } from './chat-central-open-gallery-screen';
import { ChatCentralPDFSelectorScreen, pdfFileName } from './chat-central-pdf-selector-screen';
import { ChatCentralTakePictureScreen } from './chat-central-take-picture-screen';
import { ChatBookingBloc } from '../bloc/chat-booking-bloc';
import { Conversation } from '../models/chat-records';
import { asMessageMedia } from '../widgets/chat-central-media-dialog';

// The document's pages: a plain view that keeps what it was asked to draw.
jest.mock('react-native-pdf', () => {
  // Jest lifts this mock above the imports, so the factory fetches View itself instead of using an
  // imported one.
  const { View } = jest.requireActual('react-native');
  const Pdf = (props: object) => <View testID="pdf-pages" {...props} />;
  // The __esModule flag makes a default import resolve to Pdf and not to the whole object.
  return { __esModule: true, default: Pdf };
});

// Nothing is laid out in a test, so the list would measure no space and have no reason to draw its
// cells. Fixed sizes stand in: a list 900 high with items 80 high has room for 11 whole rows
// (880).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Returns a function because the list calls its measuring helpers; each call gets a new box at
  // 0, 0.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 80)),
  };
});

/**
 * Opens the chat as the passenger, with the conversation already stored, and returns the fakes and
 * the rendered view in one object. Tests queue their picks on the fakes afterwards, before they
 * press a row of the sheet.
 */
async function openChat() {
  const chat = await tripChat(PASSENGER);
  // The spread comes first so that the two store timestamps replace the times that newConversation
  // wrote.
  chat.store.seed(CONVERSATION, {
    ...Conversation.toDocument(Conversation.newConversation('b1', 'Ana Ríos', new Date(0))),
    created_at: StoreTimestamp.fromMillis(1000),
    last_message_time: StoreTimestamp.fromMillis(1000),
  });
  // The media screens are the real ones, so their results travel back to the chat through the
  // navigator as they do in the app.
  const view = await renderChat((r) => r.add(ChatBookingBloc, chat.bloc), {
    '/chatBooking': ChatBookingScreen,
    '/chatOpenGallery': ChatCentralOpenGalleryScreen,
    '/chatOpenPdfGallery': ChatCentralPDFSelectorScreen,
    '/chatTakeAPhoto': ChatCentralTakePictureScreen,
  });
  await act(async () => {
    // Not awaited: a push answers with the result of the screen it opened, and the chat stays open
    // during the test.
    void view.navigator.pushChatBooking(tripBooking());
  });
  await settle();
  await act(() => settleStore());
  return { ...chat, ...view };
}

describe('trip chat media', () => {
  it('sends a gallery photo as a new JPEG: pending first, then shown', async () => {
    const chat = await openChat();
    chat.devices.picker.images.push({ uri: 'file:///photos/IMG_1.HEIC', name: 'IMG_1.HEIC' });
    chat.devices.media.addPhoto('file:///photos/IMG_1.HEIC', 4000, 3000);
    chat.objectStorage.answer = () => 'https://files.test/p.jpg';
    // A placeholder until the promise below replaces it. The executor runs at once, so
    // finishUpload is the real resolver before anything is pressed.
    let finishUpload = () => undefined as void;
    const uploaded = new Promise<void>((resolve) => {
      finishUpload = resolve;
    });
    // Bound to its storage because it is called further down as a plain function and would
    // otherwise lose its this.
    const upload = chat.objectStorage.upload.bind(chat.objectStorage);
    // Holds the upload back until finishUpload() is called, which gives the test time to see the
    // pending cell; the original then records and answers the request as usual.
    chat.objectStorage.upload = async (request) => {
      await uploaded;
      return upload(request);
    };

    await fireEvent.press(screen.getByTestId('chat-attach'));
    await fireEvent.press(screen.getByTestId('chat-media-photo'));
    await settle();
    // The HEIC photo is requested as a .jpg in the cache, with a quality of 88. The same target
    // path has to show up in the upload below, which proves that the converted copy is sent and
    // not the original.
    expect(chat.devices.media.imageRequests).toEqual([
      {
        sourcePath: 'file:///photos/IMG_1.HEIC',
        targetPath: 'file:///cache/1700000000000.jpg',
        quality: 88,
        minWidth: 640,
        minHeight: 480,
        rotate: 0,
        keepExif: false,
      },
    ]);
    await fireEvent.changeText(screen.getByTestId('chat-caption-input'), 'mira');
    await fireEvent.press(screen.getByTestId('chat-caption-send'));
    await settle();

    // the message is written before its upload: its cell waits for the address
    await act(() => settleStore());
    expect(screen.getByTestId('chat-cell-pending')).toBeTruthy();
    // The release and the store's reaction share one act, so the updates they cause are applied
    // before the cell is checked.
    await act(async () => {
      finishUpload();
      await settleStore();
    });
    const added = chat.store.writes.find((w) => w.op === 'add');
    expect(added?.data).toMatchObject({ type_media: 'image', message: 'mira' });
    expect(chat.objectStorage.uploads[0]?.filePath).toBe('file:///cache/1700000000000.jpg');
    expect(screen.getByTestId('chat-cell-image')).toBeTruthy();
    expect(screen.getByText('mira')).toBeTruthy();
    // A captioned file gives two notices, the caption first and then the one for the picture.
    expect(chat.backend.requests.map((r) => (r.body as { message: string }).message)).toEqual([
      'mira',
      'Has sent you a picture',
    ]);
  });

  it('a photo whose upload fails is shown as not sent, not as a spinner; a tap uploads it again', async () => {
    const chat = await openChat();
    chat.devices.picker.images.push({ uri: 'file:///photos/IMG_2.jpg', name: 'IMG_2.jpg' });
    chat.devices.media.addPhoto('file:///photos/IMG_2.jpg', 800, 600);
    chat.objectStorage.answer = () => 'https://files.test/q.jpg';
    // Only the first upload fails, so the tap further down succeeds without more setup.
    chat.objectStorage.failNext = 1;
    await fireEvent.press(screen.getByTestId('chat-attach'));
    await fireEvent.press(screen.getByTestId('chat-media-photo'));
    await settle();
    let caption = '';
    // Types "o" and then "ok", as a keyboard would. The caption sent must be the last full value,
    // not the first change.
    for (const key of 'ok') {
      caption += key;
      await fireEvent.changeText(screen.getByTestId('chat-caption-input'), caption);
    }
    await fireEvent.press(screen.getByTestId('chat-caption-send'));
    await settle();
    await act(() => settleStore());

    // The failed message must leave the pending state; a spinner here would hide that nothing is
    // being uploaded any more.
    expect(screen.queryByTestId('chat-cell-pending')).toBeNull();
    expect(screen.getByTestId('chat-unsent')).toHaveTextContent('ok', { exact: false });
    expect(screen.getByTestId('chat-unsent-image')).toBeTruthy();
    // Only the caption went out as a notice; the picture's waits for its file.
    expect(chat.backend.requests.map((r) => (r.body as { message: string }).message)).toEqual([
      'ok',
    ]);

    // The tap retries only the missing half: the document already exists, so the upload and the
    // address are all that is left.
    await fireEvent.press(screen.getByTestId('chat-unsent'));
    await act(() => settleStore());
    expect(screen.queryByTestId('chat-unsent')).toBeNull();
    expect(screen.getByTestId('chat-cell-image')).toBeTruthy();
    // One document, completed by the second upload.
    expect(chat.store.writes.filter((w) => w.op === 'add')).toHaveLength(1);
    // The single "set" holds just the address, so the retry does not write the caption again.
    expect(chat.store.writes.filter((w) => w.op === 'set').map((w) => w.data)).toEqual([
      { url: 'https://files.test/q.jpg' },
    ]);
    // "ok" is still listed once: the retry adds the picture's notice without repeating the
    // caption's.
    expect(chat.backend.requests.map((r) => (r.body as { message: string }).message)).toEqual([
      'ok',
      'Has sent you a picture',
    ]);
  });

  it('sends a gallery video as the compressor wrote it, with its address twice', async () => {
    const chat = await openChat();
    chat.devices.picker.videos.push({ uri: 'file:///dcim/clip.mov', name: 'clip.mov' });
    chat.objectStorage.answer = () => 'https://files.test/v.mp4';
    await fireEvent.press(screen.getByTestId('chat-attach'));
    await fireEvent.press(screen.getByTestId('chat-media-video'));
    await settle();
    // deleteSource is false, so compressing must not remove the clip from the user's gallery.
    expect(chat.devices.media.videoRequests).toEqual([
      {
        sourcePath: 'file:///dcim/clip.mov',
        quality: 'medium',
        includeAudio: true,
        frameRate: 30,
        deleteSource: false,
      },
    ]);
    // The fake compressor finishes only when told to; the caption can be sent after that.
    await act(async () => chat.devices.media.finishVideo('file:///cache/clip-small.mp4'));
    await settle();
    await fireEvent.press(screen.getByTestId('chat-caption-send'));
    await settle();
    await act(() => settleStore());

    expect(chat.objectStorage.uploads[0]?.filePath).toBe('file:///cache/clip-small.mp4');
    expect(chat.store.writes.find((w) => w.op === 'add')?.data).toMatchObject({
      type_media: 'video',
    });
    // No separate preview image is uploaded for a video, so both fields hold the one address.
    expect(chat.store.writes.find((w) => w.op === 'set')?.data).toEqual({
      url: 'https://files.test/v.mp4',
      url_preview: 'https://files.test/v.mp4',
    });
    // The caption was left empty, so there is one notice here and not two as with the captioned
    // photo.
    expect(chat.backend.requests.map((r) => (r.body as { message: string }).message)).toEqual([
      'Has sent you a video',
    ]);
  });

  // No image is queued, so the picker comes back with nothing. Leaving then gives the chat no
  // media, and asMessageMedia turns that into null before any sender runs.
  it('going back from the gallery sends nothing', async () => {
    const chat = await openChat();
    await fireEvent.press(screen.getByTestId('chat-attach'));
    await fireEvent.press(screen.getByTestId('chat-media-photo'));
    await settle();
    expect(screen.getByText('You have no file selected')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await act(() => settleStore());
    expect(chat.store.writes.filter((w) => w.op === 'add')).toEqual([]);
  });

  it('sends the place with the typed text as caption and keeps the text', async () => {
    const chat = await openChat();
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'aquí estoy');
    await fireEvent.press(screen.getByTestId('chat-attach'));
    await fireEvent.press(screen.getByTestId('chat-media-location'));
    await act(() => settleStore());
    const added = chat.store.writes.find((w) => w.op === 'add');
    expect(added?.data).toMatchObject({ type_media: 'location', message: 'aquí estoy' });
    // The place follows in a second write, just as the address does for a file.
    expect(chat.store.writes.find((w) => w.op === 'set')?.data).toEqual({
      location: new GeoPoint(4.65, -74.05),
    });
    // The text served as the caption, yet it is still in the input, unlike after a normal send
    // where one would expect it to be cleared.
    expect(screen.getByTestId('chat-input').props.value).toBe('aquí estoy');
  });
});

describe('trip chat camera', () => {
  it('sends the picture as the camera wrote it, on the first camera', async () => {
    const chat = await openChat();
    await fireEvent.press(screen.getByTestId('chat-attach'));
    await fireEvent.press(screen.getByTestId('chat-media-camera'));
    await settle();
    // Created when the camera screen opened, before the button was pressed.
    const controller = chat.cameras.controllers[0];
    expect(controller?.camera.id).toBe('back');
    expect(controller?.options.resolution).toBe('ultraHigh');
    await fireEvent.press(screen.getByTestId('chat-camera-take'));
    await settle();
    await fireEvent.press(screen.getByTestId('chat-caption-send'));
    await settle();
    await act(() => settleStore());
    // An empty list means the picture skipped the conversion that gallery photos go through.
    expect(chat.devices.media.imageRequests).toEqual([]);
    expect(chat.objectStorage.uploads[0]?.filePath).toBe('file:///fake/selfie-1.jpg');
    // Sending closes the screen, and the cleanup of its effect disposes the camera.
    expect(controller?.disposed).toBe(true);
  });

  it('a camera that does not open says so, and Take sets it up again', async () => {
    const chat = await openChat();
    // Only the first call is replaced; later calls reach the fake's own createController, so the
    // second camera opens normally.
    jest.spyOn(chat.cameras, 'createController').mockImplementationOnce((camera, options) => {
      const refusing = new FakeCameraController(camera, options);
      refusing.refuse('the camera is in use');
      // The replacement bypasses the fake's bookkeeping, so it adds its controller to the list
      // itself; the index and the count below depend on it.
      chat.cameras.controllers.push(refusing);
      return refusing;
    });
    await fireEvent.press(screen.getByTestId('chat-attach'));
    await fireEvent.press(screen.getByTestId('chat-media-camera'));
    await settle();
    expect(screen.getByText(lang.notCameraAvailable)).toBeTruthy();
    expect(screen.queryByTestId('chat-camera-preview')).toBeNull();
    // The screen disposes the camera that failed before it offers another try.
    expect(chat.cameras.controllers[0]?.disposed).toBe(true);
    await fireEvent.press(screen.getByTestId('alert-ok'));
    // With no controller left, this press only opens a new camera. The picture needs the second
    // press below.
    await fireEvent.press(screen.getByTestId('chat-camera-take'));
    await settle();
    expect(chat.cameras.controllers).toHaveLength(2);
    expect(screen.getByTestId('chat-camera-preview')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('chat-camera-take'));
    await settle();
    expect(screen.getByTestId('chat-camera-photo')).toBeTruthy();
  });

  it('leaving the camera without a picture sends nothing', async () => {
    const chat = await openChat();
    await fireEvent.press(screen.getByTestId('chat-attach'));
    await fireEvent.press(screen.getByTestId('chat-media-camera'));
    await settle();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await act(() => settleStore());
    expect(chat.store.writes.filter((w) => w.op === 'add')).toEqual([]);
  });
});

describe('trip chat PDF', () => {
  it('copies the picked PDF under its new name and sends it with that name', async () => {
    const chat = await openChat();
    chat.devices.picker.documents.push({ uri: 'file:///downloads/report.pdf', name: 'report.pdf' });
    chat.objectStorage.answer = () => 'https://files.test/d.pdf';
    await fireEvent.press(screen.getByTestId('chat-attach'));
    await fireEvent.press(screen.getByTestId('chat-media-pdf'));
    await settle();
    // The outer list has one entry per call, so this also shows that the picker was opened once,
    // by the screen itself.
    expect(chat.devices.picker.documentExtensions).toEqual([['pdf']]);
    // The copy's pages, one at a time from the first.
    expect(screen.getByTestId('pdf-pages').props).toMatchObject({
      source: { uri: 'file:///cache/PDF_1700000000000.pdf' },
      page: 1,
      enablePaging: true,
      horizontal: false,
    });
    await fireEvent.press(screen.getByTestId('chat-caption-send'));
    await settle();
    await act(() => settleStore());
    // the picked file is still there: it was copied, not moved
    expect(chat.devices.picker.files.has('file:///downloads/report.pdf')).toBe(true);
    expect(chat.devices.picker.deleted).toEqual([]);
    expect(chat.objectStorage.uploads[0]?.filePath).toBe('file:///cache/PDF_1700000000000.pdf');
    // The file name is stored along with the address and is the new one, not report.pdf.
    expect(chat.store.writes.find((w) => w.op === 'set')?.data).toEqual({
      url: 'https://files.test/d.pdf',
      file_name: 'PDF_1700000000000.pdf',
    });
  });

  it('a document whose pages cannot be read shows its name instead', async () => {
    const chat = await openChat();
    chat.devices.picker.documents.push({ uri: 'file:///downloads/bad.pdf', name: 'bad.pdf' });
    await fireEvent.press(screen.getByTestId('chat-attach'));
    await fireEvent.press(screen.getByTestId('chat-media-pdf'));
    await settle();
    // Calls the error handler given to the plain view, since no real PDF is parsed here.
    await act(async () => screen.getByTestId('pdf-pages').props.onError(new Error('damaged')));
    expect(screen.queryByTestId('pdf-pages')).toBeNull();
    // The name shown is the one of the cached copy, not bad.pdf.
    expect(screen.getByText('PDF_1700000000000.pdf')).toBeTruthy();
  });

  it('a PDF that cannot be copied, or a picker that fails, offers "Select document" again', async () => {
    const chat = await openChat();
    // The copy yields no path, so the screen stops loading and shows its button again without an
    // error.
    chat.devices.picker.failCopy = true;
    chat.devices.picker.documents.push({ uri: 'file:///downloads/report.pdf', name: 'report.pdf' });
    await fireEvent.press(screen.getByTestId('chat-attach'));
    await fireEvent.press(screen.getByTestId('chat-media-pdf'));
    await settle();
    expect(screen.queryByTestId('pdf-pages')).toBeNull();
    expect(screen.getByTestId('chat-pdf-select')).toBeTruthy();

    // Now the picker itself rejects, which takes the other route: the catch in pick(). Pressing
    // the button hides it while loading, so finding it again shows that the catch ended the
    // loading.
    chat.devices.picker.pickDocument = () => Promise.reject(new Error('picker gone'));
    await fireEvent.press(screen.getByTestId('chat-pdf-select'));
    await settle();
    expect(screen.getByTestId('chat-pdf-select')).toBeTruthy();
  });

  // The extension keeps its case, and a name without a dot gets "pdf". In "a.b/../c" the text
  // after the last dot is "/c"; dropping the slash leaves "c", so a picked name cannot put a path
  // into the file name.
  it.each([
    ['report.pdf', 'PDF_5.pdf'],
    ['scan.PDF', 'PDF_5.PDF'],
    ['noext', 'PDF_5.pdf'],
    ['a.b/../c', 'PDF_5.c'],
  ])('%s is renamed %s', (name, renamed) => {
    expect(pdfFileName(name, 5)).toBe(renamed);
  });
});

describe('asMessageMedia', () => {
  // An empty text is a valid caption, but an empty path means there is no file and gives null. A
  // missing fileName is filled in as "".
  it.each([
    [
      { text: '', path: '/c/1.jpg', fileName: '' },
      { text: '', path: '/c/1.jpg', fileName: '' },
    ],
    [
      { text: 'a', path: '/c/1.jpg' },
      { text: 'a', path: '/c/1.jpg', fileName: '' },
    ],
    [{ text: 'a', path: '' }, null],
    [undefined, null],
    ['x', null],
  ])('%p reads as %p', (value, media) => {
    expect(asMessageMedia(value)).toEqual(media);
  });
});
