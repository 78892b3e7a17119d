/**
 * Object storage for photos and documents (Amazon S3, with credentials from
 * an Amazon Cognito identity pool on the phone).
 */

export interface ObjectUploadRequest {
  /** The local file: a plain path or a file:// address. */
  readonly filePath: string;
  /**
   * Where the object goes: the bucket, then the folder inside it
   * ("movra-static/form_field_solutions/5f1"). The object keeps the file's
   * base name.
   */
  readonly bucketPath: string;
  /** The object's own name inside the folder; the file's base name when left out. */
  readonly objectName?: string;
  /** The object's content type; taken from the name's extension when left out. */
  readonly contentType?: string;
  /** Progress of the transfer, from 0 to 1. */
  readonly onProgress?: (fraction: number) => void;
}

/** The local file is not there (any more). */
export class MissingUploadFileError extends Error {
  override readonly name = 'MissingUploadFileError';
  constructor(readonly filePath: string) {
    super('the file to upload does not exist');
  }
}

export interface ObjectStoragePort {
  /** Whether the local file exists. */
  fileExists(filePath: string): Promise<boolean>;
  /**
   * Uploads the file and answers the web address of the stored object.
   * Rejects when the file is missing or the store refuses it.
   */
  upload(request: ObjectUploadRequest): Promise<string>;
}

/** Deployment settings of the object store. */
export interface ObjectStorageSettings {
  readonly region: string;
  readonly identityPoolId: string;
  /** The bucket of static files (documents and photos). */
  readonly staticBucket: string;
  /** How long one upload may take (ms). */
  readonly transferTimeoutMs?: number;
}
