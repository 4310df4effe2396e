/**
 * Settling a money operation whose outcome is unknown: a cash-out, a coin transfer or recharge, an order,
 * a card gift or receipt, a coupon take, a prize claim, a draw of the wheel.
 *
 * When such a request gets no reply (no network, a time-out, a reply lost on the way back) the server may
 * well have carried it out. Sending it again blindly would move the money twice; saying "failed" would be
 * wrong when it happened. So the page settles the outcome from the server before anything else:
 * - it reads again what the operation changes (the records, the balance, the chances) and compares that
 *   with what it held before it sent (`landed`); where it held nothing to compare, the read itself names
 *   the new record;
 * - landed: the page goes on exactly as after a success, with the landed record;
 * - not landed (`absent`): the page shows its failure text and the user may try again;
 * - the read fails too (`unknown`): the page shows its failure text, and the next tap reads again before
 *   it sends anything (the slot keeps what the page held).
 * A "success" reply whose `data` is not the record the page needs is settled the same way: it happened,
 * only its record is unknown. A failed reply (the server said no) is a plain refusal: nothing to settle.
 * The read goes out only after a loss, never before the money request. The caller keeps its own busy
 * flag (`tapOnce`) set around all of it, so the control stays inert and shows its own loading mark.
 *
 * @example
 * data() { return { giveBusy: createBusy(), giveLoss: createUnsettled<Held>() } },
 * methods: {
 *   give() {
 *     void tapOnce(this.giveBusy, async () => {
 *       const outcome = await sendMoney(this.giveLoss, {
 *         held: () => ({ balance: this.balance }),
 *         send: () => $http.post(api('account/pointgive'), body),
 *         read: (reply) => readApiReply(reply, () => true),
 *         reread: () => this.$store.dispatch('userProfile'),
 *         landed: (reply, held) => (dropped(held.balance, reply) ? true : null),
 *       })
 *       if (outcome.status === 'done') showSuccess()
 *       else if (outcome.status === 'refused') toast(replyMessage(outcome.reply))
 *       else toast('pointgive-err')
 *     })
 *   },
 * },
 */
import { isTransportError } from './request'

/** What a settling read found out. */
export type Settled<L> = { status: 'landed'; record: L } | { status: 'absent' } | { status: 'unknown' }

export interface SettleOptions<H, R, L> {
  /** What the page held before it sent (a balance, a count, a record's state). */
  held: H
  /** Reads again what the operation changes; rejects when that read fails or answers no usable record. */
  reread: () => Promise<R>
  /**
   * The landed operation's record, found by comparing the read with `held`; null or undefined when it did
   * not land. May read once more (a record's detail); a rejection leaves the outcome unknown.
   */
  landed: (read: R, held: H) => L | null | undefined | Promise<L | null | undefined>
}

/** Reads again and decides; never rejects. */
export async function settleAfterLoss<H, R, L>(opts: SettleOptions<H, R, L>): Promise<Settled<L>> {
  let record: L | null | undefined
  try {
    record = await opts.landed(await opts.reread(), opts.held)
  } catch {
    return { status: 'unknown' }
  }
  return record === null || record === undefined ? { status: 'absent' } : { status: 'landed', record }
}

/** A control's operation whose outcome is still unknown: what the page held before it was sent. */
export interface Unsettled<H> {
  pending: boolean
  held: H | null
}

/** The slot of one control, in `data` beside its busy flag. */
export function createUnsettled<H>(): Unsettled<H> {
  return { pending: false, held: null }
}

/** How a reply that came reads: the success's record, a success without it, or the server's refusal. */
export type ReplyReading<L> = { kind: 'record'; record: L } | { kind: 'unshaped' } | { kind: 'refused' }

/**
 * The usual reading of an `ApiReply`: "success" with `data` of the shape `recordOf` accepts (it returns
 * null otherwise) is the record; any other "success" is unshaped; everything else is a refusal.
 */
