// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CallbackError, handle } from '../src/handler'
import { HELP_TEXT } from '../src/reply'
import { ConfigurationError, loadSettings, type SettingsResult } from '../src/settings'
import { bytesOf, createFakeFacade, type FakeOptions, type FakeStep } from './fakeFacade'

const DOWNLOAD_URL = 'https://dl.example.com/brivora/app'
const QR_MAKER = 'cloud://env-1.qr/maker.jpg'
const QR_OFFICIAL = 'cloud://env-1.qr/official.jpg'

/**
 * A complete, valid configuration. Kind 3 gets an id of its own so that a fallback to kind 2's
 * picture can be told apart from the configured one.
 */
const settings = loadSettings({
  CALLBACK_DOWNLOAD_URL: DOWNLOAD_URL,
  CALLBACK_QR_1: QR_MAKER,
  CALLBACK_QR_2: QR_OFFICIAL,
  CALLBACK_QR_3: 'cloud://env-1.qr/app.jpg',
})

/**
 * Written out in full instead of built from the exported prefix, so that a changed prefix in the
 * reply code fails the rows below.
 */
const LINK = `app下载链接:${DOWNLOAD_URL}`
const HELP = '您好,很高兴为您服务\n回复1:获取app下载链接\n回复2:获取公众号二维码(长按二维码可以识别关注)\n'
const ENTER = 'user_enter_tempsession'

const silent = (): void => {}

/**
 * The promise of handle is returned inside an object on purpose. Awaiting run then yields at once
 * with the outcome still pending; returned bare, it would be awaited too, and a test with a held
 * step would hang before it could release it.
 */
async function run(event: unknown, options: FakeOptions = {}, result: SettingsResult = settings) {
  const facade = createFakeFacade(options)
  const lines: string[] = []
  const outcome = handle(event, facade, result, (line) => lines.push(line))
  return { facade, lines, outcome }
}

describe('help text', () => {
  it('is three lines with single-byte punctuation and a line feed after the last', () => {
    expect(HELP_TEXT).toBe(HELP)
    // The empty last element is what split leaves after a closing line feed; without that line
    // feed the list would have three elements.
    expect(HELP_TEXT.split('\n')).toEqual([
      '您好,很高兴为您服务',
      '回复1:获取app下载链接',
      '回复2:获取公众号二维码(长按二维码可以识别关注)',
      '',
    ])
    // Looks for the full-width comma, colon and brackets, which would slip past the comparison
    // above if both copies of the text were changed together.
    expect(HELP_TEXT).not.toMatch(/[，：（）]/)
  })
})

describe('one reply per event', () => {
  // A picture is expected by file id, not by kind, so a row also covers the lookup in the
  // settings: Content '2' gives kind 2, which gives QR_OFFICIAL.
  type Expected = { text: string } | { picture: string }
  const rows: [string, unknown, Expected][] = [
    ['enter from appdownload', { Event: ENTER, SessionFrom: 'appdownload' }, { text: LINK }],
    ['enter from offical', { Event: ENTER, SessionFrom: 'offical' }, { picture: QR_OFFICIAL }],
    ['enter from official (correct spelling is not the source)', { Event: ENTER, SessionFrom: 'official' }, { text: HELP }],
    ['enter from an empty source', { Event: ENTER, SessionFrom: '' }, { text: HELP }],
    ['enter with no source', { Event: ENTER }, { text: HELP }],
    ['enter ignores a Content keyword', { Event: ENTER, Content: '2' }, { text: HELP }],
    ['enter source wins over Content', { Event: ENTER, SessionFrom: 'appdownload', Content: '2' }, { text: LINK }],
    ['enter with a padded source', { Event: ENTER, SessionFrom: ' appdownload' }, { text: HELP }],
    ['message 1', { Content: '1' }, { text: LINK }],
    ['message 2', { Content: '2' }, { picture: QR_OFFICIAL }],
    ['message 澄屿', { Content: '澄屿' }, { picture: QR_MAKER }],
    ["message ' 1' is not trimmed", { Content: ' 1' }, { text: HELP }],
    ["message '1\\n' is not trimmed", { Content: '1\n' }, { text: HELP }],
    ['message 3', { Content: '3' }, { text: HELP }],
    ['empty message', { Content: '' }, { text: HELP }],
    ['message with no Content', {}, { text: HELP }],
    ['Content the number 1 is not the text 1', { Content: 1 }, { text: HELP }],
    ['another event kind with Content 1', { Event: 'kf_close_session', Content: '1' }, { text: LINK }],
    ['another event kind ignores SessionFrom', { Event: 'kf_close_session', SessionFrom: 'appdownload' }, { text: HELP }],
    ['event name with another case is another kind', { Event: 'USER_ENTER_TEMPSESSION', SessionFrom: 'offical' }, { text: HELP }],
    ['null event', null, { text: HELP }],
    ['text event', '1', { text: HELP }],
    ['list event', [{ Content: '1' }], { text: HELP }],
  ]

  it.each(rows)('%s', async (_name, event, expected) => {
    const { facade, outcome } = await run(event)
    await expect(outcome).resolves.toBe('success')

    const sends = facade.calls.filter((call) => call.step === 'send')
    expect(sends).toHaveLength(1)
    if ('text' in expected) {
      // A text reply must not touch the file store or the upload.
      expect(facade.steps()).toEqual(['send'])
      expect(sends[0]).toEqual({
        step: 'send',
        message: { touser: 'o-user-1', msgtype: 'text', text: { content: expected.text } },
      })
    } else {
      // Compares the whole call list, so order and count matter as well. The fake's default bytes
      // spell the file id, which ties the upload to the right download, and each run has a new
      // fake, so its first media id is media-1.
      expect(facade.calls).toEqual([
        { step: 'download', fileID: expected.picture },
        {
          step: 'upload',
          upload: { type: 'image', media: { contentType: 'image/jpg', value: bytesOf(expected.picture) } },
        },
        { step: 'send', message: { touser: 'o-user-1', msgtype: 'image', image: { mediaId: 'media-1' } } },
      ])
    }
  })
})

