/**
 * The start-up chain of the Index tab: the advert and the first-use guide, decided from the two storage
 * flags and the replies of the tips and advert requests. Flags and replies in, what to open out; the
 * tab does the opening (and writes the "was shown" flags) only while it is still alive.
 *
 * A failed exchange of either request rejects its action; the chain then opens nothing, so a network
 * blip never uses up the once-per-installation guide.
 */
import type { PopupAdvert } from '@/types/api'
import { asRecord, isFlag, looseEq, truthyField } from '@/utils/flags'

export interface ChainFlags {
  /** Storage "getUseTips": the guide check already ran on this device. */
  getUseTips: unknown
  /** Storage "allConfigIndex": the advert was opened in this launch. */
  allConfigIndex: unknown
}

export interface ChainRequests {
  tips(): Promise<unknown>
  advert(): Promise<unknown>
}

export interface ChainOutcome {
  /** What to open now; after the advert closes the tab opens the guide. */
  open: 'advert' | 'guide' | 'none'
  /** The advert record (empty when none was asked for or it came back empty). */
  getIndexPop: PopupAdvert
  /** The tips text ("" when none). */
  guideTips: string
}

/** A stored flag counts as set when it equals 1 (the number or its text). */
export function flagSet(v: unknown): boolean {
  return looseEq(v, 1)
}

/** Which requests the chain sends for the two flags. */
export function chainRequests(flags: ChainFlags): { tips: boolean; advert: boolean } {
  return { tips: !flagSet(flags.getUseTips), advert: !flagSet(flags.allConfigIndex) }
}

export function tipsText(reply: unknown): string {
  const t = asRecord(asRecord(reply).data).tips
  return typeof t === 'string' ? t : ''
}

/** The signed-out substitute reply (or any reply whose data carries `err`) means: no guide. */
export function tipsRefused(reply: unknown): boolean {
  return truthyField(asRecord(asRecord(reply).data).err)
}

export function advertShown(ad: PopupAdvert): boolean {
  return isFlag(ad.is_up, 1)
}

const NOTHING: ChainOutcome = { open: 'none', getIndexPop: {}, guideTips: '' }

/**
 * Runs the chain. Never rejects: a failed request (a failed advert reply, any failed exchange) ends it
 * with nothing to open, after a diagnostic.
 */
export async function runChain(flags: ChainFlags, requests: ChainRequests): Promise<ChainOutcome> {
  const need = chainRequests(flags)
  try {
    if (need.tips && need.advert) {
      const [tips, ad] = await Promise.all([requests.tips(), requests.advert()])
      const getIndexPop = asRecord<PopupAdvert>(ad) as PopupAdvert
      const guideTips = tipsText(tips)
      if (advertShown(getIndexPop)) return { open: 'advert', getIndexPop, guideTips }
      return { open: tipsRefused(tips) ? 'none' : 'guide', getIndexPop, guideTips }
    }
    if (need.tips) {
      const tips = await requests.tips()
      return { open: 'guide', getIndexPop: {}, guideTips: tipsText(tips) }
    }
    if (need.advert) {
      const getIndexPop = asRecord<PopupAdvert>(await requests.advert()) as PopupAdvert
      return { open: advertShown(getIndexPop) ? 'advert' : 'none', getIndexPop, guideTips: '' }
    }
  } catch {
    console.log('[Index] advert or tips request failed; nothing opens')
    return { ...NOTHING }
  }
  return { ...NOTHING }
}

/** What the advert pop-up receives for an advert record. */
export function advertProps(ad: PopupAdvert): { adsImg: string; adsPath: string; adsTime: number; autoClose: boolean } {
  const n = Number(ad.how_long)
  const adsTime = ad.how_long === undefined || ad.how_long === null || ad.how_long === '' || !Number.isFinite(n) ? 0 : n
  return {
    adsImg: typeof ad.img === 'string' ? ad.img : '',
    adsPath: typeof ad.url === 'string' ? ad.url : '',
    adsTime,
    autoClose: adsTime > 0,
  }
}

/** The flags of the tips text as a list; an empty text gives an empty list. */
export function tipPages(guideTips: string): string[] {
  return guideTips === '' ? [] : guideTips.split(',')
}

/** Whether the guide of a position shows: its flag is the text "0". */
export function guideDue(tipPage: string[], position: number): boolean {
  return tipPage[position] === '0'
}

/** The tips text with one position marked seen, the others kept as they came. */
export function markSeen(tipPage: string[], position: number): string {
  const next = tipPage.slice()
  next[position] = '1'
  return next.join(',')
}

/** The home guide's second picture by role: dealers (`role_type` 1 or "1") see the other one. */
export function secondGuidePicture(roleType: unknown): 'img_guide_homepage2' | 'img_guide_homepage22' {
  return looseEq(roleType, 1) ? 'img_guide_homepage2' : 'img_guide_homepage22'
}
