/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { GetObjectCommand, HeadObjectCommand, S3Client } from '@aws-sdk/client-s3';
import S3rver from 's3rver';

import { ApiErrorResponse } from '@/core/api/api-exception';
import { localFile } from '@/models/enrolment-answers';
import { s3ObjectStorage } from '@/platform/object-storage/s3-upload';
import { blocHarness } from '@test/fixtures/enrolment/bloc-harness';
import { stepJson } from '@test/fixtures/enrolment/steps';

let server: S3rver;
let dir: string;
let endpoint: string;
let client: S3Client;

// Port 0 lets the system pick a free port, so the endpoint can only be built once run() has
// returned the real one, and the client only after the endpoint.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'movra-s3-'));
  server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory: path.join(dir, 'store'),
    configureBuckets: [{ name: 'movra-static' }],
  });
  const { port } = await server.run();
  endpoint = `http://127.0.0.1:${port}`;
  // Path style keeps the bucket in the URL path. With the default style the bucket would become a
  // subdomain, which an IP address cannot have.
  client = new S3Client({
    region: 'us-east-1',
    endpoint,
    forcePathStyle: true,
    credentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' },
  });
});

// The client goes first so that its idle sockets cannot hold up the server's close, and the
// directory last because the server's store lives in it.
afterAll(async () => {
  client.destroy();
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Call this inside a test, not while the suites are being declared: it captures the client, which
 * exists only after beforeAll has run.
 */
function storage() {
  return s3ObjectStorage({
    client,
    fileExists: async (p) => fs.existsSync(p),
    readFile: async (p) => new Uint8Array(fs.readFileSync(p)),
    objectUrl: (bucket, key) => `${endpoint}/${bucket}/${key}`,
  });
}

function writeFile(name: string, bytes: string): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, bytes);
  return file;
}

describe('the S3 upload', () => {
  // The first segment of bucketPath is the bucket, and the rest plus the file name is the key:
  // movra-static/form_field_solutions/user-7 with PDF_1.pdf gives the key
  // form_field_solutions/user-7/PDF_1.pdf. The type follows the extension whatever its case, as
  // scan.PNG shows.
  it.each([
    ['PDF_1.pdf', 'application/pdf'],
    ['1700000000000.jpg', 'image/jpeg'],
    ['scan.PNG', 'image/png'],
  ])('stores %s under the user folder with the type %s', async (name, type) => {
    const file = writeFile(name, `bytes of ${name}`);
    const address = await storage().upload({
      filePath: file,
      bucketPath: 'movra-static/form_field_solutions/user-7',
    });
    const key = `form_field_solutions/user-7/${name}`;
    expect(address).toBe(`${endpoint}/movra-static/${key}`);
    const head = await client.send(new HeadObjectCommand({ Bucket: 'movra-static', Key: key }));
    expect(head.ContentType).toBe(type);
    const object = await client.send(new GetObjectCommand({ Bucket: 'movra-static', Key: key }));
    expect(await object.Body?.transformToString()).toBe(`bytes of ${name}`);
  });

  // Both optional arguments win over the local file: objectName replaces its name, spaces and
  // colons included, in the key, and contentType is stored as given.
  it('stores a named object with the content type the caller gives', async () => {
    const file = writeFile('2024-05-01 10:00:00.000.aac', 'voice');
    const address = await storage().upload({
      filePath: file,
      bucketPath: 'movra-static/chat_files',
      objectName: '0b7c1c2e-8f0a-4d8e-9a55-2f8e1d6c3b4a.aac',
      contentType: 'audio/mp4',
    });
    const key = 'chat_files/0b7c1c2e-8f0a-4d8e-9a55-2f8e1d6c3b4a.aac';
    expect(address).toBe(`${endpoint}/movra-static/${key}`);
    const head = await client.send(new HeadObjectCommand({ Bucket: 'movra-static', Key: key }));
    expect(head.ContentType).toBe('audio/mp4');
  });

  it('rejects an upload that does not end within its time-out', async () => {
    const file = writeFile('slow.jpg', 'slow');
    // The send promise never settles and the file stubs answer at once, so only the 30 ms timer
    // can end this upload.
    const held = s3ObjectStorage({
      client: { send: () => new Promise(() => undefined) } as unknown as S3Client,
      fileExists: async () => true,
      readFile: async () => new Uint8Array([1]),
      objectUrl: () => 'unused',
      timeoutMs: 30,
    });
    await expect(held.upload({ filePath: file, bucketPath: 'movra-static/x' })).rejects.toThrow(
      'did not end within 30 ms',
    );
  });

  it('rejects for a bucket that does not exist and for a missing file', async () => {
    const file = writeFile('a.jpg', 'a');
    await expect(storage().upload({ filePath: file, bucketPath: 'nowhere/x' })).rejects.toThrow();
    await expect(
      storage().upload({ filePath: path.join(dir, 'gone.jpg'), bucketPath: 'movra-static/x' }),
    ).rejects.toThrow('does not exist');
  });
});

describe('DriverRegisterBloc.uploadForm over S3', () => {
  it('shows errorUploadPhoto when an upload fails, then uploads only the remaining files', async () => {
    // A single answer is queued because the failed first attempt must stop before it reaches the
    // backend; the retry uses it.
    const h = await blocHarness({
      objectStorage: storage(),
      answers: [{ status: 200, body: stepJson([], { step: 2 }) }],
    });
    const uploadErrors: unknown[] = [];
    // The guard drops empty values, so the list counts real errors only.
    h.bloc.errorUploadPhotoObserver.subscribe((e) => e && uploadErrors.push(e));
    const front = writeFile('front.jpg', 'front');
    // The path is put into the answers without a file behind it, which makes the second upload
    // fail after the first has succeeded.
    const backPath = path.join(dir, 'back.jpg');
    const answers = new Map<string, ReturnType<typeof localFile> | string>([
      ['name', 'Ana'],
      ['front', localFile(front)],
      ['back', localFile(backPath)],
    ]);
    await h.bloc.uploadForm('form-1', answers, 'user-7');

    expect(uploadErrors).toHaveLength(1);
    expect(uploadErrors[0]).toBeInstanceOf(ApiErrorResponse);
    expect((uploadErrors[0] as ApiErrorResponse).error).toBe(
      'There was a problem uploading the photo, please try changing it or taking a new one.',
    );
    // uploadForm writes the address into the caller's own map as each file succeeds. The retry
    // depends on that: an entry that is already an address is no longer a local file to upload.
    expect(answers.get('front')).toBe(
      `${endpoint}/movra-static/form_field_solutions/user-7/front.jpg`,
    );
    expect(h.backend.requests).toEqual([]);
    expect(h.bloc.loadingObserver.value).toBe(false);

    // The second file is there now; the first is gone from the device, so
    // the retry succeeds only if it does not upload that one again.
    fs.writeFileSync(backPath, 'back');
    fs.rmSync(front);
    await h.bloc.uploadForm('form-1', answers, 'user-7');

    // The count is still the one from the first attempt, so the retry raised no error of its own.
    expect(uploadErrors).toHaveLength(1);
    expect(h.backend.requests).toHaveLength(1);
    expect(h.backend.requests[0]?.body).toEqual({
      form: {
        name: 'Ana',
        front: `${endpoint}/movra-static/form_field_solutions/user-7/front.jpg`,
        back: `${endpoint}/movra-static/form_field_solutions/user-7/back.jpg`,
      },
    });
    expect(h.bloc.enrollmentObserver.value?.step).toBe(2);
  });
});
