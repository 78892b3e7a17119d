/*
 * Tests the photo scaling rule on its own, then the phone adapter with its three native libraries
 * mocked. The image mock logs its steps in mockCalls, the file mock logs moves in mockMoves, and
 * the video mock hands its resolver to mockVideoDone so that a test decides when a compression
 * ends. Both logs are emptied before each test.
 */
import { compressedSize } from './image-size';
import { deviceMedia } from './media.native';
import { CompressionBusyError } from './types';

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when the
 * names begin with "mock".
 */
const mockCalls: string[] = [];
const mockSaved = { uri: 'file:///cache/manipulated.jpg' };
const mockMoves: [string, string, unknown][] = [];
let mockVideoDone: ((path: string) => void) | null = null;

jest.mock('expo-image-manipulator', () => ({
  __esModule: true,
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      mockCalls.push(`manipulate ${uri}`);
      let size = { width: 4000, height: 3000 };
      const context = {
        resize: (next: { width: number; height: number }) => {
          mockCalls.push(`resize ${next.width}x${next.height}`);
          size = next;
          return context;
        },
        rotate: (degrees: number) => {
          mockCalls.push(`rotate ${degrees}`);
          return context;
        },
        // Reports the size as it stands, so the adapter's first render sees 4000x3000 and a render
        // after resize sees the new size. Renders are not logged.
        renderAsync: async () => ({
          ...size,
          saveAsync: async (options: object) => {
            mockCalls.push(`save ${JSON.stringify(options)}`);
            return mockSaved;
          },
        }),
        release: () => mockCalls.push('release'),
      };
      return context;
    },
  },
}));

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    get exists() {
      return this.uri.includes('exists');
    }
    /**
     * The parent folder always exists here, so the adapter skips creating it.
     */
    get parentDirectory() {
      return { exists: true, create: () => undefined };
    }
    async move(target: File, options: unknown) {
      mockMoves.push([this.uri, target.uri, options]);
    }
  }
  return { __esModule: true, File };
});

jest.mock('react-native-compressor', () => ({
  __esModule: true,
  Video: {
    compress: jest.fn(
      (_uri: string) =>
        new Promise<string>((resolve) => {
          mockVideoDone = resolve;
        }),
    ),
  },
}));

beforeEach(() => {
  mockCalls.length = 0;
  mockMoves.length = 0;
});

describe('compressedSize', () => {
  // The smaller ratio decides: 3000x4000 gives 3000/640 = 4.6875 and 4000/480 = 8.33, so dividing
  // by 4.6875 yields 640x853. For 1280x480 the smaller ratio is 1, so the size stays.
  it.each([
    [4000, 3000, 640, 480],
    [3000, 4000, 640, 853],
    [1280, 480, 1280, 480],
    [600, 400, 600, 400],
  ])('%ix%i becomes %ix%i', (w, h, ew, eh) => {
    expect(compressedSize(w, h, 640, 480)).toEqual({ width: ew, height: eh });
  });
});

describe('deviceMedia (phone)', () => {
  it('scales a 4000x3000 photo to 640x480, saves a JPEG of quality 88 and moves it to the target', async () => {
    const written = await deviceMedia.compressImage({
      sourcePath: '/data/photo.jpg',
      targetPath: '/data/out/1700000000000.jpg',
      quality: 88,
      minWidth: 640,
      minHeight: 480,
      rotate: 0,
      keepExif: false,
    });
    // No rotate entry appears because a rotation of 0 is skipped, and quality 88 reaches the
    // manipulator as 0.88.
    expect(mockCalls).toEqual([
      'manipulate file:///data/photo.jpg',
      'resize 640x480',
      'save {"compress":0.88,"format":"jpeg"}',
      'release',
    ]);
    expect(mockMoves).toEqual([
      ['file:///cache/manipulated.jpg', 'file:///data/out/1700000000000.jpg', { overwrite: true }],
    ]);
    expect(written).toBe('file:///data/out/1700000000000.jpg');
  });

  it('runs one video compression at a time, keeping the sound', async () => {
    const request = {
      sourcePath: 'file:///v.mp4',
      quality: 'medium' as const,
      includeAudio: true,
      frameRate: 30,
      deleteSource: false,
    };
    const first = deviceMedia.compressVideo(request);
    // The first call sets the busy flag before it yields, so this one rejects without reaching the
    // compressor, and mockVideoDone still belongs to the first.
    await expect(deviceMedia.compressVideo(request)).rejects.toBeInstanceOf(CompressionBusyError);
    mockVideoDone?.('file:///v-small.mp4');
    await expect(first).resolves.toEqual({ path: 'file:///v-small.mp4' });
    const { Video } = jest.requireMock<{ Video: { compress: jest.Mock } }>(
      'react-native-compressor',
    );
    expect(Video.compress).toHaveBeenCalledWith('file:///v.mp4', {
      compressionMethod: 'auto',
      stripAudio: false,
    });
    // Accepted only because the first compression has settled and cleared the flag.
    const again = deviceMedia.compressVideo(request);
    mockVideoDone?.('file:///v2.mp4');
    await expect(again).resolves.toEqual({ path: 'file:///v2.mp4' });
  });
});
