// A multipart/form-data body built by hand, so the request carries exactly the
// content type the service expects ("multipart/form-data;charset=utf-8") with
// our boundary, and the parts go in the order they were added.

export type MultipartPart =
  | { kind: 'text'; name: string; value: string }
  | { kind: 'file'; name: string; fileName: string; contentType: string; content: Uint8Array<ArrayBuffer> };

export interface MultipartBody {
  contentType: string;
  body: Blob;
}

function quoted(text: string): string {
  return text.replace(/["\r\n]/g, (char) => encodeURIComponent(char));
}

export function buildMultipart(parts: readonly MultipartPart[], boundary = randomBoundary()): MultipartBody {
  const chunks: (string | Uint8Array<ArrayBuffer>)[] = [];
  for (const part of parts) {
    chunks.push(`--${boundary}\r\n`);
    if (part.kind === 'text') {
      chunks.push(`Content-Disposition: form-data; name="${quoted(part.name)}"\r\n\r\n`, part.value, '\r\n');
    } else {
      chunks.push(
        `Content-Disposition: form-data; name="${quoted(part.name)}"; filename="${quoted(part.fileName)}"\r\n`,
        `Content-Type: ${part.contentType}\r\n\r\n`,
        part.content,
        '\r\n',
      );
    }
  }
  chunks.push(`--${boundary}--\r\n`);
  return { contentType: `multipart/form-data;charset=utf-8;boundary=${boundary}`, body: new Blob(chunks) };
}

function randomBoundary(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return `----VerdantaBoundary${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}
