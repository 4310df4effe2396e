/**
 * Dealer onboarding: the questionnaire's two option lists and its submission, the company lookup, the
 * e-contract submission with its records, and the dealer certificate. fixtures/onboarding.json holds
 * the lists, the companies the lookup searches, the contract records and one certificate per dealer.
 * The signing and document pages of the outside e-signature service are small demo pages served here.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, stateOf, worldOf, isDemo, nowOf, formatShanghai, pageCsp, appAncestors } from '../lib'
import { messagesOf } from '../lib/messages'
import { userOf } from '../lib/auth'

/**
 * Shape of the seeded data that the routes below read. They leave it unchanged; what users send in
 * is kept apart, in OnboardingState.
 */
interface Onboarding {
  industry: { id: number; name: string }[]
  expectation: { id: number; name: string }[]
  companies: Record<string, unknown>[]
  /**
   * The url is kept as a path on this server, or empty when there is none; esign/view puts the
   * origin in front on the way out.
   */
  records: { contract_sn: string; url: string }[]
  /**
   * Keyed by the user id as a string, so the certificate of user 12 is under "12".
   */
  certificates: Record<string, Record<string, unknown>>
}

// The variant names declared here match the keys of the maps handed to pick in the routes, so a
// new variant needs both places changed.
declareScenarios('dealer/industry', ['empty', 'failed'])
declareScenarios('dealer/expectation', ['empty', 'failed'])
declareScenarios('dealer/add_questionare', ['failed'])
declareScenarios('thirdparty/queryCompany', ['failed', 'bad-shape'])
declareScenarios('esign/add', ['failed', 'failed-bare', 'empty-url', 'bad-scheme'])
declareScenarios('esign/view', ['empty', 'null', 'failed'])
declareScenarios('account/member_cert', ['no-name', 'empty', 'failed'])

/** This world's onboarding records (the demo world's are its own). */
const seedOf = (request: FastifyRequest) => stateOf<Onboarding>(request, 'onboarding')

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`
}

/**
 * Both strings go into the markup as they are, and the title is used twice, in the tab and in the
 * header. The callers pass fixed text.
 */
function demoPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{margin:0;font:15px/1.6 sans-serif;background:#f5f5f5;color:#333}header{background:#2f6bff;color:#fff;padding:12px 16px;font-size:17px}
main{margin:16px;padding:14px;background:#fff;border-radius:8px}.note{margin:16px;color:#999;font-size:13px}</style></head>
<body><header>${title}</header><main data-demo-esign>${body}</main><p class="note">此页面为本地演示页，代替电子签约服务。</p></body></html>`
}

/**
 * Bodies as they were sent, in order of arrival, under the state key "onboardingSent". Nothing in
 * them is checked or converted first.
 */
export interface OnboardingState {
  questionnaires: Record<string, unknown>[]
  contracts: Record<string, unknown>[]
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  // The name serves three times: as the path, as the scenario and as the key of the seed, so it
  // has to be a list field of Onboarding.
  const list = (name: 'industry' | 'expectation', message: string) =>
    app.post(`/api/v4/dealer/${name}`, async (request) =>
      pick<unknown>(request, `dealer/${name}`, { empty: () => ok([]), failed: () => failed(500, message) }, () =>
        ok(seedOf(request)[name]),
      ),
    )
  list('industry', '行业列表获取失败')
  list('expectation', '原因列表获取失败')

