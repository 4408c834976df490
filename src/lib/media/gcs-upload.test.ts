/** @jest-environment node */
import { setupApiServer, type RecordedRequest } from '@/test-utils/api-server';

const server = setupApiServer();

// The phone build hands the PUT to the file system module; here that module
// sends the bytes it "reads" from disk with a real request, so both builds are
// checked against the same server.
const mockFileBytes = 'RAW-JPEG-BYTES';
const mockUploadCalls: { uri: string; url: string; options: Record<string, unknown> }[] = [];
jest.mock('expo-file-system', () => ({
  UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  File: class {
    mockUri: string;
    constructor(mockPath: string) {
      this.mockUri = mockPath;
    }
    async upload(url: string, options: { httpMethod: string; headers: Record<string, string>; signal?: AbortSignal }) {
      mockUploadCalls.push({ uri: this.mockUri, url, options });
      const response = await fetch(url, { method: options.httpMethod, headers: options.headers, body: mockFileBytes, signal: options.signal });
      return { status: response.status, body: await response.text(), headers: {} };
    }
  },
}));

type UploadModule = typeof import('./gcs-upload.web');
type Pipeline = typeof import('./upload-pipeline');
let variants: Record<'native' | 'web', UploadModule>;
let pipeline: Pipeline;
beforeAll(() => {
  variants = { native: require('./gcs-upload'), web: require('./gcs-upload.web') };
  pipeline = require('./upload-pipeline');
});

const NOW = 1_700_000_000_000;
let random: jest.SpyInstance;
beforeEach(() => {
  mockUploadCalls.length = 0;
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  random = jest.spyOn(Math, 'random').mockReturnValue(0.123456789);
});
afterEach(() => jest.restoreAllMocks());

describe('uniqueFileName', () => {
  it.each([
    ['photo.final.jpg', `photo.final-${NOW}-4fzzzxjy.jpg`],
    ['clip.mp4', `clip-${NOW}-4fzzzxjy.mp4`],
    ['ends-with-dot.', `ends-with-dot-${NOW}-4fzzzxjy.bin`],
    ['.jpg', `file-${NOW}-4fzzzxjy.jpg`],
    ['', `file-${NOW}-4fzzzxjy.bin`],
  ])('%j → %s', (name, expected) => {
    expect(pipeline.uniqueFileName(name)).toBe(expected);
  });

  it('tells two names of the same millisecond apart by the random run', () => {
    random.mockReturnValueOnce(0.123456789).mockReturnValueOnce(0.987654321);
    expect(pipeline.uniqueFileName('a.jpg')).toBe(`a-${NOW}-4fzzzxjy.jpg`);
    expect(pipeline.uniqueFileName('a.jpg')).toBe(`a-${NOW}-zk00000y.jpg`);
  });
});

const OBJECT = `listings/images/photo-${NOW}-4fzzzxjy.jpg`;
const summary = (r: RecordedRequest) => ({ method: r.method, path: r.path, authorization: r.authorization });

/** Answers the two backend calls; the PUT lands on `/bucket/...` of the same server. */
function backend({ signed, put = 200, made }: { signed?: unknown; put?: number; made?: unknown } = {}) {
  server.respond((request) => {
    if (request.path === '/gcs/signed-url') {
      return { body: signed ?? { signedUrl: `${server.origin}/bucket/${OBJECT}?sig=abc`, url: 'https://cdn.test/private/photo.jpg' } };
    }
    if (request.path.startsWith('/bucket/')) return { status: put, body: put === 200 ? undefined : { message: 'denied' } };
    if (request.path === '/gcs/make-public') return { body: made ?? { url: 'https://cdn.test/public/photo.jpg' } };
    return undefined;
  });
}

