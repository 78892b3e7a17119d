/*
 * Runs the phone downloader against an in-memory file system, checking the result it answers and
 * the files it leaves behind. `mockFiles` holds the addresses of the files that exist, and
 * `mockDownload` decides how each transfer ends. The downloader reaches both through the mocked
 * `File` class, so a test sets up the transfer, calls `download` and then looks at the result and
 * the set. Both are emptied before each test.
 */
import { platformDownloads } from './downloads.native';

// An in-memory stand-in for the new File/Directory API of expo-file-system.
const mockFiles = new Set<string>();
const mockDownload = jest.fn<Promise<void>, [string, string]>();

// Jest moves this call above the imports, so the factory may use outer variables only if their
// names start with "mock", and it touches them only inside methods, which run later.
jest.mock('expo-file-system', () => {
  // Parts may be strings or objects with a `uri`, so the document folder, "downloads" and a file
  // name join into one address.
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return true;
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.split('/').pop();
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    static async downloadFileAsync(url: string, target: File) {
      await mockDownload(url, target.uri);
      return target;
    }
  }
  return { __esModule: true, Directory, File, Paths: { document: { uri: 'file:///docs' } } };
});

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockFiles.clear();
  // Also drops the implementation, so no test inherits the previous one's transfer.
  mockDownload.mockReset();
});

describe('platformDownloads (phone)', () => {
  it('writes under a safe name inside the app folder, numbering clashes', async () => {
    mockDownload.mockImplementation(async (_url, uri) => {
      // Marks the name as taken, which makes the second download move on to "receipt (1).pdf".
      mockFiles.add(uri);
    });
    const url = 'https://pay.example.com/r/..%2F..%2Freceipt.pdf?t=1';
    const first = await platformDownloads.download(url);
    const second = await platformDownloads.download(url);
    expect(first).toEqual({
      ok: true,
      fileUri: 'file:///docs/downloads/receipt.pdf',
      fileName: 'receipt.pdf',
    });
    expect(second).toMatchObject({ ok: true, fileName: 'receipt (1).pdf' });
    expect(mockDownload).toHaveBeenCalledWith(url, 'file:///docs/downloads/receipt.pdf');
  });

  it('reports a non-2xx answer as a failure and removes the partial file', async () => {
    mockDownload.mockImplementation(async (_url, uri) => {
      // The file is added before the error, like a transfer that breaks off after writing a part.
      mockFiles.add(uri);
      // The downloader reads the 404 out of this message; an error without a status counts as
      // "network".
      throw new Error('response has status: 404');
    });
    const result = await platformDownloads.download('https://pay.example.com/missing.pdf');
    expect(result).toMatchObject({ ok: false, reason: 'http-status', status: 404 });
    expect(mockFiles.size).toBe(0);
  });

  it('reports a transport failure as network', async () => {
    mockDownload.mockRejectedValue(new Error('The Internet connection appears to be offline.'));
    expect(await platformDownloads.download('https://a.example.com/x.pdf')).toMatchObject({
      ok: false,
      reason: 'network',
    });
  });

  it('gives up on a transfer that does not end in time and removes what it wrote', async () => {
    // The promise never settles, so only the 30 ms limit passed below can end the download.
    mockDownload.mockImplementation(
      (_url, uri) => (mockFiles.add(uri), new Promise<void>(() => undefined)),
    );
    const result = await platformDownloads.download('https://a.example.com/slow.pdf', 30);
    expect(result).toMatchObject({ ok: false, reason: 'network' });
    expect(mockFiles.size).toBe(0);
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'ftp://a.example.com/x'])(
    'refuses %s without touching the network',
    async (url) => {
      expect(await platformDownloads.download(url)).toEqual({
        ok: false,
        reason: 'unsupported-address',
      });
      expect(mockDownload).not.toHaveBeenCalled();
    },
  );
});
