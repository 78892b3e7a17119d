import 'react-native-url-polyfill/auto';

import { S3Client } from '@aws-sdk/client-s3';
import { fromCognitoIdentityPool } from '@aws-sdk/credential-providers';
import { File } from 'expo-file-system';

import { toFileUri } from '@/platform/media/file-uri';

import { amazonObjectUrl, s3ObjectStorage } from './s3-upload';

import type { ObjectStoragePort, ObjectStorageSettings } from './types';

/** Amazon S3 with the unauthenticated credentials of the Cognito identity pool. */
export function createObjectStorage(settings: ObjectStorageSettings): ObjectStoragePort {
  const client = new S3Client({
    region: settings.region,
    credentials: fromCognitoIdentityPool({
      identityPoolId: settings.identityPoolId,
      clientConfig: { region: settings.region },
    }),
  });
  return s3ObjectStorage({
    client,
    fileExists: async (path) => new File(toFileUri(path)).exists,
    readFile: (path) => new File(toFileUri(path)).bytes(),
    objectUrl: amazonObjectUrl(settings.region),
    ...(settings.transferTimeoutMs === undefined ? {} : { timeoutMs: settings.transferTimeoutMs }),
  }) satisfies ObjectStoragePort;
}
