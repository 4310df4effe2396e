/** The category namespace: category tree and category goods. */
import type { ApiReply } from '@/types/api'
import { apiUrl, define, failToast, isRecord, isSuccess, send, stub, type Wrapper } from './define'

/** Whether a request's id names something: present and neither "" nor the number 0. */
export function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && id !== 0
}

/** The tree, or one category's subtree: the id goes into the path (percent-encoded), nothing else is sent. */
const getCategoryList: Wrapper<ApiReply, unknown> = async (req, opts) => {
  const id = isRecord(req) ? req.id : undefined
  const path = hasId(id) ? 'catalog/list/' + encodeURIComponent(String(id)) : 'catalog/list'
  const body = await send('GET', apiUrl(path), undefined, opts)
  if (isSuccess(body)) return body
  failToast(body, opts)
  throw body
}

export const apiCategory = {
  getCategoryList,
  getCategoryInfo: stub(),
  getGoodsList: define({ method: 'POST', path: 'catalog/goodslist' }),
}

export default apiCategory
