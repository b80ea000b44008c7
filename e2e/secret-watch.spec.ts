import { expect, HOUSEHOLD_PHONE, test } from './support/fixtures';
import { APP_SECRET, SecretWatch } from './support/secrets';

// The watch every journey runs under finds a secret where it must not be,
// and lets the AppSecret through only in WeChat's code exchange.

test('the secret watch reports a token logged or put in a URL, and the AppSecret outside the exchange', async ({
  browser,
  sandbox,
}) => {
  const context = await browser.newContext();
  const watch = new SecretWatch();
  watch.watchContext(context);
  const page = await context.newPage();
  const { token } = (await sandbox.signIn(HOUSEHOLD_PHONE)).userinfo;
  watch.addToken(token);
  // A page of its own, whose every request is answered here.
  await page.route('http://watch.test/**', (route) => route.fulfill({ status: 200, body: 'ok' }));
  await page.goto('http://watch.test/');
  expect(watch.problems()).toEqual([]);

  await page.evaluate(
    async ([token, secret]) => {
      console.log(`session ${token}`);
      await fetch(`/sns/oauth2/access_token?secret=${secret}`).catch(() => undefined);
      await fetch(`/?token=${token}`).catch(() => undefined);
      await fetch('/', { method: 'POST', body: `secret=${secret}` }).catch(() => undefined);
    },
    [token, APP_SECRET] as const,
  );
  const kinds = () => watch.problems().map((line) => line.slice(0, line.indexOf(':')));
  await expect
    .poll(kinds)
    .toEqual(
      expect.arrayContaining([
        'session token in console.log',
        'session token in GET URL',
        'AppSecret in body of /',
      ]),
    );
  const problems = watch.problems();
  // The exchange itself may carry the AppSecret in its URL.
  expect(kinds()).not.toContain('AppSecret in GET URL');
  // What it reports never repeats the secret itself.
  expect(problems.join('\n')).not.toContain(token);
  expect(problems.join('\n')).not.toContain(APP_SECRET);
  await context.close();
});
