/** The funds account: balance, account log, cash-out requests and one request's detail. */
import type { FastifyInstance } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, scenarioOf, userOf, fundsOf, cashOutStatusText, pageSlice } from '../lib'

// The names must match what the handlers below test for: the list names are compared in rowsFor,
// the others are keys of the variants given to pick.
declareScenarios('account', ['negative', 'no-frozen', 'failed'])
declareScenarios('account/accountlog', ['empty', 'twenty', 'seven', 'failed'])
declareScenarios('account/replylog', ['empty', 'twenty', 'seven', 'failed'])
declareScenarios('account/distill_detail', ['failed'])

/** The rows a list scenario keeps: all, the first 20 or 7, or none. */
function rowsFor<T>(variant: string | undefined, all: T[]): T[] {
  // A name not handled here, or no scenario at all, falls through to the full list.
  if (variant === 'empty') return []
  if (variant === 'twenty') return all.slice(0, 20)
  if (variant === 'seven') return all.slice(0, 7)
  return all
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  // The handlers read `userOf(request)!` without a check, which relies on `auth: true` having
  // turned away requests without a user.
  app.get('/api/v4/account', { config: { auth: true } }, async (request) =>
    pick<unknown>(
      request,
      'account',
      {
        // Fixed figures, the same for whichever user asks.
        negative: () => ok({ user_money: '-1.00', frozen_money: '5.00', value_card: '0.00' }),
        'no-frozen': () => ok({ user_money: fundsOf(request, userOf(request)!.id).user_money, value_card: '0.00' }),
        failed: () => failed(500, '资金信息获取失败'),
      },
      () => {
        const f = fundsOf(request, userOf(request)!.id)
        // The fields are picked one by one because the account record also holds the logs and
        // requests, which don't belong in this reply.
        return ok({ user_money: f.user_money, frozen_money: f.frozen_money, value_card: f.value_card })
      },
    ),
  )

  app.get('/api/v4/account/accountlog', { config: { auth: true } }, async (request) => {
    const q = request.query as { page?: string; size?: string }
    // Has to come before rowsFor, which doesn't know "failed" and would return all rows.
    if (scenarioOf(request, 'account/accountlog') === 'failed') return failed(500, '账户明细获取失败')
    const all = rowsFor(scenarioOf(request, 'account/accountlog'), fundsOf(request, userOf(request)!.id).logs)
    // The scenario trims the list first and paging follows, so with "twenty" and a size of 20 the
    // second page is empty.
    return ok(pageSlice(all, q.page, q.size))
  })

  app.get('/api/v4/account/replylog', { config: { auth: true } }, async (request) => {
    const q = request.query as { page?: string; size?: string }
    if (scenarioOf(request, 'account/replylog') === 'failed') return failed(500, '申请记录获取失败')
    const all = rowsFor(scenarioOf(request, 'account/replylog'), fundsOf(request, userOf(request)!.id).requests)
    // Rows are rebuilt to keep the card number and other details for distill_detail. A request
    // without add_time leaves the key out altogether.
    return ok(
      pageSlice(all, q.page, q.size).map((r) => ({
        id: r.id,
        is_paid: r.is_paid,
        amount: r.amount,
        ...(r.add_time === undefined ? {} : { add_time: r.add_time }),
        admin_note: r.admin_note,
      })),
    )
  })

  app.post('/api/v4/account/distill_detail', { config: { auth: true } }, async (request) => {
    const body = request.body as { id?: unknown }
    return pick<unknown>(request, 'account/distill_detail', { failed: () => failed(500, '提现详情获取失败') }, () => {
      // Ids are compared as text, so 600 and "600" find the same request. The search covers the
      // signed-in user's own requests, and another user's id ends in the 404 below.
      const r = fundsOf(request, userOf(request)!.id).requests.find((x) => String(x.id) === String(body.id ?? ''))
      if (!r) return failed(404, '提现记录不存在')
      // Unlike the list, the detail always has an apply_time: a request without add_time gets an
      // empty string. The numeric is_paid is turned into its text here.
      return ok({
        amount: r.amount,
        way: r.way,
        card_no: r.card_no,
        status: cashOutStatusText(r.is_paid),
        deposit_fee: r.deposit_fee,
        apply_time: r.add_time ?? '',
        check_time: r.check_time,
        order_sn: r.order_sn,
        note: r.note,
      })
    })
  })
}
