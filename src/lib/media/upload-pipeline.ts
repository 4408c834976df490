// The three steps of a media upload, shared by the native and web builds:
// a signed URL from the backend, a PUT of the raw bytes straight to cloud
// storage, then a request that makes the stored object public. Only the PUT
// differs per platform (see gcs-upload.ts / gcs-upload.web.ts).
import { asRecord, readText } from '@/lib/http/json-fields';
import { apiClient } from '@/lib/http/api-client';
import { UserFacingError } from '@/lib/http/user-facing-error';

export const UPLOAD_URL_MISSING_MESSAGE = 'Could not get an upload URL. Please try again.';
export const UPLOAD_NO_PUBLIC_URL_MESSAGE = 'The upload did not give back a file address. Please try again.';
export const UPLOAD_TIMEOUT_MESSAGE = 'The upload timed out. Please check your connection and try again.';

/** The PUT alone may take this long (a video on a slow connection); the backend calls keep the client's 20 s. */
export const UPLOAD_TIMEOUT_MS = 10 * 60 * 1000;

export function uploadStatusMessage(status: number): string {
  return `Upload failed with status ${status}`;
}

/** Body of POST "/gcs/signed-url". */
export interface SignedUploadRequest {
  /** The object name: folder, "/", unique file name. */
  fileName: string;
  contentType: string;
}

/** Answer of POST "/gcs/signed-url". */
export interface SignedUploadResult {
  signedUrl: string;
  /** The object's URL, used when make-public gives none. */
  url: string;
}

/** Body of POST "/gcs/make-public". */
export interface MakePublicRequest {
  fileName: string;
}

/** Answer of POST "/gcs/make-public". */
export interface MakePublicResult {
  url: string;
}

export interface UploadListingMediaInput {
  /** Local URI of the file to send (for photos, what compressListingImage gave). */
  uri: string;
  /** The file's own name; only used to build the object name. */
  fileName: string;
  /** MIME type, sent to the backend and as the PUT's Content-Type. */
  contentType: string;
  /** First part of the object name, without leading or trailing "/". */
  folder: string;
  /** Session token for the two backend calls, when there is one. */
  token?: string | null;
}

export interface PutRequest {
  uri: string;
  url: string;
  contentType: string;
  signal: AbortSignal;
}

/** Sends the whole file at `uri` as the raw body of a PUT to `url` and gives the response status. */
export type PutFileBytes = (request: PutRequest) => Promise<number>;

const LAST_EXTENSION = /\.[^./]*$/;

/**
 * `name` made unique for storage: its base, "-", the current time in ms,
 * "-", up to 8 random base-36 characters, ".", its extension
 * ("photo.final.jpg" → "photo.final-1700000000000-k3j9x0qa.jpg").
 */
export function uniqueFileName(name: string): string {
  const base = name.replace(LAST_EXTENSION, '') || 'file';
  const extension = name.slice(name.lastIndexOf('.') + 1) || 'bin';
  const random = Math.random().toString(36).slice(2, 10);
  return `${base}-${Date.now()}-${random}.${extension}`;
}

function readSignedUpload(value: unknown): SignedUploadResult {
  const answer = asRecord(value);
  return { signedUrl: readText(answer.signedUrl), url: readText(answer.url) };
}

async function putWithTimeout(putBytes: PutFileBytes, request: Omit<PutRequest, 'signal'>, timeoutMs: number): Promise<number> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new UserFacingError(UPLOAD_TIMEOUT_MESSAGE));
    }, timeoutMs);
  });
  try {
    return await Promise.race([putBytes({ ...request, signal: controller.signal }), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Uploads one file and gives its public URL. Any failing step ends the upload
 * with that step's error and no later step runs; the promise resolves only
 * with a non-empty URL, so a caller never stores a half-made address.
 */
export async function runListingUpload(
  input: UploadListingMediaInput,
  putBytes: PutFileBytes,
  timeoutMs: number = UPLOAD_TIMEOUT_MS,
): Promise<string> {
  const { uri, fileName, contentType, folder, token } = input;
  const objectName = `${folder}/${uniqueFileName(fileName)}`;

  const signedRequest: SignedUploadRequest = { fileName: objectName, contentType };
  const signed = readSignedUpload(
    await apiClient('/gcs/signed-url', { method: 'POST', body: JSON.stringify(signedRequest), token }),
  );
  if (!signed.signedUrl) throw new UserFacingError(UPLOAD_URL_MISSING_MESSAGE);

  const status = await putWithTimeout(putBytes, { uri, url: signed.signedUrl, contentType }, timeoutMs);
  if (!(status >= 200 && status < 300)) throw new UserFacingError(uploadStatusMessage(status));

  const publicRequest: MakePublicRequest = { fileName: objectName };
  const made = asRecord(await apiClient('/gcs/make-public', { method: 'POST', body: JSON.stringify(publicRequest), token }));
  const url = readText(made.url) || signed.url;
  if (!url) throw new UserFacingError(UPLOAD_NO_PUBLIC_URL_MESSAGE);
  return url;
}
