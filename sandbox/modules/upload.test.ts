// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../app';
import { send } from '../testing';

const ORIGIN = 'http://sandbox.test';
const BOUNDARY = '----VerdantaBoundary0123456789ab';

type Part = { name: string; value: string } | { name: string; fileName: string; bytes: Uint8Array };

/** A multipart body laid out the way the app's transport writes it. */
function multipart(parts: Part[]): Uint8Array<ArrayBuffer> {
  const chunks: Uint8Array[] = [];
  const text = (value: string) => chunks.push(new TextEncoder().encode(value));
  for (const part of parts) {
    text(`--${BOUNDARY}\r\n`);
    if ('value' in part) {
      text(`Content-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`);
    } else {
      text(`Content-Disposition: form-data; name="${part.name}"; filename="${part.fileName}"\r\n`);
      text('Content-Type: application/octet-stream\r\n\r\n');
      chunks.push(part.bytes);
      text('\r\n');
    }
  }
  text(`--${BOUNDARY}--\r\n`);
  return new Uint8Array(Buffer.concat(chunks));
}

function upload(sandbox: Sandbox, parts: Part[], token?: string) {
  const headers: Record<string, string> = {
    'Content-Type': `multipart/form-data;charset=utf-8;boundary=${BOUNDARY}`,
  };
  if (token) headers.token = token;
  return send(sandbox, new Request(`${ORIGIN}/`, { method: 'POST', headers, body: multipart(parts) }));
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
const OTHER = new TextEncoder().encode('<html><script>alert(1)</script></html>');

describe('picture upload', () => {
  let sandbox: Sandbox;
  let token: string;
  beforeEach(() => {
    sandbox = createSandbox({ print: () => {} });
    token = sandbox.state.issueToken(sandbox.state.accounts[0], Date.now());
  });

  it('stores the pictures of a multi upload and answers their addresses in the order sent', async () => {
    const files = [PNG, JPEG, PNG];
    const answer = await upload(
      sandbox,
      [
        ...files.map((bytes) => ({ name: 'upload[]', fileName: 'image.png', bytes })),
        { name: 'HTTP_API', value: 'api/common/upload' },
        { name: 'token', value: token },
      ],
      token,
    );

    const envelope = answer.json as { code: number; data: { upload: { url: string[] } } };
    expect(envelope.code).toBe(1);
    const urls = envelope.data.upload.url;
    expect(urls).toHaveLength(3);
    const served = await Promise.all(urls.map((url) => sandbox.app.fetch(new Request(url))));
    const bodies = await Promise.all(
      served.map(async (response) => new Uint8Array(await response.arrayBuffer())),
    );
    expect(bodies).toEqual(files);
    expect(served.map((response) => response.headers.get('content-type'))).toEqual([
      'image/png',
      'image/jpeg',
      'image/png',
    ]);
    expect(urls.every((url) => url.startsWith(`${ORIGIN}/uploads/`))).toBe(true);
  });

  it.each([
    ['a part that is not a picture', [PNG, OTHER], '只能上传图片文件'],
    ['more than nine pictures', Array.from({ length: 10 }, () => PNG), '一次最多上传9张图片'],
  ])('refuses %s and stores none of the upload', async (_case, files, msg) => {
    const answer = await upload(
      sandbox,
      [
        ...files.map((bytes) => ({ name: 'upload[]', fileName: 'image.png', bytes })),
        { name: 'HTTP_API', value: 'api/common/upload' },
        { name: 'token', value: token },
      ],
      token,
    );
    expect(answer.json).toMatchObject({ code: 0, msg });
    expect(sandbox.state.uploads.size).toBe(0);
  });

  it('takes a single upload whose text parts come before the file', async () => {
    const answer = await upload(
      sandbox,
      [
        { name: 'token', value: token },
        { name: 'version', value: '1' },
        { name: 'HTTP_API', value: 'api/common/upload' },
        { name: 'uri', value: 'blob:http://localhost:5173/4f0c' },
        { name: 'upload[]', fileName: 'image.jpg', bytes: JPEG },
      ],
      token,
    );
    expect(answer.json).toMatchObject({
      code: 1,
      data: { upload: { url: [expect.stringMatching(/\.jpg$/)] } },
    });
  });

  it.each([
    ['no token', undefined, 401, '请重新登录'],
    ['an unknown token', 'not-a-session', 401, '请重新登录'],
  ])('answers code 401 for %s', async (_case, given, code, msg) => {
    const answer = await upload(sandbox, [
      { name: 'HTTP_API', value: 'api/common/upload' },
      ...(given ? [{ name: 'token', value: given }] : []),
      { name: 'upload[]', fileName: 'image.png', bytes: PNG },
    ]);
    expect(answer.json).toEqual({ code, msg, data: null });
    expect(sandbox.state.uploads.size).toBe(0);
  });

  it('refuses an upload without files, and serves no name it did not give out', async () => {
    const answer = await upload(sandbox, [
      { name: 'HTTP_API', value: 'api/common/upload' },
      { name: 'token', value: token },
    ]);
    expect(answer.json).toMatchObject({ code: 0, msg: '未上传文件或超出服务器上传限制' });
    for (const path of ['/uploads/image.png', '/uploads/..%2Fpackage.json', '/uploads/%2E%2E%2Fapp.ts']) {
      expect((await sandbox.app.fetch(new Request(`${ORIGIN}${path}`))).status).toBe(404);
    }
  });
});
