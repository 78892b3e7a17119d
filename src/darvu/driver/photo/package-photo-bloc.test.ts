/*
 * Runs PackagePhotoBloc on an in-memory upload, photo request and booking read, and checks what
 * lands on its observers. make() wires the three and hands back the recorded calls along with the
 * means to script answers; a test then names the booking and package through getArguments, presses
 * uploadPhoto once or twice and compares. An answer has to be scripted before the press that uses
 * it. The last group covers a photo request whose answer was lost, where the bloc must learn from
 * the booking what the server holds before it may send again.
 */
import { ApiErrorResponse } from '@/core/api/api-exception';
import { completedResult, errorResult, type ApiResult } from '@/core/api/api-result';
import { noAnswerResult, type ChangingResult } from '@/core/api/changing-result';
import { Booking } from '@/models/booking';
import { Package } from '@/models/stop';
import type { ObjectUploadRequest } from '@/platform/object-storage/types';

import { PackagePhotoBloc } from './package-photo-bloc';

import type { DarvuRepository } from '../../api/darvu-repository';

/**
 * The request answers a completed booking at 5 until told otherwise. answer() replaces that reply
 * for all later requests, while readsAnswer() queues replies that are used up one per read, in
 * order.
 */
function make(upload: (r: ObjectUploadRequest) => Promise<string>) {
  const sent: unknown[] = [];
  let next: ChangingResult<Booking> = completedResult(
    Booking.fromJson({ _id: 'bk', status_cd: 5 }),
  );
  const reads: ApiResult<Booking>[] = [];
  const read: string[] = [];
  const uploads: ObjectUploadRequest[] = [];
  const bloc = new PackagePhotoBloc({
    repository: {
      imagePackage: async (id: string, body: unknown) => {
        sent.push([id, body]);
        return next;
      },
    } as unknown as DarvuRepository,
    objectStorage: {
      upload: (r) => {
        uploads.push(r);
        return upload(r);
      },
    },
    bucket: 'movra-static',
    readBooking: async (id) => {
      read.push(id);
      // With nothing queued the read fails, so a test gets an unreadable booking by scripting no
      // read at all.
      return reads.shift() ?? errorResult(new ApiErrorResponse('offline'));
    },
  });
  return {
    bloc,
    sent,
    uploads,
    read,
    answer: (r: ChangingResult<Booking>) => {
      next = r;
    },
    readsAnswer: (...r: ApiResult<Booking>[]) => {
      reads.push(...r);
    },
  };
}

/**
 * The id must equal the one inside held() below, because the bloc looks the package up by id in
 * the booking it reads back.
 */
const pkg = Package.fromJson({ _id: 'pk-1', status_cd: 0 });
const at = (status: number) => Booking.fromJson({ _id: 'bk', status_cd: status });

