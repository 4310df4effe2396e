/** Articles; nothing of the app calls them. */
import type { PagedReply } from '@/types/api'
import { define } from './define'

/**
 * The `paged` result mode of `getArticleList` goes with its `PagedReply` type, so change both
 * together. The comment list and the like use GET, the other four entries POST.
 */
export const apiArticle = {
  getArticleCate: define({ method: 'POST', path: 'article' }),
  getArticleList: define<PagedReply>({ method: 'POST', path: 'article/list', result: 'paged' }),
  getArticleDetail: define({ method: 'POST', path: 'article/show' }),
  getActicleComment: define({ method: 'POST', path: 'article/comment' }),
  getActicleCommentList: define({ method: 'GET', path: 'article/commentlist' }),
  getActicleCommentLike: define({ method: 'GET', path: 'article/like' }),
}

export default apiArticle
