import { ArticleContent } from './article_content';
import { ArticleModel } from './article_model';
import { editorialRequest, nonEmptyAnswer } from './editorial_request';
import { decodeHeadlines } from './headlines';

/** The API path of page `page` (from 0) of `type`: "News/false/false/0", or "event/0" with `path` "". */
export function articlePagePath(type: string, page: number, path = '/false/false'): string {
  return `${type}${path}/${page}`;
}

/** The request front of the articles, contests, tips and headlines; it keeps nothing between calls. */
export class ArticleBloc {
  private static created: ArticleBloc | undefined;

  static get instance(): ArticleBloc {
    ArticleBloc.created ??= new ArticleBloc();
    return ArticleBloc.created;
  }

  static resetForTests(): void {
    ArticleBloc.created = undefined;
  }

  /** One page of `type` ("News", "Concours", or "event" with `path` ""), pages counted from 0. */
  get(type: string, page: number, { path = '/false/false' }: { path?: string } = {}): Promise<ArticleModel | undefined> {
    const requestPath = articlePagePath(type, page, path);
    return editorialRequest(`ArticleBloc.get ${requestPath}`, async () => {
      const answer = await nonEmptyAnswer(requestPath);
      return answer && ArticleModel.fromJson(answer);
    });
  }

  /** The items of a page, each carrying the page's picture prefix; undefined when the page has none. */
  async getItems(type: string, page: number, options?: { path?: string }): Promise<ArticleContent[] | undefined> {
    return (await this.get(type, page, options))?.content;
  }

  /** The headlines, in backend order. */
  list(): Promise<ArticleContent[] | undefined> {
    return editorialRequest('ArticleBloc.list Hot', async () => {
      const answer = await nonEmptyAnswer('Hot');
      return answer && decodeHeadlines(answer);
    });
  }
}