describe.each(['native', 'web'] as const)('uploadListingMedia (%s build)', (variant) => {
  const input = (token: string | null = 'tok-1') => ({
    uri: variant === 'web' ? `data:image/jpeg;base64,${Buffer.from(mockFileBytes).toString('base64')}` : 'file:///cache/photo.jpg',
    fileName: 'photo.jpg',
    contentType: 'image/jpeg',
    folder: 'listings/images',
    token,
  });

  it('asks for a signed URL, PUTs the raw bytes without Authorization, then makes the object public', async () => {
    backend();
    await expect(variants[variant].uploadListingMedia(input())).resolves.toBe('https://cdn.test/public/photo.jpg');
    const [signed, put, made, ...more] = server.requests();
    expect(more).toEqual([]);
    expect([summary(signed), summary(put), summary(made)]).toEqual([
      { method: 'POST', path: '/gcs/signed-url', authorization: 'Bearer tok-1' },
      { method: 'PUT', path: `/bucket/${OBJECT}?sig=abc`, authorization: undefined },
      { method: 'POST', path: '/gcs/make-public', authorization: 'Bearer tok-1' },
    ]);
    expect(signed.body).toEqual({ fileName: OBJECT, contentType: 'image/jpeg' });
    expect(put.raw.body).toBe(mockFileBytes);
    expect(put.raw.headers['content-type']).toBe('image/jpeg');
    expect(made.body).toEqual({ fileName: OBJECT });
    if (variant === 'native') expect(mockUploadCalls[0]).toMatchObject({ uri: 'file:///cache/photo.jpg', options: { httpMethod: 'PUT', uploadType: 0 } });
  });

  it('sends the backend calls without a token when there is none', async () => {
    backend();
    await variants[variant].uploadListingMedia(input(null));
    expect(server.requests().map((r) => r.authorization)).toEqual([undefined, undefined, undefined]);
  });

  it('fails a 403 PUT with its status and never makes the object public', async () => {
    backend({ put: 403 });
    await expect(variants[variant].uploadListingMedia(input())).rejects.toThrow(new Error('Upload failed with status 403'));
    expect(server.requests().map((r) => r.path.split('?')[0])).toEqual(['/gcs/signed-url', `/bucket/${OBJECT}`]);
  });
});

describe('upload pipeline answers', () => {
  const input = { uri: 'file:///x.jpg', fileName: 'x.jpg', contentType: 'image/jpeg', folder: 'avatars', token: 't' };
  let put: jest.Mock<Promise<number>, []>;
  beforeEach(() => {
    put = jest.fn(async () => 200);
  });

  it.each([
    ['an empty signed-URL answer', { signed: {} }, 'Could not get an upload URL. Please try again.', ['/gcs/signed-url']],
    ['no address from either answer', { signed: { signedUrl: 'https://bucket.test/x' }, made: {} }, 'The upload did not give back a file address. Please try again.', ['/gcs/signed-url', '/gcs/make-public']],
  ])('%s fails the upload', async (_name, answers, message, paths) => {
    backend(answers);
    await expect(pipeline.runListingUpload(input, put)).rejects.toThrow(new Error(message));
    expect(server.requests().map((r) => r.path)).toEqual(paths);
  });

  it('falls back to the signed-URL answer when make-public gives no url', async () => {
    backend({ signed: { signedUrl: 'https://bucket.test/x', url: 'https://cdn.test/x.jpg' }, made: { url: '' } });
    await expect(pipeline.runListingUpload(input, put)).resolves.toBe('https://cdn.test/x.jpg');
  });

  it('passes a refused backend call on as its ApiError', async () => {
    server.route('POST /gcs/signed-url', { status: 401, body: { message: 'Unauthorized' } });
    await expect(pipeline.runListingUpload(input, put)).rejects.toMatchObject({ name: 'ApiError', status: 401 });
    expect(put).not.toHaveBeenCalled();
  });

  it('gives up on a PUT that outlasts its own time-out, aborting it', async () => {
    backend({ signed: { signedUrl: 'https://bucket.test/x', url: 'u' } });
    let signal: AbortSignal | undefined;
    const stuck = jest.fn((request: { signal: AbortSignal }) => {
      signal = request.signal;
      return new Promise<number>(() => {});
    });
    await expect(pipeline.runListingUpload(input, stuck, 20)).rejects.toThrow(new Error(pipeline.UPLOAD_TIMEOUT_MESSAGE));
    expect(signal?.aborted).toBe(true);
    expect(server.requests().map((r) => r.path)).toEqual(['/gcs/signed-url']);
  });
});