  app.post('/api/v4/dealer/add_questionare', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'dealer/add_questionare', { failed: () => failed(422, '问卷提交失败，请稍后再试') }, () => {
      // The starting value holds both lists, here and in esign/add, because either request may be
      // the first to touch this state.
      stateOf<OnboardingState>(request, 'onboardingSent', () => ({ questionnaires: [], contracts: [] })).questionnaires.push(
        (request.body ?? {}) as Record<string, unknown>,
      )
      return ok()
    }),
  )

  app.get('/api/v4/thirdparty/queryCompany', { config: { auth: true } }, async (request) => {
    const keyword = String((request.query as { keyword?: unknown }).keyword ?? '')
    return pick<unknown>(
      request,
      'thirdparty/queryCompany',
      { failed: () => failed(500, '企业查询失败'), 'bad-shape': () => ok({ success: true, data: { data: 'not a list' } }) },
      () => {
        // A literal substring match, as the lookup service does.
        const hits = seedOf(request).companies.filter((c) => keyword !== '' && String(c.companyName).includes(keyword))
        // No hit is still a successful reply, with success false inside it. An empty keyword
        // counts as no hit: every string includes "", so without that test the whole list would
        // come back.
        return ok(hits.length ? { success: true, data: { data: hits } } : { success: false, data: null })
      },
    )
  })

  app.post('/api/v4/esign/add', { config: { auth: true } }, async (request) =>
    pick<unknown>(
      request,
      'esign/add',
      {
        // The variants cover a refusal with a message, one without code or message, and two
        // successful replies whose address is empty or not a web address.
        failed: () => failed(422, '合同信息有误'),
        'failed-bare': () => ({ status: 'failed', errors: {} }),
        'empty-url': () => ok(''),
        'bad-scheme': () => ok('javascript:alert(1)'),
      },
      () => {
        const sent = (request.body ?? {}) as Record<string, unknown>
        // Stored before the steps below, so the contract is recorded whether or not a pending one
        // matches or a notice is written.
        stateOf<OnboardingState>(request, 'onboardingSent', () => ({ questionnaires: [], contracts: [] })).contracts.push(sent)
        // The dealer centre's pending contract of that id is now sent to be signed: no longer asked for.
        const centre = worldOf(request).data.dealerCentre as { memberCenter?: { sign?: unknown } } | undefined
        // An empty array here means nothing is waiting to be signed, which is why the next test
        // rules arrays out before reading s_id.
        const pending = centre?.memberCenter?.sign as { s_id?: unknown } | undefined
        // Compared as strings, so a numeric s_id 12 matches an esign_id sent as "12". A different
        // id leaves the pending contract in place.
        if (pending && !Array.isArray(pending) && String(pending.s_id ?? '') === String(sent.esign_id ?? ''))
          centre!.memberCenter!.sign = []
        const user = userOf(request)
        if (isDemo(request) && user) {
          // The demo mall tells the signer how the contract stands, with a link to the result page.
          const notices = messagesOf(request, user.id)
          // Only sign_type 2, as number or string, gets the "signed" wording; any other value, or
          // none, gets "submitted for review" and sign_type=1 in the link.
          const person = String(sent.sign_type ?? '') === '2'
          // Put at the front of the user's messages. The id is one above the highest there: ids 3
          // and 7 give 8, an empty list gives 1, and an id that is no number counts as 0.
          notices.unshift({
            id: notices.reduce((m, n) => Math.max(m, Number(n.id) || 0), 0) + 1,
            type: 4,
            is_read: 0,
            create_time: formatShanghai(nowOf(request)),
            title: person ? '电子合同签约成功' : '电子合同已提交审核',
            content: person ? '您的经销商电子合同已签署完成|现在可以正常使用零钱提现' : '您的经销商电子合同已提交|审核通过后即可正常提现',
            url: `brivora://app/open?url=pages-vip%2FsigningContractSuccess%2FsigningContractSuccess&sign_type=${person ? 2 : 1}`,
          })
        }
        // This path has to stay the same as the signing page registered at the end of the
        // function.
        return ok(`${originOf(request)}/brv-demo/esign/sign`)
      },
    ),
  )

  // Each record is copied before its url is completed. Writing into the stored one would add the
  // origin again on each call. An empty url stays empty.
  app.post('/api/v4/esign/view', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'esign/view', { empty: () => ok([]), null: () => ok(null), failed: () => failed(500, '合同记录获取失败') }, () =>
      ok(seedOf(request).records.map((r) => ({ ...r, url: r.url && originOf(request) + r.url }))),
    ),
  )

  app.post('/api/v4/account/member_cert', { config: { auth: true } }, async (request) => {
    const user = userOf(request)
    // Read before pick, since the "no-name" variant blanks real_name on the user's own
    // certificate. A user without one gets an empty object.
    const own = seedOf(request).certificates[String(user?.id ?? '')] ?? {}
    return pick<unknown>(
      request,
      'account/member_cert',
      { 'no-name': () => ok({ ...own, real_name: '' }), empty: () => ok(null), failed: () => failed(500, '证书获取失败') },
      () => ok(own),
    )
  })

  // Builds a handler for one fixed page. The policy header is worked out per request, because the
  // allowed ancestors depend on it.
  const page = (title: string, body: string) => async (request: FastifyRequest, reply: import('fastify').FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      // The signing pages open in the in-app browser.
      .header('Content-Security-Policy', pageCsp({ ancestors: appAncestors(request) }))
      .send(demoPage(title, body))
  // The two pages are registered without the auth setting that the signing API routes carry.
  app.get('/brv-demo/esign/sign', page('模拟电子签约', '请核对合同内容并完成签署。'))
  app.get('/brv-demo/esign/document', page('电子合同', '合同文本（演示）。'))
}
