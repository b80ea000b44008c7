import { asList, asObject, asObjectList, asOptionalNumber, asText } from './reply';

// Readers for the service's articles and its company info, shared by the
// article pages, the help centre, the guide and the news list. Whatever shape
// a reply takes, they answer plain texts.

/** An article as the lists show it; an HTML fragment in `content`. */
export interface ArticleRecord {
  title: string;
  content: string;
  /** The key name of the article's group. */
  keyname: string;
  /** Seconds since the epoch, when the article has a time. */
  ctime: number | undefined;
}

function articleOf(entry: unknown): ArticleRecord {
  const fields = asObject(entry);
  return {
    title: asText(fields.title),
    content: asText(fields.content),
    keyname: asText(fields.keyname),
    ctime: asOptionalNumber(fields.ctime),
  };
}

/** The articles of an article-list reply's `data.list`, in reply order, at most `limit` of them. */
export function articleListOf(data: unknown, limit?: number): ArticleRecord[] {
  return asObjectList(asObject(data).list, limit).map(articleOf);
}

/** The first article's body, or `undefined` when the list has no article. */
export function firstArticleContent(data: unknown): string | undefined {
  const list = asList(asObject(data).list);
  return list.length > 0 ? articleOf(list[0]).content : undefined;
}

/** A single-article reply's `data`. */
export function singleArticleOf(data: unknown): Pick<ArticleRecord, 'title' | 'content'> {
  const { title, content } = articleOf(data);
  return { title, content };
}

/** The company info the app reads; a field that is not text is left out. */
export interface CompanyInfo {
  company_logo?: string;
  app_name?: string;
  company_desc?: string;
  company_service?: string;
}

const COMPANY_FIELDS = ['company_logo', 'app_name', 'company_desc', 'company_service'] as const;

export function companyInfoOf(data: unknown): CompanyInfo {
  const fields = asObject(data);
  const info: CompanyInfo = {};
  for (const name of COMPANY_FIELDS) {
    const value = fields[name];
    // A hotline sent as a number is still the number to dial.
    if (typeof value === 'string' || typeof value === 'number') info[name] = asText(value);
  }
  return info;
}