export function readApiReply<L>(reply: unknown, recordOf: (data: unknown) => L | null | undefined): ReplyReading<L> {
  const r = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {}
  if (r.status !== 'success') return { kind: 'refused' }
  const record = recordOf(r.data)
  return record === null || record === undefined ? { kind: 'unshaped' } : { kind: 'record', record }
}

export interface MoneyOptions<H, T, R, L> {
  /** What the page holds now, taken just before the request goes out. */
  held: () => H
  /** The money request: resolves with the reply that came, rejects when the exchange failed. */
  send: () => Promise<T>
  /** Reads a reply that came (see `readApiReply`). */
  read: (reply: T) => ReplyReading<L>
  reread: SettleOptions<H, R, L>['reread']
  landed: SettleOptions<H, R, L>['landed']
  /**
   * Whether a rejection of `send` leaves the outcome unknown; by default a failed exchange
   * (`TransportError`, also what a raw request rejects with). Other rejections are refusals (a wrapper
   * rejects with the failed reply).
   */
  isLoss?: (e: unknown) => boolean
}

export type MoneyOutcome<L> =
  /** It happened: the reply's record, or the landed one found by the settling read (`settled`). */
  | { status: 'done'; record: L; settled: boolean }
  /** The server said no (its reply, or the wrapper's rejection). */
  | { status: 'refused'; reply: unknown }
  /** Lost, and the read shows it did not happen: the user may try again. */
  | { status: 'absent' }
  /** Still unknown (the read failed): the next call reads again before it sends. */
  | { status: 'unknown' }

/**
 * Settles what an earlier call left unknown, against what the page held then. Null when nothing is
 * pending; the slot is cleared once the outcome is known (landed or absent).
 */
export async function settlePending<H, R, L>(
  slot: Unsettled<H>,
  opts: Pick<SettleOptions<H, R, L>, 'reread' | 'landed'>,
): Promise<Settled<L> | null> {
  if (!slot.pending) return null
  const settled = await settleAfterLoss({ held: slot.held as H, reread: opts.reread, landed: opts.landed })
  if (settled.status !== 'unknown') {
    slot.pending = false
    slot.held = null
  }
  return settled
}

/**
 * One money operation: an outcome left unknown by an earlier call is settled first (landed: done,
 * without sending; still unknown: nothing is sent); then the request, and the settling read after a loss
 * or a success of the wrong shape. Never rejects.
 */
export async function sendMoney<H, T, R, L>(slot: Unsettled<H>, opts: MoneyOptions<H, T, R, L>): Promise<MoneyOutcome<L>> {
  // Nothing pending: the request goes out at once, in the caller's turn.
  const before = slot.pending ? await settlePending(slot, opts) : null
  if (before?.status === 'landed') return { status: 'done', record: before.record, settled: true }
  if (before?.status === 'unknown') return { status: 'unknown' }

  const held = opts.held()
  const isLoss = opts.isLoss ?? isTransportError
  let reply: T
  try {
    reply = await opts.send()
  } catch (e) {
    if (!isLoss(e)) return { status: 'refused', reply: e }
    return settleLoss(slot, held, opts, false)
  }
  const reading = opts.read(reply)
  if (reading.kind === 'record') return { status: 'done', record: reading.record, settled: false }
  if (reading.kind === 'refused') return { status: 'refused', reply }
  return settleLoss(slot, held, opts, true)
}

async function settleLoss<H, T, R, L>(
  slot: Unsettled<H>,
  held: H,
  opts: MoneyOptions<H, T, R, L>,
  saidSuccess: boolean,
): Promise<MoneyOutcome<L>> {
  const settled = await settleAfterLoss({ held, reread: opts.reread, landed: opts.landed })
  if (settled.status === 'landed') return { status: 'done', record: settled.record, settled: true }
  // The server said it happened, yet the read cannot find it: the outcome is still open.
  if (settled.status === 'absent' && !saidSuccess) return { status: 'absent' }
  slot.pending = true
  slot.held = held
  return { status: 'unknown' }
}