describe('picture road', () => {
  // setImmediate fires after the pending promise callbacks have run, so after a flush the handler
  // has gone as far as the held steps let it.
  const flush = () => new Promise((resolve) => setImmediate(resolve))

  it('uploads the downloaded bytes only after the download, and sends only after the upload', async () => {
    const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    // A gate exists only once the handler has reached that step; releasing it earlier throws "is
    // not held". Hence the flush before each release.
    const { facade, outcome } = await run({ Content: '2' }, { download: picture, hold: ['download', 'upload'] })

    await flush()
    expect(facade.steps()).toEqual(['download'])

    facade.release('download')
    await flush()
    expect(facade.steps()).toEqual(['download', 'upload'])
    const upload = facade.calls[1]
    // The step test narrows the union type and yields false for another kind of call, which fails
    // the check. toBe asks for the very same array, not an equal copy.
    expect(upload.step === 'upload' && upload.upload.media.value).toBe(picture)

    facade.release('upload')
    await expect(outcome).resolves.toBe('success')
    expect(facade.calls[2]).toEqual({
      step: 'send',
      message: { touser: 'o-user-1', msgtype: 'image', image: { mediaId: 'media-1' } },
    })
  })

  it('does not resolve before the send has finished', async () => {
    const { facade, outcome } = await run({ Content: '1' }, { hold: ['send'] })
    let settled = false
    // The flag turns "still pending" into something that can be asserted: the fake records the
    // send before it waits, so only the unfinished send holds the outcome back.
    void outcome.then(() => (settled = true))
    await flush()
    expect(settled).toBe(false)
    facade.release('send')
    await expect(outcome).resolves.toBe('success')
  })

  it("takes kind 2's picture for a kind without one", () => {
    const withoutThird = loadSettings({
      CALLBACK_DOWNLOAD_URL: DOWNLOAD_URL,
      CALLBACK_QR_1: QR_MAKER,
      CALLBACK_QR_2: QR_OFFICIAL,
    })
    // Kind 3 falls back while the settings are loaded, because its variable is missing; 4 and 0
    // fall back at lookup, as unknown kinds.
    expect(withoutThird.ok && [1, 2, 3, 4, 0].map((kind) => withoutThird.settings.qrFileId(kind))).toEqual([
      QR_MAKER,
      QR_OFFICIAL,
      QR_OFFICIAL,
      QR_OFFICIAL,
      QR_OFFICIAL,
    ])
    expect(settings.ok && settings.settings.qrFileId(3)).toBe('cloud://env-1.qr/app.jpg')
  })
})

