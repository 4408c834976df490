// Media upload on the phone: the file system module PUTs the local file's raw
// bytes itself, so a large video is never read into JavaScript memory.
import { File, UploadType } from 'expo-file-system';

import { runListingUpload, type PutFileBytes, type UploadListingMediaInput } from './upload-pipeline';

export { uniqueFileName, type UploadListingMediaInput } from './upload-pipeline';

const putFileBytes: PutFileBytes = async ({ uri, url, contentType, signal }) => {
  const result = await new File(uri).upload(url, {
    httpMethod: 'PUT',
    uploadType: UploadType.BINARY_CONTENT,
    headers: { 'Content-Type': contentType },
    mimeType: contentType,
    signal,
  });
  return result.status;
};

/** Uploads the file at `uri` under `folder` and gives its public URL. */
export function uploadListingMedia(input: UploadListingMediaInput): Promise<string> {
  return runListingUpload(input, putFileBytes);
}
