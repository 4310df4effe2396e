/**
 * The demo world as the customer and the dealer meet it on the dealer centre, the workbench, the
 * community and the member tools: every reply reads like a real mall (no test marker, markup, echo of
 * the request, filler picture or date ahead of now), every menu entry leads to content, and the figures
 * that two screens show agree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app'
import { pictureOf } from './lib/demoPictures'
import { formatShanghai, shanghaiParts } from './lib/clock'
import { orderNumber } from '../src/pages-vip/orderSuccess/orderNumber'

/**
 * The server directory: the page list is read relative to it, and picture paths such as
 * '/brv-imgs/x.svg' are joined to it.
 */
const root = path.dirname(fileURLToPath(import.meta.url))
/**
 * The page paths the app declares. The tool grid test looks its addresses up here, with one
 * leading slash, so an entry leading to a page that does not exist is noticed.
 */
const routes = new Set(
  (JSON.parse(fs.readFileSync(path.join(root, '../src/pages.json'), 'utf8')) as { routes: { path: string }[] }).routes.map((r) => r.path),
)

let app: FastifyInstance
// All tests share this one server; the test ids that `client` hands out keep their data apart.
beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())

const TOKENS = { customer: 'brv-fixture-customer-token', dealer: 'brv-fixture-dealer-token' } as const
type Who = keyof typeof TOKENS
type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

let worldSeq = 0
/**
 * The default is worked out at each call, so two clients made without a name get different worlds,
 * 'demo-dealer-world-1' and 'demo-dealer-world-2'. A draw, an order or a signature made through
 * one is not seen by the other. Figures that must agree therefore have to be read through the same
 * client.
 */
function client(who: Who, world = `demo-dealer-world-${++worldSeq}`) {
  const headers = { cookie: `brv_test_id=${world}`, token: TOKENS[who] }
  // Sends one request and insists on status 200 before parsing, so an unknown address or a crash
  // fails at the call itself, with the URL as the message.
  const call = async (method: 'GET' | 'POST', url: string, values: Rec = {}): Promise<Rec> => {
    const res = await app.inject({
      method,
      url,
      headers,
      // The community interface reads its values from the query, the mall's from the body.
      ...(method === 'GET' || url.startsWith('/brv-mate/') ? { query: values as Record<string, string> } : { payload: values }),
    })
    expect(res.statusCode, url).toBe(200)
    return res.json() as Rec
  }
  return {
    world,
    // For the mall's interface: requires status 'success' and returns the data without its
    // envelope. With GET, `values` go into the query; some callers write the query into the path
    // instead and pass an empty object.
    api: async (path: string, values: Rec = {}, method: 'GET' | 'POST' = 'POST') => {
      const r = await call(method, '/api/v4/' + path, values)
      // The package list is a bare array.
      if (Array.isArray(r)) return r
      expect(r.status, `${path} ${JSON.stringify(r.errors ?? '')}`).toBe('success')
      return r.data
    },
    // For the community interface: success is code 0, and the whole reply is returned, because
    // lists and totals can stand beside `data`, as `page` and `totalCount` do for posts. Values
    // travel in the query for POST as well.
    mate: async (path: string, values: Rec = {}, method: 'GET' | 'POST' = 'GET') => {
      const r = await call(method, '/brv-mate/app/' + path, values)
      expect(r.code, path).toBe(0)
      return r
    },
  }
}

/** What only a test world may hold: the strings of the test fixtures, numbered filler and echoes. */
const MARKERS: [string, RegExp][] = [
  ['unnamed goods', /未配置(商品)?名称/],
  ['placeholder names', /无用户名|无用户昵称/],
  ['numbered board names', /(今日|本月|时间)第\d+名|^第[一二三四五六七八九十\d]+[名位]$/],
  ['numbered filler', /\b[A-Z]\d{2}\b|券\d{2}|用户\d{2}|团队成员\d+|成员\d+$|经销商\d+$|推荐人\d+$|奖品\d+$|满减券\d+|已领券\d+/],
  ['length fillers', /【\d+字】|【表情】|【自己的】/],
  ['letter fillers', /^(a \/ b|A \/ B C|abc%?|x+)$|120% 已抢0件|A%@%%@%B/],
  ['request echoes', /(^|\s)(level|goods_type|member|type|achievement)=|\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}|type\d+第/],
  ['placeholder people', /演示(顾客|经销商|会员|文本角色)/],
  ['test people', /张三|李四|王五|赵六|孙七|王小明|王经销|星星🌟|八个字的昵称/],
]
/** Fields whose text is drawn as rich text, where markup belongs. */
const RICH = new Set(['content'])
/** Pictures made for the tests: coloured tiles with a word, fixture portraits. */
const TEST_PICTURES = /\/brv-imgs\/(mock|blocks|home\/goods|workbench\/poster|community\/post|course\/course|catalog\/leaf|wheel\/coupon)/
/**
 * Matches a text that is a date or moment from start to end. A moment inside a sentence does not
 * count, and a text such as '2025-03-02 10:00:00 level=0' is left to the markers.
 */
const MOMENT = /^(\d{4})-(\d{2})-(\d{2})( \d{2}:\d{2}(:\d{2})?)?$/
/** Fields that tell when something happened: never ahead of now. */
const PAST =
  /^(add_time|time|create_time|createTime|change_time|give_time|receive_time|order_time|auditTime|user_time|finish_time|pay_time|order_take_time)$/

/** Every text of a reply with the path it sits at. */
function texts(v: unknown, at = '', out: [string, string][] = []): [string, string][] {
  // Collects into the one `out` array handed down the recursion. `{ list: [{ name: 'x' }] }` gives
  // the pair 'list[0].name' and 'x'. Numbers, booleans and null are passed over.
  if (typeof v === 'string') out.push([at, v])
  else if (Array.isArray(v)) v.forEach((x, i) => texts(x, `${at}[${i}]`, out))
  else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) texts(x, at ? `${at}.${k}` : k, out)
  return out
}

