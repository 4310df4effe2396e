import type { CloudFacade, OutgoingMessage } from './facade'
import { chooseReply, HELP_TEXT, type Reply } from './reply'
import type { SettingsResult } from './settings'

/** The content type the chat expects for uploaded pictures, written as the platform spells it. */
export const PICTURE_CONTENT_TYPE = 'image/jpg'

export type Step = 'settings' | 'openid' | 'download' | 'upload' | 'send'

/** A failure found by the function itself (as opposed to one reported by the platform). */
export class CallbackError extends Error {
  override name = 'CallbackError'
  constructor(
    readonly step: Step,
    message: string,
  ) {
    super(message)
  }
}

export type LogLine = (line: string) => void

const defaultLog: LogLine = (line) => console.log(line)

function replyKind(reply: Reply | undefined): string {
  if (reply === undefined) return 'none'
  if ('picture' in reply) return `picture-${reply.picture}`
  return reply.text === HELP_TEXT ? 'help' : 'download-link'
}

/**
 * Answers one customer-service event with exactly one message and resolves "success" once it is sent.
 * Any failure rejects at once: nothing further is sent, nothing is retried, and a missing picture is
 * never replaced by a text (the user would get an answer to a question they did not ask).
 *
 * The log line names only the reply kind and the outcome: the user's words and OPENID stay out of it.
 */
export async function handle(event: unknown, facade: CloudFacade, settings: SettingsResult, log: LogLine = defaultLog): Promise<'success'> {
  let step: Step = 'settings'
  let reply: Reply | undefined
  try {
    if (!settings.ok) throw settings.error
    reply = chooseReply(event, settings.settings)

    step = 'openid'
    const touser = facade.openId()
    if (typeof touser !== 'string' || touser.trim() === '') {
      throw new CallbackError('openid', 'the caller context carries no OPENID; nothing was sent')
    }

    let message: OutgoingMessage
    if ('text' in reply) {
      message = { touser, msgtype: 'text', text: { content: reply.text } }
    } else {
      step = 'download'
      const bytes = await facade.downloadFile(settings.settings.qrFileId(reply.picture))
      if (!(bytes instanceof Uint8Array) || bytes.length === 0) {
        throw new CallbackError('download', 'the QR picture download returned no bytes')
      }

      step = 'upload'
      const uploaded = await facade.uploadTempMedia({
        type: 'image',
        media: { contentType: PICTURE_CONTENT_TYPE, value: bytes },
      })
      const mediaId: unknown = uploaded?.mediaId
      if (typeof mediaId !== 'string' || mediaId === '') {
        throw new CallbackError('upload', 'the picture upload returned no mediaId')
      }
      message = { touser, msgtype: 'image', image: { mediaId } }
    }

    step = 'send'
    await facade.send(message)
  } catch (error) {
    log(`callback reply=${replyKind(reply)} outcome=failed step=${step}`)
    throw error
  }
  log(`callback reply=${replyKind(reply)} outcome=success`)
  return 'success'
}
