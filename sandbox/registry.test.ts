// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HTTP_API } from '../src/service/routes';
import { createSandbox } from './app';
import { ok, RouteTable } from './registry';
import { postForm } from './testing';

// The `@ts-expect-error` lines are checked by `npm run typecheck`: each one
// must be a type error, or the check fails on the unused directive.

describe('route handlers read their route’s fields', () => {
  it('serves exactly the routes the app names in HTTP_API', () => {
    const served = [...createSandbox({ print: () => {} }).routes.apis.keys()].sort();
    expect(served).toEqual(Object.values(HTTP_API).sort());
  });

  it('a handler reads the fields as they came, under the names the route gives them', async () => {
    const sandbox = createSandbox({
      print: () => {},
      modules: [
        (routes) =>
          routes.api(HTTP_API.getOutStatus, (ctx) => ok(`${ctx.fields.macno}/${ctx.fields.sysnum}`)),
      ],
    });
    const answer = await postForm(sandbox, { HTTP_API: HTTP_API.getOutStatus, sysnum: '7', macno: 'VD1' });
    expect(answer.json).toMatchObject({ code: 1, data: 'VD1/7' });
  });

  it('a field the app does not send under that name is a type error', () => {
    const routes = new RouteTable();
    // @ts-expect-error -- `macno` misspelt
    routes.api(HTTP_API.getBag, (ctx) => ok(ctx.fields.macnoo));
    // @ts-expect-error -- a field of another route
    routes.api(HTTP_API.payTuikuan, (ctx) => ok(ctx.fields.macno));
    // @ts-expect-error -- a route without fields of its own
    routes.api(HTTP_API.depositback, (ctx) => ok(ctx.fields.money));
    // A field the request may leave out reads as possibly absent.
    routes.api(HTTP_API.chongzhi, (ctx) => {
      // @ts-expect-error -- `taocan_id` may be left out
      const chosen: string = ctx.fields.taocan_id;
      return ok(chosen);
    });
    expect(routes.apis.size).toBe(4);
  });
});
