// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../app';
import { postForm } from '../testing';
import { BANNER_INFO_ROUTE } from './banner';
import { ARTICLE_BY_ID_ROUTE, ARTICLE_LIST_ROUTE } from './help';

interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

type ArticleList = { list: { keyname: string; title: string; content: string; ctime: number }[] };

describe('articles and banner details', () => {
  let sandbox: Sandbox;
  const ask = async (fields: Record<string, string>) => (await postForm(sandbox, fields)).json as Envelope;

  beforeEach(() => {
    sandbox = createSandbox({ print: () => {} });
  });

  it.each([
    ['use', 1],
    ['help', 1],
    ['news', 3],
    ['yhcjwt', 4],
    ['bjycjwt', 3],
  ])('the group "%s" lists its %i articles, signed in or not', async (keyname, count) => {
    const reply = await ask({ HTTP_API: ARTICLE_LIST_ROUTE, keyname, version: '1' });
    expect(reply.code).toBe(1);
    const { list } = reply.data as ArticleList;
    expect(list).toHaveLength(count);
    expect(list.every((article) => article.keyname === keyname && article.title !== '')).toBe(true);
  });

  it("makes the articles' pictures full addresses on the service", async () => {
    const reply = await ask({ HTTP_API: ARTICLE_LIST_ROUTE, keyname: 'use' });
    const [agreement] = (reply.data as ArticleList).list;
    expect(agreement.content).toContain('<img src="http://sandbox.test/assets/img/article-wide.svg"');
    expect(agreement.content).toMatch(/<h4>.*<ol><li>/);
  });

  it('an unknown group is an empty list; a missing key name is refused', async () => {
    expect(await ask({ HTTP_API: ARTICLE_LIST_ROUTE, keyname: 'nothing' })).toMatchObject({
      code: 1,
      data: { list: [] },
    });
    expect(await ask({ HTTP_API: ARTICLE_LIST_ROUTE })).toMatchObject({ code: 0 });
  });

  it('serves the credit explanation by its id "5" only', async () => {
    const reply = await ask({ HTTP_API: ARTICLE_BY_ID_ROUTE, id: '5' });
    expect(reply).toMatchObject({ code: 1, data: { title: '环保信用说明' } });
    for (const id of ['1', '7', '', '5.0'])
      expect(await ask({ HTTP_API: ARTICLE_BY_ID_ROUTE, id })).toMatchObject({ code: 0, msg: '文章不存在' });
  });

  it("answers a known banner's detail as the HTML itself and refuses an unknown one", async () => {
    const reply = await ask({ HTTP_API: BANNER_INFO_ROUTE, id: '3' });
    expect(reply.code).toBe(1);
    expect(typeof reply.data).toBe('string');
    expect(reply.data).toContain('<h3>回收袋怎么领</h3>');
    expect(await ask({ HTTP_API: BANNER_INFO_ROUTE, id: '99' })).toMatchObject({ code: 0 });
  });
});
