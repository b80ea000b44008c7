// Lines for the terminal. Their texts come partly from requests (a route
// name, a nickname), and a terminal takes control characters as commands: a
// line break would forge a line of its own (a made-up SMS code), an escape
// sequence would recolour or clear the screen. Every such character is shown
// as an escape instead, and so is the backslash, so that what is shown reads
// back as what was sent.

// C0 controls, DEL, C1 controls, the Unicode line and paragraph separators and
// the bidirectional overrides and isolates, which reorder what follows them.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069\\]/g;

const NAMED: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\\': '\\\\' };

export function terminalSafe(line: string): string {
  return line.replace(UNSAFE, (ch) => {
    const named = NAMED[ch];
    if (named) return named;
    const code = ch.charCodeAt(0);
    return code <= 0xff
      ? `\\x${code.toString(16).padStart(2, '0')}`
      : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}
