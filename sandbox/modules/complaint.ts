import type { Complaint } from '../fixtures/complaints';
import { fail, ok, type SandboxRoutes } from '../registry';
import { HTTP_API } from '../../src/service/routes';

export const ADD_COMPLAINT_ROUTE = HTTP_API.addComplaint;

/** Feedback with the addresses of its photos, listed on the sandbox page. */
export function registerComplaint(routes: SandboxRoutes): void {
  routes.api(ADD_COMPLAINT_ROUTE, (ctx) => {
    const account = ctx.requireSession(ctx.fields);
    const { question = '', text = '', macno = '', phone = '', address = '', pic = '' } = ctx.fields;
    if (text.trim() === '') return fail('请输入您的建议');
    const complaint: Complaint = {
      id: ctx.state.numbers.next('complaint'),
      accountId: account.id,
      question,
      text,
      macno,
      phone,
      address,
      pic: pic === '' ? [] : pic.split(','),
      ctime: Math.floor(ctx.now() / 1000),
    };
    ctx.state.complaints.push(complaint);
    return ok(null, '提交成功，感谢您的反馈');
  });
}
