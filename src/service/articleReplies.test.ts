import { describe, expect, it } from 'vitest';
import { articleListOf, companyInfoOf, firstArticleContent, singleArticleOf } from './articleReplies';

describe('article replies', () => {
  it('reads the list in reply order, with texts and the time as a number', () => {
    const data = {
      list: [
        { title: '消息一', content: '<p>一</p>', keyname: 'news', ctime: '1700000000' },
        'not an article',
        { title: 2, content: null, ctime: 'soon' },
      ],
    };
    expect(articleListOf(data)).toEqual([
      { title: '消息一', content: '<p>一</p>', keyname: 'news', ctime: 1700000000 },
      { title: '2', content: '', keyname: '', ctime: undefined },
    ]);
  });

  it.each([
    ['a list', { list: [{ content: '<p>协议</p>' }, { content: '<p>二</p>' }] }, '<p>协议</p>'],
    ['an empty list', { list: [] }, undefined],
    ['no list', { list: null }, undefined],
    ['no data', null, undefined],
    ['a first entry without content', { list: [{}] }, ''],
  ])('the first article of %s', (_case, data, content) => {
    expect(firstArticleContent(data)).toBe(content);
  });

  it('reads a single article and company info whatever their shape', () => {
    expect(singleArticleOf({ title: '环保信用说明', content: '<p>x</p>', id: 5 })).toEqual({
      title: '环保信用说明',
      content: '<p>x</p>',
    });
    expect(singleArticleOf([])).toEqual({ title: '', content: '' });
    expect(
      companyInfoOf({ app_name: 'Verdanta', company_service: 4008265858, company_logo: null, extra: 1 }),
    ).toEqual({ app_name: 'Verdanta', company_service: '4008265858' });
    expect(companyInfoOf('oops')).toEqual({});
  });
});
