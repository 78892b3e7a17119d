/*
 * Checks how a download result becomes either a stored file or a `FileDownloadError`. Replacing
 * the fake's `respond` makes it answer with a failure.
 */
import { FakeDownloads } from '@/platform/downloads/fake';

import { FileApi, FileDownloadError } from './file-api';

describe('FileApi.loadFromNetwork', () => {
  // The name comes from the last path segment without its query; an encoded "..%2F..%2Fsecret.pdf"
  // is cut to "secret.pdf", and an address with no segment falls back to "download".
  it.each([
    ['https://docs.example.com/a/doc.pdf?x=1', 'doc.pdf'],
    ['https://docs.example.com/b/..%2F..%2Fsecret.pdf', 'secret.pdf'],
    ['https://docs.example.com/', 'download'],
  ])('stores %s as "%s" inside the app folder', async (url, name) => {
    const downloads = new FakeDownloads();
    const file = await FileApi.loadFromNetwork(url, downloads);
    expect(file).toEqual({ uri: `file:///fake/downloads/${name}`, name });
    expect(downloads.requested).toEqual([url]);
  });

  it('fails on an error answer instead of storing it as the file', async () => {
    const downloads = new FakeDownloads();
    downloads.respond = () => ({ ok: false, reason: 'http-status', status: 404 });
    // One promise is kept and checked twice, so both the class and the fields belong to the same
    // single download.
    const loading = FileApi.loadFromNetwork('https://docs.example.com/doc.pdf', downloads);
    await expect(loading).rejects.toBeInstanceOf(FileDownloadError);
    await expect(loading).rejects.toMatchObject({ reason: 'http-status', status: 404 });
  });

  it('fails without a connection', async () => {
    const downloads = new FakeDownloads();
    downloads.respond = () => ({ ok: false, reason: 'network' });
    await expect(
      FileApi.loadFromNetwork('https://docs.example.com/doc.pdf', downloads),
    ).rejects.toMatchObject({ reason: 'network' });
  });
});
