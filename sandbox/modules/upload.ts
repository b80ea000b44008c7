import { randomBytes } from 'node:crypto';
import { sniffImageType } from '../assets';
import { fail, ok, type SandboxRoutes } from '../registry';
import { HTTP_API } from '../../src/service/routes';

export const UPLOAD_ROUTE = HTTP_API.upload;
export const UPLOAD_FIELD = 'upload[]';
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** The most pictures one upload may carry (the feedback form's nine photos). */
export const MAX_UPLOAD_FILES = 9;

const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp|bin)$/;

/**
 * Picture uploads: every `upload[]` file part is stored in memory under a name
 * of our own (never the client's file name) and answered, in the order sent,
 * in `data.upload.url`. Only the picture types we recognise are served back as
 * pictures; anything else is served as a download, so an upload can never run
 * as a page on this origin.
 */
export function registerUpload(routes: SandboxRoutes): void {
  routes.api(UPLOAD_ROUTE, async (ctx) => {
    const account = ctx.requireSession({ token: ctx.fields.token ?? ctx.headers.get('token') ?? undefined });
    const files = ctx.files[UPLOAD_FIELD] ?? [];
    if (files.length === 0) return fail('未上传文件或超出服务器上传限制');
    if (files.some((file) => file.size === 0)) return fail('上传的文件为空');
    if (files.length > MAX_UPLOAD_FILES) return fail(`一次最多上传${MAX_UPLOAD_FILES}张图片`);
    if (files.some((file) => file.size > MAX_UPLOAD_BYTES)) return fail('上传文件大小超过限制（10MB）');
    // Read and checked whole before any is stored: a refused upload stores nothing.
    const pictures = await Promise.all(
      files.map(async (file) => {
        const bytes = new Uint8Array(await file.arrayBuffer());
        return { bytes, type: sniffImageType(bytes) };
      }),
    );
    if (pictures.some((picture) => !picture.type)) return fail('只能上传图片文件');
    const urls: string[] = [];
    for (const { bytes, type } of pictures) {
      if (!type) continue;
      const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
      ctx.state.uploads.set(name, { name, contentType: type.contentType, bytes, uploadedBy: account.id });
      urls.push(ctx.url(`/uploads/${name}`));
    }
    return ok({ upload: { url: urls } }, '上传成功');
  });

  routes.http('GET', '/uploads/:name', (c, runtime) => {
    const name = c.req.param('name') ?? '';
    const stored = STORED_NAME.test(name) ? runtime.state.uploads.get(name) : undefined;
    if (!stored) return c.text('文件不存在', 404);
    const headers: Record<string, string> = {
      'Content-Type': stored.contentType,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    };
    if (!stored.contentType.startsWith('image/')) headers['Content-Disposition'] = 'attachment';
    return new Response(new Uint8Array(stored.bytes), { status: 200, headers });
  });
}
