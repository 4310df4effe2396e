/**
 * The community path catalogue. Nothing of the app calls it; each entry posts its body as JSON through
 * the shared client and gives nothing back. The log names the path and the outcome only: bodies and
 * replies carry the community user's ids and texts.
 */
import { $http, isTransportError } from '@/common/request'
import { websiteUrl } from '@/config'

/** The community interface on the active server. */
export const API_BASE_URL = websiteUrl.replace(/\/+$/, '') + '/brv-mate'

function request(path: string, body: unknown): void {
  console.info('[community]', path)
  $http.post<unknown>(API_BASE_URL + path, body ?? {}).then(
    () => console.info('[community]', path, 'ok'),
    (e: unknown) => console.info('[community]', path, isTransportError(e) ? `${e.kind} ${e.status ?? ''}`.trim() : 'failed'),
  )
}

type Entry = (...args: unknown[]) => void
const entry =
  (path: string): Entry =>
  (...args) =>
    request(path, args[0])

export const api = {
  API_BASE_URL,
  Login: entry('/app/login'),
  GetList: (data?: unknown) => request('/app/publicity/list', data),
  UpdateUserInfo: entry('/app/user/save'),
  GetLikeStatus: (data?: unknown) => request('/app/userlike/save', data),
  GetDetail: (data?: unknown) => request('/app/publicity/details', data),
  GetComments: (data?: unknown) => request('/app/comment/list', data),
  AddComments: entry('/app/comment/save'),
  MkcaseList: entry('/app/user/mkcase/list'),
  MkcaseAdd: entry('/app/user/mkcase/add'),
  MkcaseModify: entry('/app/user/mkcase/modify'),
  MkcaseDelete: entry('/app/user/mkcase/delete'),
  MkcaseNumopt: entry('/app/user/mkcase/numopt'),
  commentList: entry('/app/user/mkcase/comment/list'),
  commentAdd: entry('/app/user/mkcase/comment/add'),
  commentRemove: entry('/app/user/mkcase/comment/remove'),
  uploadImg: entry('/app/user/upload/img'),
  updataMoblie: entry('/app/user/mobile'),
  MyFansList: entry('/app/user/fanslist'),
  MyFocusList: entry('/app/user/followlist'),
  MyCollectionList: entry('/app/user/collection/list'),
  FollowModify: entry('/app/user/follow/modify'),
  GetInfo: entry('/app/info'),
  mkcaseDetail: entry('/app/user/mkcase/detail'),
  mkcaseCollect: entry('/app/user/mkcase/collect/modify'),
  publicityShare: entry('/app/publicity/share'),
  searchHot: entry('/app/user/search/hot'),
  headQR: entry('/app/daySentence/headQR'),
  punchPic: entry('/app/daySentence/punchPic'),
  changeUserImg: entry('/app/daySentence/changeUserImg'),
  daySentenceList: entry('/app/daySentence/list'),
  businessList: entry('/app/business/list'),
  daySentenceAddNum: entry('/app/daySentence/addNum'),
  plateList: entry('/app/plate/list'),
}

export default api
