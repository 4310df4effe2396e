/**
 * Reviews of order lines (fixtures/reviews.json): the lines waiting for a review (`sign` 0) and those
 * reviewed (`sign` 2; `sign` 1 lists none), one line to review, posting a review (the line moves to the
 * reviewed list) and one posted review. Each answers "failed" by scenario; the list also "fail-page2".
 * The reviews of a goods ("comment/goods") are the goods domain's.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, stateOf, userOf, pageSlice, own, put, nowOf, formatShanghai } from '../lib'

type Row = Record<string, unknown> & { rec_id: number; user_id: number }

/**
 * `reviews` is keyed by the `rec_id` of the line. Posting moves a line from `toReview` to
 * `reviewed` and stores its text here, so the three have to change together.
 */
interface ReviewsState {
  toReview: Row[]
  reviewed: Row[]
  reviews: Record<string, Record<string, unknown>>
}

for (const e of ['comment/addcomment', 'comment/addgoodscomment', 'comment/commentdetail']) declareScenarios(e, ['failed'])
declareScenarios('comment/commentlist', ['failed', 'fail-page2'])

const reviewsOf = (request: FastifyRequest) => stateOf<ReviewsState>(request, 'reviews')
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * A missing, array or plain text body becomes an empty object, so handlers can read fields without
 * checking first.
 */
const body = (request: FastifyRequest): Record<string, unknown> => {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}
/**
 * Whole numbers from 0 to 5 pass, also as text: "4" gives 4. Others such as 4.5, 6 or "abc" become
 * 0, which counts as no rating.
 */
const rank = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n <= 5 ? n : 0
}

/**
 * The filter keeps the same row objects, not copies; posting a review relies on that to remove its
 * line by identity.
 */
function mine(request: FastifyRequest, list: Row[]): Row[] {
  const user = userOf(request)
  return user ? list.filter((l) => l.user_id === user.id) : []
}

const shown = ({ user_id: _u, ...line }: Row) => line

export default function (app: FastifyInstance, _opts: ServerOptions) {
  const auth = { config: { auth: true } }

  app.post('/api/v4/comment/commentlist', auth, async (request) => {
    const b = body(request)
    const lost = () => failed(500, '评价列表加载失败')
    return pick<unknown>(
      request,
      'comment/commentlist',
      { failed: lost, 'fail-page2': () => (Number(b.page) === 2 ? lost() : list()) },
      list,
    )
    // Being a function declaration, this is hoisted and can be used in the return above. The
    // "fail-page2" scenario falls back to it for pages other than 2.
    function list() {
      const s = reviewsOf(request)
      const sign = text(b.sign)
      // A request without `sign` gets the waiting lines, as with 0.
      const rows = sign === '2' ? mine(request, s.reviewed) : sign === '' || sign === '0' ? mine(request, s.toReview) : []
      return ok(pageSlice(rows, b.page, b.size, 10).map(shown))
    }
  })

  app.post('/api/v4/comment/addcomment', auth, async (request) =>
    pick<unknown>(request, 'comment/addcomment', { failed: () => failed(500, '评价信息加载失败') }, () => {
      const s = reviewsOf(request)
      // The posted review's page shows its line too.
      const line = mine(request, [...s.toReview, ...s.reviewed]).find((l) => text(l.rec_id) === text(body(request).rec_id))
      if (!line) return failed(404, '该商品已评价或不存在')
      const { order_sn: _s, order_time: _t, ...rest } = shown(line)
      return ok(rest)
    }),
  )

  app.post('/api/v4/comment/addgoodscomment', auth, async (request) =>
    pick<unknown>(request, 'comment/addgoodscomment', { failed: () => failed(500, '评价提交失败') }, () => {
      const b = body(request)
      const s = reviewsOf(request)
      // The search covers waiting lines alone, so posting twice for one line answers 404 the
      // second time.
      const line = mine(request, s.toReview).find((l) => text(l.rec_id) === text(b.rec_id))
      // Text comparison lets 3001 and "3001" match.
      if (!line || text(line.goods_id) !== text(b.id) || text(line.order_id) !== text(b.order_id))
        return failed(404, '该商品已评价或不存在')
      // An out-of-range rating such as 7 has already become 0 and is refused here too. The checks
      // all come before the first change, so a refused post leaves the line waiting.
      if (rank(b.rank) < 1) return failed(422, '请给商品评分!')
      if (!text(b.content).trim()) return failed(422, '请填写商品描述')
      s.toReview = s.toReview.filter((l) => l !== line)
      // The newest review goes first in the reviewed list.
      s.reviewed.unshift(line)
      put(s.reviews, text(line.rec_id), {
        add_time: formatShanghai(nowOf(request)),
        comment_cate: Number(b.comment_cate),
        content: text(b.content),
        get_comment_img: (Array.isArray(b.pic) ? b.pic : []).map((p) => ({ comment_img: text(p) })),
        comment_rank: rank(b.rank),
        comment_type: rank(b.type_com),
        comment_delivery: rank(b.delivery),
        comment_server: rank(b.server),
      })
      return ok()
    }),
  )

  app.post('/api/v4/comment/commentdetail', auth, async (request) =>
    pick<unknown>(request, 'comment/commentdetail', { failed: () => failed(500, '评价详情加载失败') }, () => {
      const id = text(body(request).comment_id)
      const s = reviewsOf(request)
      // Stored reviews carry no owner, so ownership is checked through the user's reviewed lines
      // before the text is read.
      if (!mine(request, s.reviewed).some((l) => text(l.rec_id) === id)) return failed(404, '评价不存在')
      // A reviewed line with no stored review answers with an empty record, not a 404.
      return ok(own(s.reviews, id) ?? {})
    }),
  )
}
