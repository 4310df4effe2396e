/** Discover posts; nothing of the app calls them. A failed exchange is logged by its status alone. */
import { isTransportError } from '@/common/request'
import type { PagedReply } from '@/types/api'
import { define, type Row, type Wrapper } from './define'

/* #__NO_SIDE_EFFECTS__ */
function logged<R>(row: Row<R>): Wrapper<R> {
  const w = define<R>(row)
  return (req, opts) =>
    w(req, opts).catch((e: unknown) => {
      // The client's error record is logged by its status and kind only: never the request it carried.
      if (isTransportError(e)) console.error(`discover/${row.path}`, e.kind, e.status ?? '')
      throw e
    })
}

export const apiDiscover = {
  getDiscoverIndex: logged({ method: 'POST', path: 'discover', noArg: true }),
  getDiscoverList: logged<PagedReply>({ method: 'POST', path: 'discover/list', result: 'paged' }),
  getDiscoverShow: logged<unknown>({ method: 'POST', path: 'discover/show', result: 'data' }),
  getDiscoverCreate: logged({ method: 'POST', path: 'discover/create' }),
  getDiscoverDetail: logged({ method: 'POST', path: 'discover/detail' }),
  getDiscoverCommentList: logged({ method: 'POST', path: 'discover/commentlist' }),
  getDiscoverComment: logged<unknown>({ method: 'POST', path: 'discover/comment', result: 'data' }),
  getDiscoverMy: logged({ method: 'POST', path: 'discover/my' }),
  getDiscoverMyList: logged<PagedReply>({ method: 'POST', path: 'discover/mylist', result: 'paged' }),
  getDiscoverReply: logged({ method: 'POST', path: 'discover/reply' }),
  getDiscoverLike: logged({ method: 'POST', path: 'discover/like' }),
  getDiscoverDelete: logged({ method: 'DELETE', path: 'discover/delete' }),
}

export default apiDiscover
