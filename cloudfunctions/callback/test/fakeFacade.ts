import type { CloudFacade, OutgoingMessage, TempMediaResult, TempMediaUpload } from '../src/facade'

export type FakeStep = 'download' | 'upload' | 'send'

export type FakeCall =
  { step: 'download'; fileID: string } | { step: 'upload'; upload: TempMediaUpload } | { step: 'send'; message: OutgoingMessage }

export interface FakeOptions {
  openId?: string | undefined
  /** What every download resolves with; by default bytes naming the file id. */
  download?: Uint8Array | undefined
  /** What every upload resolves with; by default a counted media id. */
  upload?: TempMediaResult
  /** Steps that reject, with the given error. */
  fail?: Partial<Record<FakeStep, Error>>
  /** Steps that stay pending until `release(step)`. */
  hold?: FakeStep[]
}

export interface FakeFacade extends CloudFacade {
  readonly calls: FakeCall[]
  steps(): FakeStep[]
  release(step: FakeStep): void
}

export function bytesOf(fileID: string): Uint8Array {
  return new TextEncoder().encode(`picture ${fileID}`)
}

/** Records every call in order; any step can fail or be held pending. */
export function createFakeFacade(options: FakeOptions = {}): FakeFacade {
  const calls: FakeCall[] = []
  const gates = new Map<FakeStep, () => void>()
  let uploads = 0

  async function pass(step: FakeStep): Promise<void> {
    if (options.hold?.includes(step)) await new Promise<void>((resolve) => gates.set(step, resolve))
    const error = options.fail?.[step]
    if (error) throw error
  }

  return {
    calls,
    steps: () => calls.map((call) => call.step),
    release(step) {
      const open = gates.get(step)
      if (!open) throw new Error(`${step} is not held`)
      open()
    },
    openId: () => ('openId' in options ? options.openId : 'o-user-1'),
    async downloadFile(fileID) {
      calls.push({ step: 'download', fileID })
      await pass('download')
      return 'download' in options ? options.download : bytesOf(fileID)
    },
    async uploadTempMedia(upload) {
      calls.push({ step: 'upload', upload })
      await pass('upload')
      uploads += 1
      return options.upload ?? { mediaId: `media-${uploads}` }
    },
    async send(message) {
      calls.push({ step: 'send', message })
      await pass('send')
    },
  }
}
