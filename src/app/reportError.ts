import { APIManager } from '../service/APIManager';

// Errors the app survives (a screen that threw, an event subscriber that
// threw) are written to the console for whoever debugs the app. The session
// token must never reach a log: the held token and anything written as a
// token field are blanked out before the text is written.

const TOKEN_FIELD = /(["']?token["']?\s*[:=]\s*["']?)[^"'&\s,}]+/gi;

function describe(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  try {
    return typeof error === 'string' ? error : JSON.stringify(error);
  } catch {
    return String(error);
  }
}

/** `text` with no session token left in it. */
export function withoutTokens(text: string): string {
  return APIManager.ShareInstance().withoutToken(text).replace(TOKEN_FIELD, '$1***');
}

/** Logs an error the app has recovered from; `where` says what was running, `detail` adds context. */
export function reportError(where: string, error: unknown, detail?: string): void {
  const lines = [where, describe(error), detail].filter((line): line is string => Boolean(line));
  console.error(withoutTokens(lines.join('\n')));
}
