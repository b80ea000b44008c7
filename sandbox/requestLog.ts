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
  /** The body exactly as received. */
  body: Uint8Array;
  /** The body read as UTF-8. */
  text: string;
  /** Form and multipart parts in the order sent; empty for other bodies. */
  parts: ReceivedPart[];
  /** Milliseconds since the epoch. */
  receivedAt: number;
}

/** A long-running sandbox keeps only the latest requests. */
export const REQUEST_LOG_LIMIT = 500;

export class RequestLog {
  private entries: ReceivedRequest[] = [];

  constructor(private readonly limit = REQUEST_LOG_LIMIT) {}

  add(entry: ReceivedRequest): void {
    this.entries.push(entry);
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
