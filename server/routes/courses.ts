/**
 * Courses ("meeting/courseTags", "meeting/courseHub", "meeting/myCourse") from fixtures/courses.json:
 * the tag types, the courses on sale and the member's registered courses, both filtered by `title`
 * (part of the name) and `tag` (ids joined with ","; a course must carry every one), 8 a page.
 *
 * The hub holds 11 courses, all of "2月", with the sold-count cases (0 / "9000" / 999, 10001, 12345,
 * "abc") and one course without any name. The customer's courses hold every ticket state, counts sent
 * as texts, a `tag` with empty values and one sent as [].
 *
 * Variants: courseTags "no-time" (no "时间" type), "failed" (a `data` that is not a list); courseHub and
 * myCourse "failed".
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, stateOf, userOf, pageSlice, isDemo, withGoodsFigures } from '../lib'

declareScenarios('meeting/courseTags', ['no-time', 'failed'])
declareScenarios('meeting/courseHub', ['failed'])
declareScenarios('meeting/myCourse', ['failed'])

export const COURSE_PAGE_SIZE = 8

interface Filed {
  tag_ids?: unknown[]
  title?: unknown
  goods_name?: unknown
  [k: string]: unknown
}

interface CoursesState {
  tags: { tag_name: string; child: unknown[] }[]
  hub: Filed[]
  mine: Record<string, Filed[]>
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/** The courses that match the body's `title` and `tag`, one page of them, without the filing ids. */
function pageOf(rows: Filed[], body: Record<string, unknown>) {
  const title = typeof body.title === 'string' ? body.title : ''
  const ids = String(body.tag ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  const matching = rows.filter((c) => {
    const name = String(c.title || c.goods_name || '')
    if (title && !name.includes(title)) return false
    const own = (c.tag_ids ?? []).map(String)
    return ids.every((id) => own.includes(id))
  })
  return pageSlice(matching, body.page, body.size, COURSE_PAGE_SIZE).map(({ tag_ids: _ids, ...c }) => c)
}

/**
 * The courses on sale. In the demo world each is a goods of the shop, named by its id: its name, price and
 * sold count are the goods record's, the ones its goods page shows.
 */
function onSale(request: FastifyRequest, hub: Filed[]): Filed[] {
  if (!isDemo(request)) return hub
  return hub.map((c) => {
    const g = withGoodsFigures(request, c)
    return g === c ? c : { ...g, title: g.goods_name, goods_price: g.shop_price }
  })
}

export default async function (app: FastifyInstance, _opts: ServerOptions) {
  const courses = (request: FastifyRequest) => stateOf<CoursesState>(request, 'courses')

  app.post('/api/v4/meeting/courseTags', async (request) =>
    pick<unknown>(
      request,
      'meeting/courseTags',
      {
        'no-time': () => ok(courses(request).tags.filter((t) => t.tag_name !== '时间')),
        failed: () => ({ status: 'failed', data: {}, errors: { code: 500, message: '标签获取失败' } }),
      },
      () => ok(courses(request).tags),
    ),
  )

  app.post('/api/v4/meeting/courseHub', async (request) =>
    pick<unknown>(request, 'meeting/courseHub', { failed: () => failed(500, '课程获取失败') }, () =>
      ok(pageOf(onSale(request, courses(request).hub), bodyOf(request))),
    ),
  )

  app.post('/api/v4/meeting/myCourse', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'meeting/myCourse', { failed: () => failed(500, '已报课程获取失败') }, () =>
      ok(pageOf(courses(request).mine[String(userOf(request)!.id)] ?? [], bodyOf(request))),
    ),
  )
}