/** What in a demo reply would not be there in a real mall. */
function faultsOf(reply: unknown, now: number): string[] {
  const faults: string[] = []
  for (const [at, text] of texts(reply)) {
    // The field name is the last part of the path without indexes: 'list[0].tags[1]' gives 'tags'.
    // Elements of an array are therefore judged by the name of the array.
    const key =
      at
        .replace(/\[\d+\]/g, '')
        .split('.')
        .pop() ?? ''
    // One text may break several rules and then gives several faults. They come out in the order
    // of these checks, which the test of this function further down relies on.
    for (const [name, re] of MARKERS) if (re.test(text)) faults.push(`${name} at ${at}: ${text}`)
    if (!RICH.has(key) && /<\/?[a-z][^>]*>/i.test(text)) faults.push(`markup at ${at}: ${text}`)
    if (text.includes('{{')) faults.push(`unfilled moment at ${at}: ${text}`)
    // Searches inside the text instead of taking it whole, so pictures in rich text are checked
    // too, several per text if need be. `match` gives null when nothing is found, hence the empty
    // list.
    for (const pic of text.match(/\/brv-imgs\/[^"',)<>]+?\.(svg|png|jpe?g|webp|gif|webm|mp4|pdf)\b/g) ?? []) {
      if (TEST_PICTURES.test(pic)) faults.push(`test picture at ${at}: ${pic}`)
      const demo = /\/brv-imgs\/demo\/(.+)$/.exec(pic)
      // Demo pictures are drawn from their name, so they are judged by pictureOf; the next line
      // asks the other pictures for a file on disk.
      if (demo && pictureOf(demo[1]) === null) faults.push(`picture that cannot be drawn at ${at}: ${pic}`)
      // path.join keeps the result under the server directory although `pic` begins with a slash;
      // path.resolve would jump to the root of the disk.
      if (!demo && !fs.existsSync(path.join(root, pic))) faults.push(`missing picture at ${at}: ${pic}`)
    }
    const m = MOMENT.exec(text.trim())
    if (m) {
      const year = Number(m[1])
      const thisYear = shanghaiParts(now).year
      // Accepts the year two back up to the next one: in 2026 that is 2024 to 2027. Offers and
      // coupons may end next year, so the upper limit is not the current year.
      if (year < thisYear - 2 || year > thisYear + 1) faults.push(`stale date at ${at}: ${text}`)
      // Compared as text, which works because formatShanghai pads its fields. A bare date of 10
      // characters is skipped, since it says nothing about the hour.
      if (PAST.test(key) && text.trim().length > 10 && text.trim() > formatShanghai(now)) faults.push(`future moment at ${at}: ${text}`)
    }
  }
  return faults
}

const thisMonth = () => formatShanghai(Date.now(), 'YYYY-MM')
/**
 * `month` counts from 1 while Date.UTC counts from 0, so passing it unchanged already means the
 * next month. In December, 12 rolls over to January of the following year. Reading the parts back
 * in UTC keeps the machine's time zone out of it.
 */
const monthAfter = () => {
  const p = shanghaiParts(Date.now())
  const d = new Date(Date.UTC(p.year, p.month, 1))
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
}
/**
 * Goes back n months, across a year's end if need be: for March 2026 and n = 3 the month index is
 * 3 - 1 - 3 = -1, which Date.UTC takes as December 2025, giving '2025-12'.
 */
const monthBefore = (n: number) => {
  const p = shanghaiParts(Date.now())
  const d = new Date(Date.UTC(p.year, p.month - 1 - n, 1))
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
}

/** The calls a screen of the dealer centre, the workbench or the member tools makes, as one user. */
async function walk(who: Who): Promise<[string, unknown][]> {
  // One client for the whole walk, so the ids taken from a list are asked for in the same world
  // that named them.
  const c = client(who)
  const out: [string, unknown][] = []
  // Wraps the client's call so that its data is also kept, labelled with the user, the path and
  // the values. The label is what a fault found later is reported under.
  const api = async (p: string, values: Rec = {}, method: 'GET' | 'POST' = 'POST') => {
    const data = await c.api(p, values, method)
    out.push([`${who} ${p} ${JSON.stringify(values)}`, data])
    return data
  }
  // Does the same for the community interface, but keeps the whole reply, so texts outside `data`
  // are searched as well.
  const mate = async (p: string, values: Rec = {}, method: 'GET' | 'POST' = 'GET') => {
    const r = await c.mate(p, values, method)
    out.push([`${who} ${p} ${JSON.stringify(values)}`, r])
    return r
  }
  // Ends on the 28th because every month has one. The walk looks for faulty texts, not totals, so
  // the last days of a longer month may be left out.
  const range = { date_time_start: `${thisMonth()}-01`, date_time_end: `${thisMonth()}-28` }

  await api('user/page_display', { url: 'pages-vip', flag: 'my_tool' })
  // The workbench: every plate and case menu, the posts and cases they lead to, their comments.
  const menu = (await mate('wokrbenchmenu/menuList')).data as Rec[]
  await mate('publicitylabeltype/tree')
  // Entries of type 1 lead to posts and those of type 2 to cases. Entries of another type open no
  // list here and are not followed.
  for (const entry of menu.flatMap((g) => g.children as Rec[])) {
    if (String(entry.type) === '1') {
      const list = await mate('publicity/list', { plateId: entry.typeValue, menuId: entry.id, page: 1, limit: 5, openid: '' })
      for (const post of list.page as Rec[]) {
        await mate('publicity/details', { publicId: post.id })
        await mate('comment/list', { publicId: post.id, page: 1 }, 'POST')
      }
    }
    if (String(entry.type) === '2') {
      // The entry whose value is 首页 asks for cases without a trade; for the others, typeValue is
      // the trade to filter by. The menu test below repeats this rule.
      const values = entry.typeValue === '首页' ? { menuId: entry.id } : { menuId: entry.id, business: entry.typeValue }
      const list = (await mate('user/mkcase/list', { ...values, page: 1, limit: 5 }, 'POST')).data as Rec
      for (const item of list.list as Rec[]) {
        await mate('user/mkcase/detail', { caseId: item.id }, 'POST')
        await mate('user/mkcase/comment/list', { ownerId: item.id, page: 1, limit: 10 }, 'POST')
      }
    }
  }
  await mate('business/list', {}, 'POST')
  for (const business of ['美容院', '礼品店', '母婴店', '家居馆']) await mate('user/mkcase/list', { business, page: 1, limit: 5 }, 'POST')

  // Courses, tickets, pick-up cards, coins, the wheel, the certificate and contracts.
  await api('meeting/courseTags')
  await api('meeting/courseHub', { page: 1, size: 8, title: '', tag: '' })
  // Follows the chain a user would tap through: own courses, the tickets of each course, then each
  // ticket's detail and card.
  for (const course of (await api('meeting/myCourse', { page: 1, size: 8, title: '', tag: '' })) as Rec[]) {
    for (const t of (await api('meeting/tickets', { page: 1, size: 10, mt_id: course.mt_id })) as Rec[]) {
      await api('meeting/ticketsDetail', { id: t.id })
      await api('meeting/ticketsCard', { mt_id: t.mt_id })
    }
  }
  await api('meeting/ticketsList', { order_sn: '' })
  const cards = (await api('pickingcard/list')) as Rec
  // Asks for each tile in all three `is_used` states, whichever of the lists it came from, so the
  // details of an unused card's other states are searched too.
  for (const tile of [...cards.unused_card_list, ...cards.used_card_list, ...cards.invalid_card_list] as Rec[])
    for (const is_used of [0, 1, 2]) await api('pickingcard/detail', { gift_id: tile.gift_id, is_used })
  await api('pickingcard/popindex')
  await api('gift_gard/take_list', { page: 1, size: 20 }, 'GET')
  await api('account/accountpointslog', { page: 1, size: 20 })
  await api('account/pointrule')
  await api('account/pointlist', { page: 1, size: 20 })
  await api('adventures/info', { session_id: '' })
  await api('adventures/award')
  await api('adventures/time')
  await api('adventures/good_info', { reward_id: 0 })
  // Rewards without an order number have no order to open and are passed over.
  for (const r of (await api('adventures/rewardList', { status: -1, page: 1, pagesize: 30 })) as Rec[])
    if (r.order_sn) await api('adventures/orderDetail', { reward_id: r.reward_id })
  await api('package/list', { act_id: 0 }, 'GET')

  // These calls belong to the dealer's screens. They are not made as the customer, because a
  // refusal would fail the walk at the client's success check.
  if (who === 'dealer') {
    await api('user/page_display', { url: 'pages-vip1', flag: 'rank' })
    await api('shop/popup', { site_type: 7 }, 'GET')
    await api('account/member_center')
    await api('account/sonCount', { date: '' })
    await api('account/sonCount', { date: `${thisMonth()}-01` })
    await api('account/sonCount', { search: range, identity: '' })
    // Three boards in three types each make nine calls. The date range is sent along for all
    // types.
    for (const board of ['promotionRank', 'cardRank', 'levelRank'])
      for (const type of [0, 1, 2]) await api(`account/${board}`, { type, page: 1, size: 20, ...range })
    await api('user/monthReport')
    // Covers the running month and the two before it, so both fresh and older records are
    // searched.
    for (const month of [thisMonth(), monthBefore(1), monthBefore(2)]) {
      await api('account/reward_account_search', { date: month })
      for (const reward_type of [1, 2, 3]) await api('account/reward_account', { date: month, reward_type, page: 1, size: 20 })
    }
    for (const list of ['accountlist_searchlist', 'cardlist_searchlist', 'screenlist']) await api(`account/${list}`)
    await api('account/memberlist_searchlist', { identity: '' })
    for (const list of ['memberacountlist', 'cardlist', 'personacountlist', 'personcardlist'])
      await api(`account/${list}`, { level: 0, goods_type: 0, ...range, page: 1, size: 20 })
    // Lists the team once for '' and once for each of the two identities. For the first three
    // members of the '' list both kinds of personal performance are opened, at most six calls.
    for (const identity of ['', 1, 2]) {
      const members = (await api('account/memberlist', { identity, page: 1, size: 50, search: range })) as Rec
      if (identity === '')
        for (const m of (members.list as Rec[]).slice(0, 3))
          for (const type of [1, 2]) await api('account/personalper', { member_id: m.user_id, type, page: 1, size: 20 })
    }
    for (const identity of [1, 2]) await api('account/memberlist_total', { identity, search: range })
    await api('account/rewardlist', { reward_type: 0, keyword: '', page: 1, size: 20 })
    await api('dealer/my', {}, 'GET')
    for (const title_id of [0, 12, 11]) await api('dealer/actDetail', { title_id })
    await api('dealer/list', { act_id: 0 }, 'GET')
    await api('dealer/industry')
    await api('dealer/expectation')
    await api('thirdparty/queryCompany', { keyword: '杭州' }, 'GET')
    await api('esign/view')
    await api('account/member_cert')
  }
  return out
}

describe('the demo world of the dealer centre, the workbench and the member tools', () => {
  it.each(['customer', 'dealer'] as Who[])('shows the %s no test text, markup, echo, filler picture or future date', async (who) => {
    const now = Date.now()
    // The walk itself fails on a refused call; faultsOf then judges the texts of the replies that
    // came back.
    const replies = await walk(who)
    const faults = replies.flatMap(([call, reply]) => faultsOf(reply, now).map((f) => `${call}: ${f}`))
    expect(faults).toEqual([])
  })

  // An empty list of faults proves something only if faultsOf can find them, so it is run here on
  // a fixture reply and on a made-up one.
  it('catches what a test world shows there', async () => {
    // The same walk on the fixtures finds the markers it is there to find.
    const fixtureReply = (
      await app.inject({
        method: 'POST',
        url: '/api/v4/account/promotionRank',
        headers: { cookie: 'brv_test_id=t-dealer-world', token: TOKENS.dealer },
        payload: { type: 2, page: 1, size: 20, date_time_start: '2027-01-01', date_time_end: '2027-02-01' },
      })
    ).json()
    expect(faultsOf(fixtureReply, Date.now()).join('\n')).toMatch(/numbered board names.*request echoes|request echoes/s)
    // Has one field for each kind of fault expected below. The portrait must exist under
    // server/brv-imgs, or 'missing picture' would be reported beside 'test picture'. The `time`
    // text is longer than a bare moment, so it counts as an echo and not as a date.
    const caught = faultsOf(
      {
        list: [
          {
            time: '2025-03-02 10:00:00 level=0 goods_type=0 2027-01-01~2027-02-01',
            name: '东城街道<b>8</b>号',
            nick_name: '今日第7名',
            user_picture: '/brv-imgs/mock/avatar1.png',
            add_time: formatShanghai(Date.now() + 86_400_000),
          },
        ],
      },
      Date.now(),
    )
    // The faults follow the order of the fields in the object above, so moving a field there
    // changes this list. Cutting at ' at ' leaves the name of the fault.
    expect(caught.map((f) => f.split(' at ')[0])).toEqual([
      'request echoes',
      'markup',
      'numbered board names',
      'test picture',
      'future moment',
    ])
  })

  it('leads every entry of the tool grid, the rank section and the workbench to a page with content', async () => {
    const dealer = client('dealer')
    const tools = (await dealer.api('user/page_display', { url: 'pages-vip', flag: 'my_tool' })) as Rec[]
    for (const t of tools) {
      expect(t.is_open, t.name).toBe(1)
      expect(String(t.image), t.name).toMatch(/^\/brv-imgs\//)
      // An address with a slash is a page: 'pages-vip/a/b?id=1' and '/pages-vip/a/b' both become
      // '/pages-vip/a/b' before the lookup. One without a slash names an action, and only the two
      // listed below are accepted.
      if (String(t.url).includes('/')) expect(routes.has('/' + String(t.url).replace(/^\//, '').split('?')[0]), t.url).toBe(true)
      else expect(['showInvitePop', 'chat'], t.name).toContain(t.url)
    }
    // The pages that no screen of the app links to are in the grid.
    for (const page of [
      'fortuneWheel',
      'myGoodCard',
      'product-share',
      'collectionShop',
      'courseSumbit',
      'myCertificate',
      'couponReceiveCentre',
      'giftcard/order',
    ])
      expect(
        tools.some((t) => String(t.url).includes(page)),
        page,
      ).toBe(true)
    const ranks = (await dealer.api('user/page_display', { url: 'pages-vip1', flag: 'rank' })) as Rec[]
    // The three boards have icons of their own in the app; every other entry brings its own.
    for (const r of ranks) if (![12, 13, 14].includes(Number(r.id))) expect(r.image, r.name).toMatch(/^\/brv-imgs\/.+\.svg$/)
    const pk = (await dealer.api('shop/popup', { site_type: 7 }, 'GET')) as Rec
    expect(pk).toMatchObject({ is_up: 1, url: expect.stringMatching(/^\/pages\/pk-(month|activity)\//) })

    const menu = (await dealer.mate('wokrbenchmenu/menuList')).data as Rec[]
    for (const entry of menu.flatMap((g) => g.children as Rec[])) {
      // Type 3 is accepted without a further check; types 1 and 2 must lead to a list that is not
      // empty.
      expect(['1', '2', '3'], `${entry.menuName} opens something`).toContain(String(entry.type))
      if (String(entry.type) === '1') {
        const list = await dealer.mate('publicity/list', { plateId: entry.typeValue, menuId: entry.id, page: 1, limit: 5 })
        // Posts give their total beside the data, as `totalCount`; the cases below give theirs as
        // `count` inside `data`.
        expect(list.totalCount, entry.menuName).toBeGreaterThan(0)
      }
      if (String(entry.type) === '2') {
        const values = entry.typeValue === '首页' ? { menuId: entry.id } : { menuId: entry.id, business: entry.typeValue }
        expect(((await dealer.mate('user/mkcase/list', values, 'POST')).data as Rec).count, entry.menuName).toBeGreaterThan(0)
      }
    }
    const customer = client('customer')
    const courses = (await customer.api('meeting/myCourse', { page: 1, size: 8 })) as Rec[]
    // Without a course the loop below would have nothing to check and would pass.
    expect(courses.length).toBeGreaterThan(0)
    for (const course of courses)
      expect(((await customer.api('meeting/tickets', { mt_id: course.mt_id })) as Rec[]).length, course.title).toBeGreaterThan(0)
  })

  it("agrees with itself: the wheel's chances, the report's month and reward, the boards and the team", async () => {
    // The report, the boards and the totals are all read through this one client, since figures of
    // two worlds need not match.
    const dealer = client('dealer')
    const report = (await dealer.api('user/monthReport')) as Rec
    // The report gives the month as a plain number, '3' and not '03'.
    expect(String(report.date)).toBe(String(shanghaiParts(Date.now()).month))
    const own = (report.reward_list as Rec[]).find((r) => Number(r.is_own) === 1)!
    expect(own.count).toBe(report.own.reward)
    // The rank has to be the row's place in the list: the first row has index 0 and rank 1.
    expect((report.reward_list as Rec[]).indexOf(own) + 1).toBe(report.own.reward_rank)
    const counts = (report.reward_list as Rec[]).map((r) => Number(r.count))
    // Sorts a copy, because sorting `counts` itself would make both sides the same array and the
    // check would hold for any order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
    const cardsOwn = (report.card_list as Rec[]).find((r) => Number(r.is_own) === 1)!
    expect(cardsOwn.count).toBe(report.own.out_card)
    expect((report.card_list as Rec[]).indexOf(cardsOwn) + 1).toBe(report.own.card_rank)
    // The month's income adds up to the report's reward.
    const income = (await dealer.api('account/reward_account', { date: thisMonth(), reward_type: 1, page: 1, size: 100 })) as Rec
    // Uses toBe without conversion, so the two screens must agree in type and format as well as in
    // amount.
    expect(income.all_money).toBe(report.own.reward)

    // The boards hold the dealer's own figure where "我的成绩" shows it.
    for (const board of [
      ['promotionRank', 'shop_num'],
      ['cardRank', 'card_num'],
      ['levelRank', 'money'],
    ])
      for (const type of [0, 1]) {
        // `self` is the "my result" part of the reply. A row of the same name must carry the same
        // figure, under the field that belongs to this board.
        const { list, self } = (await dealer.api(`account/${board[0]}`, { type, page: 1, size: 50 })) as Rec
        expect(
          (list as Rec[]).some((r) => r.nick_name === self.nick_name && r[board[1]] === self[board[1]]),
          `${board[0]} ${type}`,
        ).toBe(true)
      }

    // "本月" holds this month's records, some of them, none ahead of now.
    const monthStart = `${thisMonth()}-01 00:00:00`
    for (const list of ['personcardlist', 'personacountlist']) {
      const rows = ((await dealer.api(`account/${list}`, { type: 1, page: 1, size: 50 })) as Rec).list as Rec[]
      expect(rows.length, list).toBeGreaterThan(0)
      // Both limits are inclusive and compared as text, which needs `time` in the padded form that
      // formatShanghai gives.
      for (const r of rows) expect(r.time >= monthStart && r.time <= formatShanghai(Date.now()), `${list} ${r.time}`).toBe(true)
    }

    // The dealer tab's month figures are what the month's lists add up to.
    const centre = (await dealer.api('account/member_center')) as Rec
    // Runs to the first of the next month, so the 29th to the 31st are covered, unlike the range
    // of the walk above.
    const month = { date_time_start: `${thisMonth()}-01`, date_time_end: `${monthAfter()}-01`, page: 1, size: 50 }
    expect(centre.achievement_money).toBe(((await dealer.api('account/memberacountlist', month)) as Rec).total_money)
    expect(centre.card).toBe(((await dealer.api('account/cardlist', month)) as Rec).total_num)

    // The team counts are the team listed.
    const counts2 = (await dealer.api('account/sonCount', { date: '' })) as Rec
    // Identity 2 is held against `drp` and identity 1 against `fans`. It counts the rows of one
    // page of 50, so a larger team would need more pages.
    const listed = async (identity: number) =>
      ((await dealer.api('account/memberlist', { identity, page: 1, size: 50 })) as Rec).list.length
    expect([counts2.drp, counts2.fans]).toEqual([await listed(2), await listed(1)])

    // A paid order's pop-up offers the draws the wheel has left; a draw lowers both.
    const customer = client('customer')
    // Reaches into the server's own data for this client's world, to find a paid order here and to
    // mark one as paid further down without a payment call.
    const world = app.brvWorlds.get(customer.world).data as Rec
    const paid = Object.values(world.orders.orders as Rec).find((o) => o.user_id === 10001 && o.pay_status === 2)!
    // Both figures are functions, so that they are asked for afresh after the draw; a value kept
    // from before would hide a figure that did not go down.
    const chance = async () => ((await customer.api('adventures/chance', { order_sn: paid.order_sn })) as Rec).number
    const left = async () => ((await customer.api('adventures/info', { session_id: '' })) as Rec).number
    expect(await chance()).toBeGreaterThan(0)
    // The pop-up after an order and the wheel page read their numbers through different endpoints,
    // which is why they are compared before and after a draw.
    expect(await chance()).toBe(await left())
    await customer.api('adventures/prize', { slyder_id: 31, session_id: '' })
    expect(await chance()).toBe(await left())
    // An order placed at the checkout, paid, as the order-placed page sends its number.
    await customer.api('cart/add', { goods_id: 201, num: 1, spec: [], rec_type: 10 })
    // Has to come after the goods is added and before the order is placed, because the cart rows,
    // the flow type, the total and the address sent with the order are taken from this preview.
    const preview = (await customer.api('trade/orderinfo', { rec_type: 10 })) as Rec
    const sn = (await customer.api('trade/done', {
      cart_value: preview.goods_list.flatMap((s: Rec) => s.goods.map((g: Rec) => g.rec_id)),
      flow_type: preview.flow_type,
      shipping: [11],
      goods_amount: preview.total.amount,
      address_id: preview.consignee.address_id,
    })) as string
    // Set by hand in the world's data, in place of a payment, so that the next call asks about an
    // order that counts as paid.
    world.orders.orders[sn].pay_status = 2
    // The number goes through the order-placed page's own function, so the check covers the form
    // in which the app sends it, not just the raw order number.
    expect(((await customer.api('adventures/chance', { order_sn: orderNumber({ order_sn: sn }) })) as Rec).number).toBe(await left())
  })

  it('pays the settled income into the funds account: the account log, the balance and the notices name the income records', async () => {
    const dealer = client('dealer')
    const records: Rec[] = []
    // Collects four months, this one and the three before it, newest month first. The account log
    // is compared below in this same order, so going through the months another way would break
    // the match.
    for (const month of [thisMonth(), monthBefore(1), monthBefore(2), monthBefore(3)])
      records.push(
        ...((await dealer.api('account/reward_account', { date: `${month}-01`, reward_type: 1, page: 1, size: 100 })) as Rec).list,
      )
    const settled = records.filter((r) => r.reward_status === '已结算')
    expect(settled.length).toBeGreaterThan(0)
    const log = (await dealer.api('account/accountlog?page=1&size=100', {}, 'GET')) as Rec[]
    // Lines of type '+' are money coming in. They must match the settled records one for one and
    // in order, so an income line without a record fails as well.
    const credits = log.filter((l) => l.type === '+')
    // Every settled record is a line of the log at its moment, and every income line is a record.
    expect(credits.map((l) => [l.change_time, l.amount, l.short_change_desc_part2])).toEqual(
      settled.map((r) => [r.add_time, r.money, `来自：${r.nick_name}`]),
    )
    // Adds in whole cents, since sums of decimal yuan drift: 0.1 + 0.2 is not exactly 0.3. Lines
    // of type '-' are subtracted and the others added. The whole log has to fit in the 100 lines
    // asked for.
    const cents = log.reduce((sum, l) => sum + (l.type === '-' ? -1 : 1) * Math.round(Number(l.amount) * 100), 0)
    const balance = ((await dealer.api('account', {}, 'GET')) as Rec).user_money
    // The balance is text with two decimals: 12345 cents must read '123.45'.
    expect(balance).toBe((cents / 100).toFixed(2))
    expect(((await dealer.api('account/member_center')) as Rec).user_money).toBe(balance)
    // The income notices announce records paid in, at their moment and amount.
    const notices = ((await dealer.api('account/messagelist', { page: 1, size: 50, type: 0 })) as Rec).list as Rec[]
    const income = notices.filter((n) => n.title === '收益到账提醒')
    expect(income.length).toBeGreaterThan(0)
    for (const n of income) {
      // Takes '12.50' out of '金额：12.50元'. A notice without an amount gives undefined, which equals
      // no record's money, so the check below fails for it.
      const amount = /金额：([\d.]+)元/.exec(String(n.content))?.[1]
      expect(
        settled.some((r) => r.add_time === n.create_time && r.money === amount),
        `${n.create_time} ${n.content}`,
      ).toBe(true)
    }
    // The awards are the same records: settled ones credited, the others on the way; the totals add them up.
    const all = (await dealer.api('account/rewardlist', { type: 5, reward_id: 0, reward_type: 0, keyword: '', page: 1, size: 100 })) as Rec
    // Joins moment, amount and name into one text to compare awards with records. Both sides are
    // sorted, so the order is left open, but a record listed twice or left out still shows.
    const key = (time: unknown, money: unknown, name: unknown) => `${String(time)} ${String(money)} ${String(name)}`
    expect((all.list as Rec[]).map((a) => key(a.time, a.count_money, a.nick_name)).sort()).toEqual(
      records.map((r) => key(r.add_time, r.money, r.nick_name)).sort(),
    )
    for (const a of all.list as Rec[]) {
      // Finds the record by moment and amount. The comparison above has already shown that there
      // is one, so the `!` holds.
      const r = records.find((x) => x.add_time === a.time && x.money === a.count_money)!
      expect(a.status_name, String(a.time)).toBe(r.reward_status === '已结算' ? '到账奖励' : '在途奖励')
    }
    // Sums one money field in whole cents and writes it as yuan: '10.10' and '5.05' give 1010 +
    // 505 = 1515, which reads '15.15'. An empty list gives '0.00'.
    const yuan = (rows: Rec[], k: string) => (rows.reduce((c, r) => c + Math.round(Number(r[k]) * 100), 0) / 100).toFixed(2)
    expect([all.total_money_all, all.total_money_ok, all.total_money_onTheWay]).toEqual([
      yuan(records, 'money'),
      yuan(settled, 'money'),
      yuan(
        records.filter((r) => r.reward_status !== '已结算'),
        'money',
      ),
    ])
    const centre = (await dealer.api('account/member_center')) as Rec
    // The dealer tab has to repeat the totals of the award list, those over all records and those
    // still on the way.
    expect([centre.total_money, centre.onTheWay_money]).toEqual([all.total_money_all, all.total_money_onTheWay])
    // The drawer's filters hold: the last three days, credited awards only.
    const since = formatShanghai(Date.now() - 3 * 86_400_000)
    const recent = (await dealer.api('account/rewardlist', {
      type: 1,
      reward_id: 0,
      reward_type: 2,
      keyword: '',
      page: 1,
      size: 100,
    })) as Rec
    // Expects the settled records from the last three days, counted to the second. Settled records
    // older than that and unsettled recent ones must both be missing from the reply.
    expect((recent.list as Rec[]).length).toBe(settled.filter((r) => String(r.add_time) >= since).length)

    // The cash-out channels are ones the cash-out page can show: no "其他方式".
    for (const who of ['customer', 'dealer'] as Who[]) {
      const channels = (await client(who).api('account/distill_list')) as Rec[]
      expect(channels.length, who).toBeGreaterThan(0)
      for (const c of channels) expect([1, 2, 3, 4, 5, 6], `${who} ${c.alias_name}`).toContain(Number(c.id))
    }
  })

  it.each(['customer', 'dealer'] as Who[])(
    "tracks the %s's prize parcels: events in order, up to now, ending where the parcel stands",
    async (who) => {
      const c = client(who)
      // `shown` is the latest event as the prize's own page gives it, and `received` tells whether
      // the goods have arrived. Both decide what the tracking must say further down.
      const parcels: { postid: string; shown?: Rec; received: boolean }[] = []
      for (const r of (await c.api('adventures/rewardList', { status: -1, page: 1, pagesize: 30 })) as Rec[]) {
        // A reward without an order number has no parcel. The postid check below likewise skips
        // prizes that were not sent yet.
        if (!r.order_sn) continue
        const prize = (await c.api('adventures/orderDetail', { reward_id: r.reward_id })) as Rec
        const ship = prize.shipping_new as Rec | undefined
        if (ship?.postid)
          parcels.push({ postid: String(ship.postid), shown: ship.tracker_post_res as Rec, received: Number(prize.status) === 3 })
      }
      // The dealer also gets parcels for PK items, reached through the months and their items.
      // They are noted as not received, so their latest event must not say 签收. They have no
      // `shown` event to compare.
      if (who === 'dealer')
        for (const month of ((await c.api('dealer/my', {}, 'GET')) as Rec).list as Rec[])
          for (const task of (await c.api('dealer/actDetail', { title_id: month.id })) as Rec[])
            for (const log of (task.log_list ?? []) as Rec[])
              if (log.invoice_no) parcels.push({ postid: String(log.invoice_no), received: false })
      // Without a parcel the loop below would check nothing and still pass.
      expect(parcels.length).toBeGreaterThan(0)
      for (const p of parcels) {
        const events = (await c.api('order/tracker', { postid: p.postid, type: 'advanter' }, 'GET')) as Rec[]
        expect(events.length, p.postid).toBeGreaterThan(1)
        const times = events.map((e) => String(e.time))
        // Newest first, which the next lines depend on: times[0] is the latest event and the last
        // element is the pick-up by the courier.
        expect(times, p.postid).toEqual([...times].sort().reverse())
        expect(times[0] <= formatShanghai(Date.now()), p.postid).toBe(true)
        expect(String(events.at(-1)!.context), p.postid).toMatch(/已收取快件/)
        // Works both ways: a received parcel must end with 签收, and one still under way must not
        // mention it in its latest event.
        expect(/签收/.test(String(events[0].context)), `${p.postid} ${events[0].context}`).toBe(p.received)
        if (p.shown) expect(p.shown, p.postid).toEqual(events[0])
      }
    },
  )

  it.each(['customer', 'dealer'] as Who[])(
    'hands the %s the prizes the wheel names: their level, their coupons, kept with the coupons held',
    async (who) => {
      const c = client(who)
      // Keeps the rewards of type 1, which are coupons; the other prizes have no cou_id to look
      // up.
      const rewards = ((await c.api('adventures/rewardList', { status: -1, page: 1, pagesize: 30 })) as Rec[]).filter(
        (r) => Number(r.type) === 1,
      )
      expect(rewards.length).toBeGreaterThan(0)
      const held = (await c.api('coupon/coupon?type=0&page=1&size=50', {}, 'GET')) as Rec[]
      for (const r of rewards) {
        const coupon = (await c.api('adventures/coupon_info', { cou_id: r.cou_id })) as Rec
        // Reads the amount out of the prize's name: the digits right before 元, so a name with
        // '20元' asks for a coupon worth 20. A name without an amount gives NaN and fails.
        expect(Number(coupon.cou_money), `${r.award_name}: ${coupon.cou_name}`).toBe(Number(/(\d+)元/.exec(String(r.award_name))?.[1]))
        // A reward of status 1 has to be among the coupons held; in other states it may be missing
        // there.
        if (Number(r.status) === 1)
          expect(
            held.some((h) => String(h.cou_id) === String(r.cou_id)),
            String(r.award_name),
          ).toBe(true)
      }
      // A prize keeps the level the wheel gives it.
      const awards = (await c.api('adventures/award')) as Rec[]
      for (const r of (await c.api('adventures/rewardList', { status: -1, page: 1, pagesize: 30 })) as Rec[])
        expect(r.award_level, String(r.award_name)).toBe(awards.find((a) => a.id === r.award_id)?.award_level)
      // A prize is won, not taken at the coupon centre.
      const centre = (await c.api('coupon/goods?goods_id=-1&page=1&size=50', {}, 'GET')) as Rec[]
      // Compares the rows themselves with an empty list, not their number, so a failure shows
      // which prize coupon the centre offers.
      expect(centre.filter((x) => rewards.some((r) => String(r.cou_id) === String(x.cou_id)))).toEqual([])
    },
  )

  it.each(['customer', 'dealer'] as Who[])(
    "keeps the %s's coins: the balance is what the log adds up to, a sign-in run is its days' rewards",
    async (who) => {
      const c = client(who)
      // The log is read before the sign-in call below, so the balance and the lines belong to the
      // same moment. All lines have to fit in the 100 asked for.
      const { pay_points, list } = (await c.api('account/accountpointslog', { page: 1, size: 100 })) as Rec
      const rows = list as Rec[]
      // A line carries its amount signed.
      const cents = rows.reduce((sum, r) => sum + Math.round(Number(r.pay_points) * 100), 0)
      // Both sides are brought to two decimals, so a balance of 12.5 and a sum of 1250 cents
      // compare as '12.50'.
      expect((cents / 100).toFixed(2)).toBe(Number(pay_points).toFixed(2))
      const times = rows.map((r) => String(r.change_time))
      expect(times).toEqual([...times].sort().reverse())
      const run = (await c.api('user/signin')) as Rec
      expect(Number(run.conti_count)).toBeGreaterThan(0)
      // Goes back day by day from yesterday. With conti_count 5 and status 0 the last four days
      // are checked, with another status the last five.
      for (let day = 1; day <= Number(run.conti_count) - (Number(run.status) === 0 ? 1 : 0); day++) {
        const date = formatShanghai(Date.now() - day * 86_400_000, 'YYYY-MM-DD')
        // The day is matched by the start of the moment and the reward by its description, so
        // another coin entry of the same day does not count as a sign-in.
        const line = rows.find((r) => String(r.change_time).startsWith(date) && r.desc === '签到奖励')
        expect(line, `${who} signed in on ${date}`).toBeDefined()
        // Compares as text: '08:00:00' passes because it is longer than '08:00', and for the same
        // reason '22:00:00' already lies past '22:00'.
        expect(String(line!.change_time).slice(11) >= '08:00' && String(line!.change_time).slice(11) <= '22:00').toBe(true)
      }
    },
  )

  it("shows each PK month with the items the dealer signed up for that month, their fees adding up to the sign-ups' total", async () => {
    const dealer = client('dealer')
    const my = (await dealer.api('dealer/my', {}, 'GET')) as Rec
    // Counted in whole cents over all months and turned into yuan at the end, to match the text of
    // the server's total.
    let fees = 0
    let count = 0
    // Title 0 asks for the current month; the month with status 0 in the list must show the same
    // items in the same order.
    const current = (await dealer.api('dealer/actDetail', { title_id: 0 })) as Rec[]
    // Cuts a moment down to its date, so an entry at any hour of a month's last day still falls
    // within that month.
    const day = (v: unknown) => String(v).slice(0, 10)
    for (const month of my.list as Rec[]) {
      const tasks = (await dealer.api('dealer/actDetail', { title_id: month.id })) as Rec[]
      // Both lists are sorted, so it matters which items a month has, but not in which order the
      // two screens show them.
      expect(tasks.map((t) => t.act_name).sort(), String(month.title)).toEqual((month.renwu_list as Rec[]).map((r) => r.act_name).sort())
      if (Number(month.status) === 0) expect(current.map((t) => t.act_name)).toEqual(tasks.map((t) => t.act_name))
      const within = (v: unknown) => day(v) >= day(month.start_time) && day(v) <= day(month.end_time)
      for (const t of tasks) {
        fees += Math.round(Number(t.activity_price) * 100)
        count += 1
        // An item's sign-up and its latest contributions fall within its month.
        expect(within(t.create_time), String(t.act_name)).toBe(true)
        for (const c of t.new_list as Rec[]) expect(within(c.finish_time), `${String(t.act_name)} ${String(c.finish_time)}`).toBe(true)
      }
    }
    expect([my.count, my.count_money]).toEqual([count, (fees / 100).toFixed(2)])
    // This month's items have reached what the dealer tab counts for the month.
    const centre = (await dealer.api('account/member_center')) as Rec
    // Keyed by the kind of item, so if the month held two items of one kind the later one would be
    // used.
    const reached = Object.fromEntries(current.map((t) => [String(t.activity_type), t.complete]))
    // Kind 1 counts money and is shown in whole yuan, rounded down: 1234.56 must read '1234'. Kind
    // 3 counts cards. Both are texts, hence the String calls.
    expect([reached['1'], reached['3']]).toEqual([String(Math.floor(Number(centre.achievement_money))), String(centre.card)])
  })

  it.each(['customer', 'dealer'] as Who[])(
    "counts the %s's courses as their goods: enrolled is sold, the seats left are the stock",
    async (who) => {
      const c = client(who)
      // Joins two pages of eight, so a course the user holds has to be among the first sixteen on
      // sale.
      const hub = [
        ...((await c.api('meeting/courseHub', { page: 1, size: 8, title: '', tag: '' })) as Rec[]),
        ...((await c.api('meeting/courseHub', { page: 2, size: 8, title: '', tag: '' })) as Rec[]),
      ]
      for (const course of (await c.api('meeting/myCourse', { page: 1, size: 8, title: '', tag: '' })) as Rec[]) {
        // The user's course and the one on sale are matched by title, so a title changed in one
        // place fails here.
        const onSale = hub.find((h) => h.title === course.title)
        expect(onSale, String(course.title)).toBeDefined()
        const goods = (await c.api('goods/show', { goods_id: onSale!.goods_id })) as Rec
        // The hub's figure and the sum on the goods page must both equal the number enrolled. The
        // two sales fields have to be numbers, as `+` would join texts: '3' + '20' is '320'.
        expect([onSale!.sale, goods.sales_volume + goods.virtual_sales], String(course.title)).toEqual([
          course.enroll_num,
          course.enroll_num,
        ])
        expect(goods.goods_name).toBe(course.title)
        // The number of seats stands only in the course's description here: '名额30人' gives 30. With
        // 18 enrolled, the stock checked below has to be 12.
        const seats = Number(/名额(\d+)人/.exec(String(goods.goods_desc))?.[1])
        expect(goods.goods_number + course.enroll_num, String(course.title)).toBe(seats)
      }
    },
  )

  it('takes a pick-up in an order paid with that card', async () => {
    const c = client('customer')
    const orders = ((await c.api('order/list', { status: 0, page: 1, size: 50 })) as Rec).list as Rec[]
    const takes = (await c.api('gift_gard/take_list', { page: 1, size: 20 }, 'GET')) as Rec[]
    for (const t of takes) {
      const order = orders.find((o) => o.order_sn === t.order_sn)
      // A pick-up may belong to an order that is not in the list; it is skipped, and the last
      // check makes sure that at least one was compared.
      if (!order) continue
      const detail = (await c.api('order/detail', { order_id: order.order_id })) as Rec
      // An order can be paid with several cards, kept as one text with commas. Splitting it first
      // prevents a card number from matching as part of a longer one.
      expect(String(detail.gift_pwd).split(','), String(t.order_sn)).toContain(t.gift_sn)
      expect(detail.add_time, String(t.order_sn)).toBe(t.user_time)
    }
    expect(takes.some((t) => orders.some((o) => o.order_sn === t.order_sn))).toBe(true)
  })

  it('no longer asks the dealer for the contract once it is sent to be signed, and says how it stands', async () => {
    const dealer = client('dealer')
    const sign = ((await dealer.api('account/member_center')) as Rec).sign
    // Before signing, `sign` is a record with an id, which the signing call needs; afterwards the
    // same field must be an empty list.
    expect(Number(sign.s_id)).toBeGreaterThan(0)
    await dealer.api('esign/add', { sign_type: 2, esign_id: String(sign.s_id), partB_name: '林悦' })
    expect(((await dealer.api('account/member_center')) as Rec).sign).toEqual([])
    // The mall's notice leads to the signing result.
    const [notice] = ((await dealer.api('account/messagelist', { page: 1, size: 10, type: 0 })) as Rec).list as Rec[]
    expect(notice).toMatchObject({ title: '电子合同签约成功', is_read: 0 })
    // The page's address sits encoded inside the notice's own, with %2F for each slash, and
    // sign_type must be the one sent when signing.
    expect(notice.url).toContain('url=pages-vip%2FsigningContractSuccess%2FsigningContractSuccess&sign_type=2')
  })
})
