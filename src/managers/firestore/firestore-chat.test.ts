/*
 * Runs the chat store's set-up against a fake port that records each initialisation. The tests
 * cover overlapping calls, an app that is already up, a failed attempt followed by a retry, and
 * empty settings.
 */
import { readAppEnv } from '@/config/env';
import { FakeDocumentStorePort } from '@/platform/document-store/fake';

import { CHAT_APP_NAME, FirestoreChat, chatAppOptions } from './firestore-chat';

// `db` and `pending` are static, so without this a later test would get the earlier test's promise
// and its own port would stay untouched.
afterEach(() => FirestoreChat.reset());

describe('FirestoreChat', () => {
  it('sets up "MovraChat" once with the deployment options and sets db', async () => {
    const port = new FakeDocumentStorePort();
    // The second call arrives while the first is pending, so it gets the same promise and nothing
    // is initialised twice.
    const [a, b] = await Promise.all([
      FirestoreChat.configurationApp(port),
      FirestoreChat.configurationApp(port),
    ]);
    expect(a).toBe(b);
    expect(FirestoreChat.db).toBe(port.storeOf(CHAT_APP_NAME));
    expect(port.initialized).toHaveLength(1);
    expect(port.initialized[0]?.options).toMatchObject({
      projectId: readAppEnv().chatFsProjectId,
      appId: readAppEnv().chatFsAppId,
    });
  });

  it('reuses a chat app that is already up', async () => {
    const port = new FakeDocumentStorePort([CHAT_APP_NAME]);
    await FirestoreChat.configurationApp(port);
    expect(port.initialized).toEqual([]);
    expect(FirestoreChat.db).toBe(port.storeOf(CHAT_APP_NAME));
  });

  it('leaves db unset when the app fails, and tries again on the next call', async () => {
    const port = new FakeDocumentStorePort();
    port.failInitializeWith = new Error('rejected');
    await expect(FirestoreChat.configurationApp(port)).rejects.toThrow('rejected');
    expect(FirestoreChat.db).toBeNull();
    // The rejection has already cleared `pending`, so this call starts a new attempt instead of
    // returning the failed promise.
    port.failInitializeWith = null;
    await FirestoreChat.configurationApp(port);
    expect(FirestoreChat.db).not.toBeNull();
  });

  it('leaves empty deployment texts unset', () => {
    const options = chatAppOptions({ ...readAppEnv(), chatFsApiKey: '', chatFsIosClientId: '' });
    expect(options.apiKey).toBeUndefined();
    expect(options.iosClientId).toBeUndefined();
    expect(options.projectId).toBe(readAppEnv().chatFsProjectId);
  });
});
