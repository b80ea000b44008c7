import { describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { APIManager } from './APIManager';
import type { ReplyEnvelope } from './envelope';
import { HTTP_API } from './routes';

// Picked pictures are read from their local address; here each address names
// its bytes, after a PNG signature so the service takes them for pictures.
const { PNG_SIGNATURE } = vi.hoisted(() => ({
  PNG_SIGNATURE: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
}));
vi.mock('../platform/files', () => ({
  readLocalFile: async (address: string) =>
    new Uint8Array([...PNG_SIGNATURE, ...new TextEncoder().encode(`picture:${address}`)]),
}));
const pictureSize = (address: string) => PNG_SIGNATURE.length + `picture:${address}`.length;

const service = sandboxForEachTest('13800000001');

type Part = { name: string; value?: string; fileName?: string; type?: string; size?: number };

/** Text parts as [name, value]; file parts as [name, file name, type, size]. */
function summary(parts: readonly Part[]) {
  return parts.map((part) =>
    part.fileName === undefined ? [part.name, part.value] : [part.name, part.fileName, part.type, part.size],
  );
}

describe('picture uploads against the sandbox', () => {
  it('single: token, version, HTTP_API and uri as text parts, then the picture; the stored address comes back', async () => {
    const onSuccess = vi.fn();
    APIManager.ShareInstance().myuploadSingleImage(
      { HTTP_API: HTTP_API.upload, uri: 'blob:avatar' },
      onSuccess,
      vi.fn(),
    );
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalled());
    const request = service.lastReceived(HTTP_API.upload);
    expect(request?.headers.token).toBeTruthy();
    expect(request?.contentType).toMatch(/^multipart\/form-data;charset=utf-8;boundary=/);
    const parts = summary(request?.parts ?? []);
    expect(parts.map((part) => part[0])).toEqual(['token', 'version', 'HTTP_API', 'uri', 'upload[]']);
    expect(parts.slice(1)).toEqual([
      ['version', '1'],
      ['HTTP_API', 'api/common/upload'],
      ['uri', 'blob:avatar'],
      ['upload[]', 'image.jpg', 'application/octet-stream', pictureSize('blob:avatar')],
    ]);
    const reply = onSuccess.mock.calls[0][0] as ReplyEnvelope<{ upload: { url: string[] } }>;
    expect(reply.code).toBe(1);
    expect(reply.data?.upload.url).toHaveLength(1);
  });

  it('multi: the pictures in order, then HTTP_API and token only; the stored addresses in the same order', async () => {
    const onSuccess = vi.fn();
    APIManager.ShareInstance().myUploadMultiImage(
      { uris: ['blob:a', 'blob:bb', 'blob:ccc'] },
      onSuccess,
      vi.fn(),
    );
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalled());
    const request = service.lastReceived(HTTP_API.upload);
    const parts = summary(request?.parts ?? []);
    expect(parts.map((part) => part[0])).toEqual(['upload[]', 'upload[]', 'upload[]', 'HTTP_API', 'token']);
    expect(parts.slice(0, 3)).toEqual([
      ['upload[]', 'image.png', 'application/octet-stream', pictureSize('blob:a')],
      ['upload[]', 'image.png', 'application/octet-stream', pictureSize('blob:bb')],
      ['upload[]', 'image.png', 'application/octet-stream', pictureSize('blob:ccc')],
    ]);
    expect(parts[3]).toEqual(['HTTP_API', 'api/common/upload']);
    const reply = JSON.parse(onSuccess.mock.calls[0][0] as string) as ReplyEnvelope<{
      upload: { url: string[] };
    }>;
    const urls = reply.data?.upload.url ?? [];
    expect(urls).toHaveLength(3);
    const sizes = await Promise.all(
      urls.map(async (url) => (await (await fetch(url)).arrayBuffer()).byteLength),
    );
    expect(sizes).toEqual([pictureSize('blob:a'), pictureSize('blob:bb'), pictureSize('blob:ccc')]);
  });
});
