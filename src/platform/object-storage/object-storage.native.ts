import 'react-native-url-polyfill/auto';

import { File } from 'expo-file-system';

import { toFileUri } from '@/platform/media/file-uri';

import type { ObjectStoragePort, ObjectStorageSettings } from './types';

const fileExists = async (path: string): Promise<boolean> => new File(toFileUri(path)).exists;

/**
 * Amazon S3 with the unauthenticated credentials of the Cognito identity pool.
 * The S3 client and its credential provider are large and only enrolment
 * uploads use them: they load on the first upload, not at start-up.
 */
export function createObjectStorage(settings: ObjectStorageSettings): ObjectStoragePort {
  let loading: Promise<ObjectStoragePort> | null = null;
  const s3 = (): Promise<ObjectStoragePort> => {
    loading ??= loadS3(settings).catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return {
    fileExists,
    upload: async (request) => (await s3()).upload(request),
  } satisfies ObjectStoragePort;
}

async function loadS3(settings: ObjectStorageSettings): Promise<ObjectStoragePort> {
  const [{ S3Client }, { fromCognitoIdentityPool }, { amazonObjectUrl, s3ObjectStorage }] =
    await Promise.all([
      import('@aws-sdk/client-s3'),
      import('@aws-sdk/credential-providers'),
      import('./s3-upload'),
    ]);
  const client = new S3Client({
    region: settings.region,
    credentials: fromCognitoIdentityPool({
      identityPoolId: settings.identityPoolId,
      clientConfig: { region: settings.region },
    }),
  });
  return s3ObjectStorage({
    client,
    fileExists,
    readFile: (path) => new File(toFileUri(path)).bytes(),
    objectUrl: amazonObjectUrl(settings.region),
    ...(settings.transferTimeoutMs === undefined ? {} : { timeoutMs: settings.transferTimeoutMs }),
  });
}