describe('PackagePhotoBloc', () => {
  // Only 5 selects the pick-up folder. The row for 6 shows that the other folder is the fallback
  // and not a match on 7.
  it.each<[number, string]>([
    [5, 'movra-static/packages/pk-1/pickup_photos'],
    [7, 'movra-static/packages/pk-1/deliver_photos'],
    [6, 'movra-static/packages/pk-1/deliver_photos'],
  ])('at %i the photo goes to %s, then its address to the backend', async (status, folder) => {
    const { bloc, sent, uploads } = make(async () => 'https://s3/photo.jpg');
    bloc.getArguments(at(status), pkg);
    await bloc.uploadPhoto('/cache/1.jpg');
    expect(uploads[0]).toMatchObject({ filePath: '/cache/1.jpg', bucketPath: folder });
    expect(sent).toEqual([['pk-1', { photoUrl: 'https://s3/photo.jpg' }]]);
    // This 5 comes from make()'s default answer, not from the row: started at 7 or 6, the observer
    // still shows the booking that was answered.
    expect(bloc.bookingObserver.value?.status).toBe(5);
    expect(bloc.loadingObserver.value).toBe(false);
  });

  // The two failures take different ways to one check: an empty address is returned as such, a
  // rejection is caught and leaves the address null. Both stop before the photo request.
  it.each<[string, () => Promise<string>]>([
    ['answers no address', async () => ''],
    ['throws', async () => Promise.reject(new Error('offline'))],
  ])('an upload that %s ends loading with "errorInternet" and sends nothing', async (_n, up) => {
    const { bloc, sent } = make(up);
    bloc.getArguments(at(5), pkg);
    await bloc.uploadPhoto('/cache/1.jpg');
    expect(sent).toEqual([]);
    const error = bloc.errorObserver.value;
    expect(error).toBeInstanceOf(ApiErrorResponse);
    expect((error as ApiErrorResponse).error).toBe(
      'We were unable to connect, please check your Internet connection.',
    );
    expect(bloc.loadingObserver.value).toBe(false);
  });

  it('a refused photo request reaches the error slot', async () => {
    const { bloc, answer } = make(async () => 'https://s3/p.jpg');
    const failure = new ApiErrorResponse('no');
    answer(errorResult(failure));
    bloc.getArguments(at(7), pkg);
    await bloc.uploadPhoto('/cache/1.jpg');
    // Identity, not equality: the exception of the answer is passed on without being wrapped.
    expect(bloc.errorObserver.value).toBe(failure);
    expect(bloc.bookingObserver.value).toBeNull();
  });

  describe('a lost answer to the photo link reads the booking back', () => {
    /** The booking as the server holds it: the package with `photo` as its pick-up photo. */
    const held = (photo: string | null) =>
      completedResult(
        Booking.fromJson({
          _id: 'bk',
          status_cd: 5,
          stops: [
            { _id: 's1', packages: [{ _id: 'pk-1', status_cd: 1, picked_up_photo_url: photo }] },
          ],
        }),
      );

    it('the photo held is as answered: the booking goes on, nothing sent again', async () => {
      const { bloc, sent, read, answer, readsAnswer } = make(async () => 'https://s3/p.jpg');
      answer(noAnswerResult());
      readsAnswer(held('https://s3/p.jpg'));
      bloc.getArguments(at(5), pkg);
      await bloc.uploadPhoto('/cache/1.jpg');
      expect(read).toEqual(['bk']);
      expect(sent).toHaveLength(1);
      // Only the booking from held() has its package at 1, so this proves that the booking read
      // back was published.
      expect(bloc.bookingObserver.value?.stops?.[0]?.packages?.[0]?.statusCd).toBe(1);
      expect(bloc.errorObserver.value).toBeNull();
      expect(bloc.loadingObserver.value).toBe(false);
    });

    it('a photo not held is told and offered again; the next press sends it', async () => {
      const { bloc, sent, answer, readsAnswer } = make(async () => 'https://s3/p.jpg');
      answer(noAnswerResult());
      // A null photo cannot equal the uploaded address, so the verdict is "not held" and, as this
      // is the press that lost the answer, the notice is shown.
      readsAnswer(held(null));
      bloc.getArguments(at(5), pkg);
      await bloc.uploadPhoto('/cache/1.jpg');
      expect(bloc.bookingObserver.value).toBeNull();
      expect((bloc.errorObserver.value as ApiErrorResponse).error).toBe(
        'This step did not reach us: you can do it again.',
      );
      answer(completedResult(Booking.fromJson({ _id: 'bk', status_cd: 5 })));
      // The read queue is empty by now, so another read would fail and end the press. That a
      // second request goes out shows the first reading had already settled the lost answer.
      await bloc.uploadPhoto('/cache/1.jpg');
      expect(sent).toHaveLength(2);
      expect(bloc.bookingObserver.value?.status).toBe(5);
    });

    it('while the read fails nothing is sent again: the next press reads, and goes on', async () => {
      const { bloc, sent, read, answer, readsAnswer } = make(async () => 'https://s3/p.jpg');
      answer(noAnswerResult());
      bloc.getArguments(at(5), pkg);
      await bloc.uploadPhoto('/cache/1.jpg');
      expect(bloc.bookingObserver.value).toBeNull();
      expect(bloc.errorObserver.value).toBeInstanceOf(ApiErrorResponse);
      readsAnswer(held('https://s3/p.jpg'));
      // This press reads first, finds the first photo's address on the server and returns before
      // uploading, so 2.jpg goes nowhere and the single request stands.
      await bloc.uploadPhoto('/cache/2.jpg');
      expect(sent).toHaveLength(1);
      expect(read).toEqual(['bk', 'bk']);
      expect(bloc.bookingObserver.value?.id).toBe('bk');
      expect(bloc.loadingObserver.value).toBe(false);
    });
  });
});
