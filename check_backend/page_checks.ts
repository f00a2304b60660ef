import { Api } from '../src/commons/api';
import type { ArticleContent } from '../src/features/article/article_content';
import type { ApiFindings } from './api_checks';
import type { CheckContext } from './context';
import type { Check } from './report';

const PAGE_BYTES = 64 * 1024;

async function checkPage(context: CheckContext, what: string, item: ArticleContent): Promise<Check> {
  const url = item.url;
  const at = { group: 'pages', path: url } as const;
  // The web view signs every item page as an article, events included.
  const headers = Api.instance.headersFor(`article/${item.id ?? ''}`, context.api.android);
  const result = await context.get(url, { headers, maxBytes: PAGE_BYTES, readBytes: PAGE_BYTES });
  if (result.failure !== undefined) return { status: 'fail', ...at, message: `${what}: ${result.failure}`, fold: result.fold };
  const { status, contentType, ms } = result.answer;
  if (status !== 200) return { status: 'fail', ...at, ms, expected: '200', got: String(status), message: `${what}: status ${status}, expected 200` };
  if (!/text\/html/i.test(contentType)) {
    return { status: 'fail', ...at, ms, expected: 'text/html', got: contentType || 'none', message: `${what}: Content-Type ${contentType || 'none'}, expected text/html` };
  }
  return { status: 'pass', ...at, ms, message: `${what}: an HTML page` };
}

/** The web pages of the first article and of the first event, loaded as the app's web view loads them. */
export async function checkPages(context: CheckContext, findings: ApiFindings): Promise<Check[]> {
  const items: [string, ArticleContent | undefined][] = [
    ['page of the first article', findings.news?.content?.[0]],
    ['page of the first event', findings.events?.content?.[0]],
  ];
  return Promise.all(items.flatMap(([what, item]) => (item ? [checkPage(context, what, item)] : [])));
}
