import type { Article } from '../fixtures/articles';
import { fail, ok, type ApiContext, type SandboxRoutes } from '../registry';
import { HTTP_API } from '../../src/service/routes';

// The service's articles: a group by its key name (the agreement, the guide,
// news, the two roles' common questions), and the one article the app asks
// for by id, the explanation of the environmental credit. Both are public:
// the agreement is read before signing in.

export const ARTICLE_LIST_ROUTE = HTTP_API.getArticleByTypeKeyName;
export const ARTICLE_BY_ID_ROUTE = HTTP_API.getArticleById;

/** The only article served by id. */
export const ARTICLE_BY_ID = 5;

function articleRow(ctx: ApiContext, article: Article) {
  return {
    id: article.id,
    keyname: article.keyname,
    title: article.title,
    content: ctx.html(article.content),
    ctime: article.ctime,
  };
}

export function registerHelp(routes: SandboxRoutes): void {
  routes.api(ARTICLE_LIST_ROUTE, (ctx) => {
    const keyname = ctx.fields.keyname ?? '';
    if (keyname === '') return fail('分类标识不能为空');
    const list = ctx.state.articles
      .filter((article) => article.keyname === keyname)
      .map((article) => articleRow(ctx, article));
    return ok({ total: list.length, list });
  });

  routes.api(ARTICLE_BY_ID_ROUTE, (ctx) => {
    const article = ctx.state.articles.find((candidate) => candidate.id === ARTICLE_BY_ID);
    if (ctx.fields.id !== String(ARTICLE_BY_ID) || !article) return fail('文章不存在');
    return ok(articleRow(ctx, article));
  });
}
