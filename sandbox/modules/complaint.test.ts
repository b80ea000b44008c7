// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../app';
import { HOUSEHOLD_MOBILE } from '../fixtures/accounts';
import { postForm, readAnswer } from '../testing';
import { ADD_COMPLAINT_ROUTE } from './complaint';

const STORED = 'http://sandbox.test/uploads/0123456789abcdef0123456789abcdef.jpg';

describe('feedback', () => {
  let sandbox: Sandbox;
  let token: string;
  beforeEach(() => {
    sandbox = createSandbox({ print: () => {} });
    token = sandbox.state.issueToken(sandbox.state.accountByMobile(HOUSEHOLD_MOBILE)!, Date.now());
  });

  it('is recorded with its photos in order and listed on the sandbox page, texts escaped', async () => {
    const reply = await postForm(sandbox, {
      HTTP_API: ADD_COMPLAINT_ROUTE,
      token,
      version: '1',
      question: '1',
      text: '投递口<b>卡住</b>了',
      macno: '0',
      phone: '13800000001',
      address: '浙江省杭州市西湖区文三路1号',
      pic: `${STORED},javascript:alert(1)`,
    });
    expect(reply.json).toMatchObject({ code: 1 });
    expect(sandbox.state.complaints).toEqual([
      expect.objectContaining({
        question: '1',
        macno: '0',
        text: '投递口<b>卡住</b>了',
        pic: [STORED, 'javascript:alert(1)'],
      }),
    ]);

    const page = await readAnswer(await sandbox.app.fetch(new Request('http://sandbox.test/__sandbox')));
    expect(page.text).toContain('收到的反馈建议');
    expect(page.text).toContain('投递口&lt;b&gt;卡住&lt;/b&gt;了');
    expect(page.text).toContain(`<img src="${STORED}"`);
    // Only pictures this service stored are drawn; anything else is shown as text.
    expect(page.text).not.toContain('src="javascript:');
    expect(page.text).toContain('<code>javascript:alert(1)</code>');
  });

  it('refuses an empty suggestion and answers 401 without a session', async () => {
    const empty = await postForm(sandbox, { HTTP_API: ADD_COMPLAINT_ROUTE, token, text: '' });
    expect(empty.json).toMatchObject({ code: 0, msg: '请输入您的建议' });
    const signedOut = await postForm(sandbox, { HTTP_API: ADD_COMPLAINT_ROUTE, text: '好' });
    expect(signedOut.json).toMatchObject({ code: 401 });
    expect(sandbox.state.complaints).toEqual([]);
  });
});
