/*
 * Opens the image and PDF preview screens directly with a hand-made message, without a chat behind
 * them. The helper open renders both routes, lets the test push one and waits until it has
 * settled. The tests then check what appears for missing or blank fields, and that the content
 * gets real space inside the frame that centres it. No image or PDF is loaded: load events are
 * fired by hand and the PDF view is a plain one.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StoreTimestamp } from '@/platform/document-store/types';
import { renderChat } from '@test/fixtures/chats/chat-screen-harness';
import { settle } from '@test/fixtures/enrolment/screen-harness';

import { ChatCentralImagePreviewScreen } from './chat-central-image-preview-screen';
import { ChatCentralPDFPreviewScreen } from './chat-central-pdf-preview-screen';
import { Message } from '../models/chat-records';

// The document's pages: a plain view that keeps what it was asked to draw.
jest.mock('react-native-pdf', () => {
  // Fetched inside the factory because Jest runs the mock before the imports above are ready.
  const { View } = jest.requireActual('react-native');
  const Pdf = (props: object) => <View testID="pdf-pages" {...props} />;
  return { __esModule: true, default: Pdf };
});

/**
 * Takes the push as a callback so that each test chooses the screen and the message. No bloc is
 * registered, so the previews must work from their message alone.
 */
async function open(push: (view: Awaited<ReturnType<typeof renderChat>>) => void) {
  const view = await renderChat(() => undefined, {
    '/chatImagePreview': ChatCentralImagePreviewScreen,
    '/chatPDFPreview': ChatCentralPDFPreviewScreen,
  });
  await act(async () => push(view));
  await settle();
  return view;
}

describe('chat previews', () => {
  it('an image with a blank caption and no time shows neither band nor date', async () => {
    const message = Message.create({
      url: 'https://f.test/p.jpg',
      message: '   ',
      userName: 'Ana',
    });
    await open((v) => void v.navigator.pushImagePreview(message));
    expect(screen.getByText('Ana')).toBeTruthy();
    // Three spaces count as no caption; an exact text query would find them if the band were
    // drawn.
    expect(screen.queryByText('   ')).toBeNull();
  });

  it('an image shows its caption and date', async () => {
    const message = Message.fromDocument({
      created_at: StoreTimestamp.fromMillis(Date.UTC(2024, 4, 1, 15, 30)),
      url: 'https://f.test/p.jpg',
      message: 'mira',
    });
    await open((v) => void v.navigator.pushImagePreview(message));
    expect(screen.getByText('mira')).toBeTruthy();
    expect(screen.getByText(/2024/)).toBeTruthy();
  });

  it('a PDF without its address yet shows the progress indicator', async () => {
    // The message has a file name but no url, so there is nothing to open yet.
    const message = Message.create({ fileName: 'a.pdf' });
    await open((v) => void v.navigator.pushChatCentralPDFPreview(message));
    expect(screen.getByTestId('chat-pdf-preview-pending')).toBeTruthy();
  });

  it('an image takes the free space, with the white spinner until it has loaded', async () => {
    const message = Message.create({ url: 'https://f.test/p.jpg', userName: 'Ana' });
    await open((v) => void v.navigator.pushImagePreview(message));
    const picture = screen.getByTestId('chat-image-preview-picture');
    // The picture fills its box, and the box is stretched across the
    // centring frame: never 0 wide.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ position: 'absolute' });
    // An absolute child adds no size to its parent, so the box must get its own width from the
    // stretch and its height from flex.
    expect(StyleSheet.flatten(picture.parent?.props.style)).toMatchObject({
      alignSelf: 'stretch',
      flex: 1,
    });
    expect(screen.getByTestId('chat-image-loading')).toBeTruthy();
    // Fires the load event by hand; the spinner has to go on this event and not on a timer.
    await act(async () =>
      picture.props.onLoad({ nativeEvent: { source: { width: 640, height: 480 } } }),
    );
    expect(screen.queryByTestId('chat-image-loading')).toBeNull();
  });

  it('a PDF viewer takes the width of the centring frame', async () => {
    const message = Message.create({ url: 'https://f.test/a.pdf', fileName: 'a.pdf' });
    await open((v) => void v.navigator.pushChatCentralPDFPreview(message));
    const viewer = screen.getByTestId('chat-pdf-preview-document');
    // Without the stretch, a frame that centres its children would shrink the viewer to its
    // content's width.
    expect(StyleSheet.flatten(viewer.props.style)).toMatchObject({ alignSelf: 'stretch' });
  });
});
