/**
 * The community of posts ("种草社区") on the community interface: the label tree, the post list and
 * detail, comments, likes and the share count. One state per world (fixtures/community.json):
 * `posts` (with their plate, menu entry and label ids), `comments` by channel and owner id (channel 1
 * community posts, 2 marketing cases: the add endpoint serves both), and `likes` by openid.
 *
 * Values arrive in the query (POST sends no body). A write with an empty or unknown `openid` is refused
 * with `code` 1, as the server names no one it does not know. Media and picture paths of the seed are
 * made absolute on the request's own origin, as the real server sends full addresses.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { mate, mateFail, pick, declareScenarios, stateOf, worldOf, nowOf, formatShanghai, own, entry, put } from '../lib'
import { countCaseComment, findCase, type MarketingState } from './marketing'

/**
 * A path that begins with a slash is stored without an origin; `view` adds it when the post is
 * sent.
 */
interface Media {
  type: number
  path: string
}

interface Post {
  id: number
  /**
   * Ids may be numbers or text, so the code below compares them as strings, also with what the
   * query brings.
   */
  plateId: number | string
  menuId: number | string
  /** Label ids the post carries. */
  labels: (number | string)[]
  showPath: Media[]
  pictureArray: string[]
  context: string
  /**
   * The three counters may be text too. They pass through `num` before one is added, since '5' + 1
   * would give '51'.
   */
  shareNum: number | string
  commentCnt: number | string
  likeCount: number | string
  [key: string]: unknown
}

interface Comment {
  avatarUrl: string
  nickName: string
  content: string
  createTime: string
  subList: { content: string }[]
}

interface CommunityState {
  tree: unknown[]
  posts: Post[]
  /**
   * Keyed by channel, then by owner id, with the newest comment first.
   */
  comments: Record<string, Record<string, Comment[]>>
  /**
   * Keyed by openid, each with the ids of the posts that user likes.
   */
  likes: Record<string, (number | string)[]>
}

/**
 * Keyed by unionid, while requests bring an openid, so `mateUserOf` has to search the values.
 */
interface CommunityUsers {
  byUnionid: Record<string, { openid?: string; nickName?: string; avatarUrl?: string }>
}

/**
 * Fixed by the server: the comment list reads no `limit` from the query.
 */
export const COMMENT_PAGE = 10

declareScenarios('brv-mate/publicitylabeltype/tree', ['empty', 'failed'])
declareScenarios('brv-mate/publicity/list', ['exact-5', 'empty', 'failed'])
declareScenarios('brv-mate/publicity/details', ['failed'])
declareScenarios('brv-mate/comment/list', ['failed'])
declareScenarios('brv-mate/user/mkcase/comment/add', ['failed'])
declareScenarios('brv-mate/userlike/save', ['failed'])
declareScenarios('brv-mate/publicity/share', ['failed'])

