/*
 * Runs photo and video compression against an in-memory media fake, so no real encoder is
 * involved. The photo tests look at the files the fake ends up holding; the video test looks at
 * the requests it received.
 */
import { FakeMedia } from '@/platform/media/fake';
import { CompressionBusyError } from '@/platform/media/types';

import { compressImage, compressVideo, timestampedJpegPath } from './compress-image';

describe('compressImage', () => {
  it('writes a JPEG of quality 88, no smaller than 640x480, without metadata', async () => {
    const media = new FakeMedia();
    media.addPhoto('/photos/big.jpg', 4000, 3000);
    const target = timestampedJpegPath('/app/photos/', 1700000000000);
    expect(target).toBe('/app/photos/1700000000000.jpg');

    await expect(compressImage(media, '/photos/big.jpg', target)).resolves.toBe(target);
    // Both sides shrink by the same factor, since 640/4000 and 480/3000 are both 0.16, so this 4:3
    // photo meets both minimums exactly.
    expect(media.files.get(target)).toEqual({ width: 640, height: 480, quality: 88, exif: false });
  });

  // The first three sources are stopped by the empty check, the last one by the file lookup.
  it.each([null, undefined, '', '/photos/missing.jpg'])(
    'fails for the source %p and writes nothing',
    async (source) => {
      const media = new FakeMedia();
      await expect(compressImage(media, source, '/out/1.jpg')).rejects.toThrow();
      // An empty request list shows that the failure comes before the compressor is called.
      expect(media.imageRequests).toEqual([]);
      expect(media.files.size).toBe(0);
    },
  );

  it('answers null when the compressor produces nothing', async () => {
    const media = new FakeMedia();
    media.addPhoto('/p.jpg', 800, 600);
    media.produceNothing = true;
    await expect(compressImage(media, '/p.jpg', '/out/2.jpg')).resolves.toBeNull();
  });
});

describe('compressVideo', () => {
  it('asks for medium quality with sound at 30 fps, keeping the source, one at a time', async () => {
    const media = new FakeMedia();
    // Deliberately not awaited: the job stays open until `finishVideo`, which lets the second call
    // meet a busy compressor.
    const running = compressVideo(media, '/v.mp4');
    await expect(compressVideo(media, '/w.mp4')).rejects.toBeInstanceOf(CompressionBusyError);
    media.finishVideo('/v-small.mp4');
    await expect(running).resolves.toEqual({ path: '/v-small.mp4' });
    expect(media.videoRequests).toEqual([
      {
        sourcePath: '/v.mp4',
        quality: 'medium',
        includeAudio: true,
        frameRate: 30,
        deleteSource: false,
      },
    ]);
  });
});
