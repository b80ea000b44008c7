// Every request the service routes received, in memory, so tests can check the
// exact bytes a client sent. Cleared on reset. Never printed: bodies and
// headers hold session tokens.

export interface ReceivedPart {
  name: string;
  /** Text parts: the value. */
  value?: string;
  /** File parts: the file name, type and size. */
  fileName?: string;
  type?: string;
  size?: number;
}

export interface ReceivedRequest {
  /** The `HTTP_API` text, the path of a path route, or "" when none could be read. */
  route: string;
  method: string;
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  contentType: string;
  /** The body as received, up to `LOGGED_BODY_BYTES`. */
  body: Uint8Array;
  /** Those bytes read as UTF-8. */
  text: string;
  /** The whole body's length in bytes. */
  size: number;
  /** Form and multipart parts in the order sent; empty for other bodies. */
  parts: ReceivedPart[];
  /** Milliseconds since the epoch. */
  receivedAt: number;
}

/** A long-running sandbox keeps only the latest requests. */
export const REQUEST_LOG_LIMIT = 500;
/** Of each body, and of each text part, the log keeps this much: a request of megabytes costs it a few kB. */
export const LOGGED_BODY_BYTES = 4096;

export type Arriving = Omit<ReceivedRequest, 'text' | 'size'>;

/** The start of a long text, as a string of its own (a slice would keep the whole text alive). */
function head(text: string): string {
  return new TextDecoder().decode(new TextEncoder().encode(text.slice(0, LOGGED_BODY_BYTES)));
}

function keptPart(part: ReceivedPart): ReceivedPart {
  return part.value !== undefined && part.value.length > LOGGED_BODY_BYTES
    ? { ...part, value: head(part.value) }
    : part;
}

export class RequestLog {
  private entries: ReceivedRequest[] = [];

  constructor(private readonly limit = REQUEST_LOG_LIMIT) {}

  add(entry: Arriving): void {
    // A copy of the first bytes: a view would keep the whole body alive.
    const body = entry.body.slice(0, LOGGED_BODY_BYTES);
    this.entries.push({
      ...entry,
      body,
      text: new TextDecoder().decode(body),
      size: entry.body.length,
      parts: entry.parts.map(keptPart),
    });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  /** All requests, or those of one route, oldest first. */
  all(route?: string): ReceivedRequest[] {
    return route === undefined ? [...this.entries] : this.entries.filter((entry) => entry.route === route);
  }

  last(route?: string): ReceivedRequest | undefined {
    const list = this.all(route);
    return list[list.length - 1];
  }

  clear(): void {
    this.entries = [];
  }
}