const communityOf = (request: FastifyRequest) => stateOf<CommunityState>(request, 'community')
const queryOf = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const num = (v: unknown) => {
  // Anything that is not a finite number counts as 0, so a broken counter starts again from zero
  // rather than spreading NaN.
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The community user named by an openid of this world, or undefined. */
function mateUserOf(request: FastifyRequest, openid: string) {
  // Without this, a user stored with an empty openid would match a request that names nobody.
  if (!openid) return undefined
  const users = (worldOf(request).data.communityUsers as CommunityUsers | undefined)?.byUnionid ?? {}
  return Object.values(users).find((u) => u.openid === openid)
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.host}`
}

function absolute(request: FastifyRequest, path: unknown): string {
  const p = text(path)
  // Full addresses and empty paths are passed on as they are.
  return p.startsWith('/') ? origin(request) + p : p
}

function likedBy(state: CommunityState, openid: string, id: unknown): boolean {
  return (own(state.likes, openid) ?? []).some((x) => String(x) === String(id))
}

/** A post as the interface sends it: absolute media addresses and the caller's like state. */
function view(request: FastifyRequest, state: CommunityState, post: Post, openid: string) {
  // Builds new objects and leaves the stored post alone. Writing the addresses back would fix the
  // first caller's origin into the state for later callers on another host.
  return {
    ...post,
    showPath: post.showPath.map((m) => ({ ...m, path: absolute(request, m.path) })),
    pictureArray: post.pictureArray.map((p) => absolute(request, p)),
    likeStatus: likedBy(state, openid, post.id) ? 1 : 0,
  }
}

function findPost(state: CommunityState, id: unknown): Post | undefined {
  return state.posts.find((p) => String(p.id) === text(id))
}

/** Runs a write for a known community user; an empty or unknown openid is refused. */
function asUser<R>(request: FastifyRequest, run: (openid: string, user: { nickName?: string; avatarUrl?: string }) => R) {
  // `run` is called only once the user is known, so the write handlers put their checks and
  // changes inside it and need no openid check of their own.
  const openid = text(queryOf(request).openid)
  const user = mateUserOf(request, openid)
  if (!user) return mateFail(1, '用户不存在')
  return run(openid, user)
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  app.get('/brv-mate/app/publicitylabeltype/tree', async (request) =>
    pick<unknown>(request, 'brv-mate/publicitylabeltype/tree', { empty: () => mate([]), failed: () => mateFail(1, '标签获取失败') }, () =>
      mate(communityOf(request).tree),
    ),
  )

  app.get('/brv-mate/app/publicity/list', async (request) => {
    const q = queryOf(request)
    const state = communityOf(request)
    const openid = text(q.openid)
    // Falls back to page 1 for a missing, zero or negative value, and "2.7" becomes 2. The limit
    // works the same way with 5 as its default.
    const page = Math.max(1, Math.floor(num(q.page)) || 1)
    const limit = Math.max(1, Math.floor(num(q.limit)) || 5)
    // Splitting an empty text gives one empty label that no post carries; dropping it makes "no
    // labels" mean no restriction.
    const labels = text(q.labels)
      .split(',')
      .filter((l) => l !== '')
    const word = text(q.contentLike)
    // The conditions add up. The plate is required, an empty menu or search text matches
    // everything, and a post must carry each label asked for. The text search minds letter case.
    const matching = state.posts.filter(
      (p) =>
        String(p.plateId) === text(q.plateId) &&
        (text(q.menuId) === '' || String(p.menuId) === text(q.menuId)) &&
        labels.every((l) => p.labels.some((x) => String(x) === l)) &&
        (word === '' || p.context.includes(word)),
    )
    // The total is taken before the page is cut: with twelve matches, page 3 by five takes
    // positions 10 to 14, finds two posts and still reports 12.
    const answer = (all: Post[]) =>
      mate(null, { page: all.slice((page - 1) * limit, page * limit).map((p) => view(request, state, p, openid)), totalCount: all.length })
    // The variants go through the same `answer`, so they page like real data. `exact-5` cuts the
    // matches to five first, which also lowers the total.
    return pick<unknown>(
      request,
      'brv-mate/publicity/list',
      {
        'exact-5': () => answer(matching.slice(0, 5)),
        empty: () => answer([]),
        failed: () => mateFail(1, '列表获取失败'),
      },
      () => answer(matching),
    )
  })

  app.get('/brv-mate/app/publicity/details', async (request) => {
    const q = queryOf(request)
    const state = communityOf(request)
    return pick<unknown>(request, 'brv-mate/publicity/details', { failed: () => mateFail(1, '详情获取失败') }, () => {
      const post = findPost(state, q.publicId)
      // The openid is not checked for reading; an unknown one simply gets a `likeStatus` of 0.
      return post ? mate(view(request, state, post, text(q.openid))) : mateFail(1, '文章不存在')
    })
  })

  app.post('/brv-mate/app/comment/list', async (request) => {
    const q = queryOf(request)
    const state = communityOf(request)
    const page = Math.max(1, Math.floor(num(q.page)) || 1)
    return pick<unknown>(request, 'brv-mate/comment/list', { failed: () => mateFail(1, '评论获取失败') }, () => {
      // Reads channel 1 only. A post without comments and an unknown id both give an empty list,
      // not a refusal.
      const all = own(own(state.comments, '1'), text(q.publicId)) ?? []
      const rows = all
        .slice((page - 1) * COMMENT_PAGE, page * COMMENT_PAGE)
        .map((c) => ({ ...c, avatarUrl: absolute(request, c.avatarUrl) }))
      return mate(rows, { totalCount: all.length })
    })
  })

  // Comments on posts (channel 1) and on marketing cases (channel 2) share this path.
  app.post('/brv-mate/app/user/mkcase/comment/add', async (request) => {
    const q = queryOf(request)
    const state = communityOf(request)
    return pick<unknown>(request, 'brv-mate/user/mkcase/comment/add', { failed: () => mateFail(1, '评论失败') }, () =>
      asUser(request, (_openid, user) => {
        const content = text(q.content)
        if (content === '') return mateFail(1, '评论内容不能为空')
        // A missing channel means a community post.
        const channel = text(q.channel) || '1'
        if (channel !== '1' && channel !== '2') return mateFail(1, '参数错误')
        const owner = text(q.ownerId)
        const post = channel === '1' ? findPost(state, owner) : undefined
        if (channel === '1' && !post) return mateFail(1, '文章不存在')
        // The same state object is searched for the case; the cast changes only its type.
        if (channel === '2' && !findCase(state as unknown as MarketingState, owner)) return mateFail(1, '案例不存在')
        // Comes after all the checks, so a refused comment leaves no empty channel or owner entry
        // behind.
        const byOwner = entry(state.comments, channel, () => ({}) as Record<string, Comment[]>)
        // Name and picture are copied in at the time of writing, so the comment does not follow
        // later changes to the user.
        const comment: Comment = {
          avatarUrl: text(user.avatarUrl),
          nickName: text(user.nickName),
          content,
          createTime: formatShanghai(nowOf(request), 'YYYY-MM-DD HH:mm:ss'),
          subList: [],
        }
        entry(byOwner, owner, () => [] as Comment[]).unshift(comment)
        // The counter is stored apart from the list and must rise with it, or the detail and the
        // comment list would show different figures. Cases have their own count, raised by
        // `countCaseComment`.
        if (post) post.commentCnt = num(post.commentCnt) + 1
        if (channel === '2') countCaseComment(request, owner)
        return mate(null)
      }),
    )
  })

  app.post('/brv-mate/app/userlike/save', async (request) => {
    const q = queryOf(request)
    const state = communityOf(request)
    return pick<unknown>(request, 'brv-mate/userlike/save', { failed: () => mateFail(1, '操作失败') }, () =>
      asUser(request, (openid) => {
        const post = findPost(state, q.publicId)
        if (!post) return mateFail(1, '文章不存在')
        // The caller sends the state it wants. Any value but 1, a missing one included, asks to
        // remove the like.
        const want = text(q.likeStatus) === '1'
        const had = likedBy(state, openid, post.id)
        // Acts only when the wanted state differs from the stored one, so a repeated like neither
        // stores the id twice nor counts again.
        if (want && !had) {
          entry(state.likes, openid, () => [] as (number | string)[]).push(post.id)
          post.likeCount = num(post.likeCount) + 1
        } else if (!want && had) {
          put(
            state.likes,
            openid,
            (own(state.likes, openid) ?? []).filter((x) => String(x) !== String(post.id)),
          )
          // Stops at zero, as a seeded count may be lower than the likes on record.
          post.likeCount = Math.max(0, num(post.likeCount) - 1)
        }
        return mate(null)
      }),
    )
  })

  app.post('/brv-mate/app/publicity/share', async (request) => {
    const q = queryOf(request)
    const state = communityOf(request)
    return pick<unknown>(request, 'brv-mate/publicity/share', { failed: () => mateFail(1, '分享统计失败') }, () =>
      asUser(request, () => {
        const post = findPost(state, q.publicId)
        if (!post) return mateFail(1, '文章不存在')
        // Each call counts, even from the same user, as nothing records who shared.
        post.shareNum = num(post.shareNum) + 1
        return mate(null)
      }),
    )
  })
}
