import { fail, ok, type SandboxRoutes } from '../registry';
import { requireCollector } from './reclaimer';
import { HTTP_API } from '../../src/service/routes';

// A machine terminal's sign-in, authorised by a collector who scanned the
// code it shows. The terminal signs in as the collector whose session sends
// the request, never as whoever the `mobile` field names: the app sends the
// number of its stored session record, which keeps an old number after a
// phone change until the next sign-in. A code is spent once it has been used.

export const LOGIN_APK_ROUTE = HTTP_API.loginapk;

export function registerMqtt(routes: SandboxRoutes): void {
  routes.api(LOGIN_APK_ROUTE, (ctx) => {
    const account = requireCollector(ctx);
    const uuid = ctx.fields.uuid ?? '';
    if (!uuid) return fail('缺少终端标识');
    const terminal = ctx.state.terminals.find((t) => t.uuid === uuid);
    if (!terminal) return fail('终端不存在或登录码已失效');
    if (terminal.authorisedBy !== null) return fail('登录码已使用，请刷新终端');
    terminal.authorisedBy = account.id;
    ctx.print(`[终端登录] ${terminal.label}（${account.nickname}）`);
    return ok(null, '授权成功');
  });
}
