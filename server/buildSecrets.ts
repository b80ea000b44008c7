import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Whether a build still carries an AppSecret of its own: one built without
// `VITE_WECHAT_APPSECRET=` holds it as a string of 32 hexadecimal digits,
// readable by anyone who loads the app. Nothing else in a build is written so.

const SECRET_LITERAL = /["'`][0-9a-f]{32}["'`]/i;

/** The build's scripts (dist/assets/*.js) that hold what reads as an AppSecret. */
export function scriptsWithSecret(distDir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(join(distDir, 'assets'));
  } catch {
    return [];
  }
  return names.filter(
    (name) =>
      name.endsWith('.js') && SECRET_LITERAL.test(readFileSync(join(distDir, 'assets', name), 'utf8')),
  );
}
