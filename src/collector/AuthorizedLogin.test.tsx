import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { fieldsOf } from '../../sandbox/testing';
import { storage } from '../platform/storage';
import { Toast } from '../platform/ui';
import { LOGIN_STATE_KEY, SIGN_IN_LIFETIME } from '../service/loginState';
import { HTTP_API } from '../service/routes';
import AuthorizedLogin from './AuthorizedLogin';
import { launcher, renderStack } from '../testing/testStack';

const TERMINAL = '6f1d2c4e-8a3b-4f7e-9c21-3b5a7d9e0f12';

const service = sandboxForEachTest('13900000002');
afterEach(async () => {
  vi.restoreAllMocks();
  await storage.remove(LOGIN_STATE_KEY).catch(() => undefined);
});

async function openAuthorisation(uuid = TERMINAL) {
  renderStack({ ScanPage: launcher('AuthorizedLogin', () => ({ uuid })), AuthorizedLogin }, 'ScanPage');
  fireEvent.click(screen.getByText('open'));
  await screen.findByText('即将登录VerdantaAPK终端，请确认本人操作');
}

const finger = { clientX: 5, clientY: 5, pageX: 5, pageY: 5, identifier: 0, force: 1 };

/** A finger touching down on a button, and nothing more. */
function touchDown(name: string) {
  fireEvent.touchStart(screen.getByRole('button', { name }), { touches: [finger], changedTouches: [finger] });
}

function lift(name: string) {
  fireEvent.touchEnd(screen.getByRole('button', { name }), { touches: [], changedTouches: [finger] });
}

const sent = () => service.received(HTTP_API.loginapk).map(fieldsOf);

describe('AuthorizedLogin', () => {
  it('confirms on touch-down with the scanned uuid and the stored mobile, then returns to the scanner', async () => {
    await storage.save(LOGIN_STATE_KEY, { mobile: '13900000002', group_id: 2 }, SIGN_IN_LIFETIME);
    const success = vi.spyOn(Toast, 'success');
    await openAuthorisation();
    touchDown('确认登录');
    await waitFor(() => expect(success).toHaveBeenCalledWith('授权成功', 3));
    expect(sent()).toEqual([
      expect.objectContaining({ HTTP_API: HTTP_API.loginapk, uuid: TERMINAL, mobile: '13900000002' }),
    ]);
    await screen.findByText('open');
    expect(service.sandbox.state.terminals[0].authorisedBy).toBe(2);
  });

  it('does nothing without a stored session record', async () => {
    await openAuthorisation();
    touchDown('确认登录');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent()).toHaveLength(0);
    expect(screen.getByText('使用当前账号登录该应用')).toBeTruthy();
  });

  it('stays after a refusal, showing the message, and sends again on the next touch', async () => {
    await storage.save(LOGIN_STATE_KEY, { mobile: '13900000002', group_id: 2 }, SIGN_IN_LIFETIME);
    const fail = vi.spyOn(Toast, 'fail');
    await openAuthorisation('unknown-terminal');
    touchDown('确认登录');
    await waitFor(() => expect(fail).toHaveBeenCalledWith('终端不存在或登录码已失效', 3));
    lift('确认登录');
    touchDown('确认登录');
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(screen.getByText('使用当前账号登录该应用')).toBeTruthy();
  });

  it('cancels on touch-down: a failure toast, back to the scanner, nothing sent', async () => {
    const fail = vi.spyOn(Toast, 'fail');
    await openAuthorisation();
    touchDown('取消');
    expect(fail).toHaveBeenCalledWith('取消授权', 3);
    await screen.findByText('open');
    expect(sent()).toHaveLength(0);
  });
});
