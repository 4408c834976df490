// Shrinks a picked photo before upload, on the web: decoded, scaled and
// re-encoded as JPEG in Web Workers (public/workers/shrink-photo.js), so six
// large photos never freeze the page; up to PHOTO_WORKERS at once. The same
// maximum width and JPEG quality as the phone's expo-image-manipulator path.
// A browser without workers or OffscreenCanvas does the same on the page.
import { DEFAULT_MAX_PHOTO_WIDTH, JPEG_QUALITY, type CompressOptions } from './compress-image.types';

export { DEFAULT_MAX_PHOTO_WIDTH, JPEG_QUALITY, type CompressOptions } from './compress-image.types';

/** Photos shrunk at the same time. */
export const PHOTO_WORKERS = 3;
export const PHOTO_WORKER_URL = '/workers/shrink-photo.js';

interface Job {
  id: number;
  /** The picked file's `blob:` URI: the worker reads the bytes itself. */
  uri: string;
  width: number;
  maxWidth: number;
  quality: number;
}

interface Waiting {
  job: Job;
  resolve: (blob: Blob) => void;
  reject: (error: Error) => void;
}

const idle: Worker[] = [];
const queue: Waiting[] = [];
let started = 0;
let nextId = 1;

function canUseWorkers(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined';
}

function runNext() {
  if (queue.length === 0) return;
  let worker = idle.pop();
  if (!worker && started < PHOTO_WORKERS) {
    worker = new Worker(PHOTO_WORKER_URL);
    started += 1;
  }
  if (!worker) return;
  const own = worker;
  const waiting = queue.shift()!;
  const finish = () => {
    own.onmessage = null;
    own.onerror = null;
    idle.push(own);
    runNext();
  };
  own.onmessage = (event: MessageEvent<{ id: number; blob?: Blob; error?: string }>) => {
    if (event.data.id !== waiting.job.id) return;
    finish();
    if (event.data.blob) waiting.resolve(event.data.blob);
    else waiting.reject(new Error(event.data.error ?? 'Could not shrink the photo'));
  };
  own.onerror = (event) => {
    // A worker that failed to start or crashed is not reused.
    event.preventDefault();
    own.onmessage = null;
    own.onerror = null;
    own.terminate();
    started -= 1;
    waiting.reject(new Error(event.message || 'Could not shrink the photo'));
    runNext();
  };
  own.postMessage(waiting.job);
}

function shrinkInWorker(job: Omit<Job, 'id'>): Promise<Blob> {
  return new Promise((resolve, reject) => {
    queue.push({ job: { ...job, id: nextId++ }, resolve, reject });
    runNext();
  });
}

/** The same steps on the page, for a browser without workers or OffscreenCanvas. */
async function shrinkOnPage({ uri, width, maxWidth, quality }: Omit<Job, 'id'>): Promise<Blob> {
  const image = await createImageBitmap(await (await fetch(uri)).blob());
  try {
    const scale = width > maxWidth ? maxWidth / image.width : 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(image.width * scale);
    canvas.height = Math.round(image.height * scale);
    canvas.getContext('2d')!.drawImage(image, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((out) => (out ? resolve(out) : reject(new Error('Could not shrink the photo'))), 'image/jpeg', quality),
    );
  } finally {
    image.close();
  }
}

/**
 * Gives a `blob:` URI of a new JPEG of the picture at `uri`. `width` is the
 * picture's width as the picker reports it; a wider picture is scaled down to
 * exactly the maximum width, the height following in proportion.
 */
export async function compressListingImage(uri: string, width: number, options: CompressOptions = {}): Promise<string> {
  const maxWidth = options.maxWidth ?? DEFAULT_MAX_PHOTO_WIDTH;
  const job = { uri, width, maxWidth, quality: JPEG_QUALITY };
  const shrunk = canUseWorkers() ? await shrinkInWorker(job) : await shrinkOnPage(job);
  return URL.createObjectURL(shrunk);
}