describe('failures', () => {
  const boom = (step: string) => Object.assign(new Error(`${step} refused`), { errCode: -1 })
  const badSettings = loadSettings({ CALLBACK_QR_1: QR_MAKER, CALLBACK_QR_2: QR_OFFICIAL })

  // Columns: name, event, fake options, settings, expected steps, expected error. The function
  // wrapper lets one Error object stand both in the options and in the last column, so identity
  // can be checked.
  const rows: [string, unknown, FakeOptions, SettingsResult, FakeStep[], RegExp | Error][] = (() => {
    const download = boom('download')
    const upload = boom('upload')
    const send = boom('send')
    // An explicit undefined differs from a left-out key here: the fake tests for the key's
    // presence and otherwise uses its default. A failing step is still listed, since the fake
    // records a call before rejecting it.
    return [
      ['download fails', { Content: '2' }, { fail: { download } }, settings, ['download'], download],
      ['download has no bytes', { Content: '2' }, { download: undefined }, settings, ['download'], /no bytes/],
      ['download has empty bytes', { Content: '2' }, { download: new Uint8Array() }, settings, ['download'], /no bytes/],
      ['upload fails', { Content: '澄屿' }, { fail: { upload } }, settings, ['download', 'upload'], upload],
      ['upload has no mediaId', { Content: '2' }, { upload: {} }, settings, ['download', 'upload'], /no mediaId/],
      ['upload has an empty mediaId', { Content: '2' }, { upload: { mediaId: '' } }, settings, ['download', 'upload'], /no mediaId/],
      ['picture send fails', { Content: '2' }, { fail: { send } }, settings, ['download', 'upload', 'send'], send],
      ['text send fails', { Content: '1' }, { fail: { send } }, settings, ['send'], send],
      ['no OPENID (text)', { Content: '1' }, { openId: undefined }, settings, [], /OPENID/],
      ['empty OPENID (picture)', { Content: '2' }, { openId: '' }, settings, [], /OPENID/],
      ['bad settings', { Event: ENTER, SessionFrom: 'appdownload' }, {}, badSettings, [], /CALLBACK_DOWNLOAD_URL is not set/],
    ]
  })()

  it.each(rows)('%s: rejects and calls nothing later', async (_name, event, options, result, steps, error) => {
    const { facade, outcome } = await run(event, options, result)
    // A platform error must come through as the same object, unwrapped; the function's own errors
    // are matched by message. Keep this right after run: waiting for a timer in between would
    // leave the rejection unhandled for a while.
    if (error instanceof Error) await expect(outcome).rejects.toBe(error)
    else await expect(outcome).rejects.toThrow(error)
    expect(facade.steps()).toEqual(steps)
  })

  it('keeps failing on every call while the settings are bad, naming each missing setting', async () => {
    const missing = loadSettings({ CALLBACK_DOWNLOAD_URL: DOWNLOAD_URL })
    // Both calls share one settings result, as calls to one function instance do. The optional
    // CALLBACK_QR_3 is missing too but is not reported.
    for (const event of [{ Content: '1' }, { Content: '2' }]) {
      const facade = createFakeFacade()
      const outcome = handle(event, facade, missing, silent)
      await expect(outcome).rejects.toBeInstanceOf(ConfigurationError)
      await expect(outcome).rejects.toThrow(/CALLBACK_QR_1 is not set; CALLBACK_QR_2 is not set/)
      expect(facade.calls).toEqual([])
    }
  })

  it('marks its own failures with the step', async () => {
    // An empty object is not nullish, so the fake returns it as it is instead of its counted media
    // id.
    const { outcome } = await run({ Content: '2' }, { upload: {} })
    await expect(outcome).rejects.toMatchObject({ name: 'CallbackError', step: 'upload' })
    await expect(outcome).rejects.toBeInstanceOf(CallbackError)
  })
})

describe('log', () => {
  it('writes one line per event with kind and outcome, never the words or the OPENID', async () => {
    const openId = 'oSecretOpenId42'
    const ok = await run({ Content: '澄屿' }, { openId })
    await ok.outcome
    // A text reply has send as its only recorded step, so the failure line must name that step.
    const failed = await run({ Content: '1' }, { openId, fail: { send: new Error('refused') } })
    await expect(failed.outcome).rejects.toThrow('refused')

    expect(ok.lines).toEqual(['callback reply=picture-1 outcome=success'])
    expect(failed.lines).toEqual(['callback reply=download-link outcome=failed step=send'])
    // Content '1' is not searched for, because "picture-1" legitimately contains that character.
    for (const line of [...ok.lines, ...failed.lines]) {
      expect(line).not.toContain(openId)
      expect(line).not.toContain('澄屿')
    }
  })
})
