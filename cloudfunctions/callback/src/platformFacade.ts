import { createRequire } from 'node:module'
import type { CloudFacade, OutgoingMessage, TempMediaResult, TempMediaUpload } from './facade'

/**
 * The few parts of the cloud's server SDK this function uses, described by what it sends and
 * receives. The SDK is installed by the cloud on deployment, never in the repository.
 */
interface OpenApiResult {
  errCode?: number
  errMsg?: string
  mediaId?: unknown
}

interface CloudSdk {
  DYNAMIC_CURRENT_ENV?: unknown
  init(options: { env?: unknown }): void
  getWXContext(): { OPENID?: unknown }
  downloadFile(options: { fileID: string }): Promise<{ fileContent?: unknown }>
  openapi: {
    customerServiceMessage: {
      send(message: OutgoingMessage): Promise<OpenApiResult | undefined>
      uploadTempMedia(upload: { type: string; media: { contentType: string; value: Buffer } }): Promise<OpenApiResult | undefined>
    }
  }
}

const SDK_NAME = 'wx-server-sdk'

function loadSdk(): CloudSdk {
  let loaded: unknown
  try {
    loaded = createRequire(__filename)(SDK_NAME)
  } catch (error) {
    // The first line says why; the require stack after it only lists our own paths.
    const reason = (error instanceof Error ? error.message : String(error)).split('\n')[0]
    throw new Error(`${SDK_NAME} could not be loaded (it is installed by the cloud on deployment): ${reason}`)
  }
  const sdk = loaded as Partial<CloudSdk> | null
  if (
    typeof sdk?.init !== 'function' ||
    typeof sdk.getWXContext !== 'function' ||
    typeof sdk.downloadFile !== 'function' ||
    typeof sdk.openapi?.customerServiceMessage?.send !== 'function' ||
    typeof sdk.openapi.customerServiceMessage.uploadTempMedia !== 'function'
  ) {
    throw new Error(`${SDK_NAME} does not offer the expected interfaces`)
  }
  const cloud = sdk as CloudSdk
  // Serve whichever cloud environment the function is deployed in, never a fixed one.
  cloud.init({ env: cloud.DYNAMIC_CURRENT_ENV })
  return cloud
}

/** The open interfaces report some refusals in the reply instead of rejecting. */
function checkResult(name: string, result: OpenApiResult | undefined): OpenApiResult {
  const code = result?.errCode
  if (typeof code === 'number' && code !== 0) {
    throw new Error(`customerServiceMessage.${name} failed with errCode ${code}`)
  }
  return result ?? {}
}

function toBuffer(bytes: Uint8Array): Buffer {
  return Buffer.isBuffer(bytes) ? bytes : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)
}

/** Loads and initialises the SDK on first use, so a missing SDK fails the call rather than the instance. */
export function createPlatformFacade(): CloudFacade {
  let cloud: CloudSdk | undefined
  const sdk = (): CloudSdk => (cloud ??= loadSdk())

  return {
    openId(): string | undefined {
      const id = sdk().getWXContext().OPENID
      return typeof id === 'string' ? id : undefined
    },
    async downloadFile(fileID: string): Promise<Uint8Array | undefined> {
      const { fileContent } = (await sdk().downloadFile({ fileID })) ?? {}
      return fileContent instanceof Uint8Array ? fileContent : undefined
    },
    async uploadTempMedia(upload: TempMediaUpload): Promise<TempMediaResult> {
      const result = checkResult(
        'uploadTempMedia',
        await sdk().openapi.customerServiceMessage.uploadTempMedia({
          type: upload.type,
          media: { contentType: upload.media.contentType, value: toBuffer(upload.media.value) },
        }),
      )
      return typeof result.mediaId === 'string' ? { mediaId: result.mediaId } : {}
    },
    async send(message: OutgoingMessage): Promise<void> {
      checkResult('send', await sdk().openapi.customerServiceMessage.send(message))
    },
  }
}
