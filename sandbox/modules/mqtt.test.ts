// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../app';
import { COLLECTOR_MOBILE, HOUSEHOLD_MOBILE } from '../fixtures/accounts';
import { postForm } from '../testing';
import { LOGIN_APK_ROUTE } from './mqtt';

describe('terminal sign-in authorised by a collector', () => {
  let sandbox: Sandbox;
  const tokenOf = (mobile: string) =>
    sandbox.state.issueToken(sandbox.state.accountByMobile(mobile)!, Date.now());
  const authorise = async (token: string, uuid: string, mobile = COLLECTOR_MOBILE) =>
    (await postForm(sandbox, { HTTP_API: LOGIN_APK_ROUTE, token, uuid, mobile })).json;

  beforeEach(() => {
    sandbox = createSandbox({ print: () => {} });
  });

  it('signs a waiting terminal in once; its code is then spent', async () => {
    const terminal = sandbox.state.terminals[0];
    const token = tokenOf(COLLECTOR_MOBILE);
    expect(await authorise(token, terminal.uuid)).toMatchObject({ code: 1, msg: '授权成功' });
    expect(terminal.authorisedBy).toBe(2);
    expect(await authorise(token, terminal.uuid)).toMatchObject({ code: 0 });
  });

  it('signs the terminal in as the session account, whatever number the field names', async () => {
    const terminal = sandbox.state.terminals[1];
    expect(await authorise(tokenOf(COLLECTOR_MOBILE), terminal.uuid, '13000000000')).toMatchObject({
      code: 1,
    });
    expect(terminal.authorisedBy).toBe(2);
  });

  it('refuses an unknown or missing uuid, a household and a missing session', async () => {
    const token = tokenOf(COLLECTOR_MOBILE);
    expect(await authorise(token, 'not-a-terminal')).toMatchObject({ code: 0 });
    expect(await authorise(token, '')).toMatchObject({ code: 0 });
    expect(await authorise(tokenOf(HOUSEHOLD_MOBILE), sandbox.state.terminals[0].uuid)).toMatchObject({
      code: 0,
    });
    expect(await authorise('nope', sandbox.state.terminals[0].uuid)).toMatchObject({ code: 401 });
    expect(sandbox.state.terminals.every((t) => t.authorisedBy === null)).toBe(true);
  });
});
