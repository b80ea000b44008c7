import { describe, expect, it } from 'vitest';
import { createSandbox } from './app';
import { HOUSEHOLD_MOBILE } from './fixtures/accounts';

// "新到账" on the sandbox page: one credited entry, the balance raised with it.

describe('a new arrival', () => {
  it('credits the demo household once per press, newest first in its statement', async () => {
    const sandbox = createSandbox({ print: () => {}, now: () => 1_800_000_000_000 });
    const account = sandbox.state.accountByMobile(HOUSEHOLD_MOBILE)!;
    const before = account.money;
    const answer = await sandbox.app.fetch(
      new Request('http://127.0.0.1/__sandbox/arrival', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: '',
      }),
    );
    expect(answer.status).toBe(200);
    const newest = sandbox.state.walletMovements.find((movement) => movement.uid === account.id)!;
    expect(newest).toMatchObject({
      operate_name: '活动奖励',
      fuhao: '+',
      money: '1.35',
      ctime: 1_800_000_000,
    });
    expect(Math.round(Number(account.money) * 100) - Math.round(Number(before) * 100)).toBe(135);
    sandbox.close();
  });
});
