// Media upload in the browser: the picked file (a blob: or data: URI) is read
// as a blob and PUT with fetch.
import { runListingUpload, type PutFileBytes, type UploadListingMediaInput } from './upload-pipeline';

export { uniqueFileName, type UploadListingMediaInput } from './upload-pipeline';

const putFileBytes: PutFileBytes = async ({ uri, url, contentType, signal }) => {
  const picked = await fetch(uri, { signal });
  const bytes = await picked.blob();
  const response = await fetch(url, { method: 'PUT', headers: { 'Content-Type': contentType }, body: bytes, signal });
  return response.status;
};

/** Uploads the file at `uri` under `folder` and gives its public URL. */
export function uploadListingMedia(input: UploadListingMediaInput): Promise<string> {
  return runListingUpload(input, putFileBytes);
}
