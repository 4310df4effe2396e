/**
 * What the function needs of the cloud, in the shapes the customer-service chat uses on the wire.
 * The handler only ever talks to this interface, so it runs the same against the cloud SDK,
 * the local runner and the tests' fake.
 */

export interface TextMessage {
  touser: string
  msgtype: 'text'
  text: { content: string }
}

export interface ImageMessage {
  touser: string
  msgtype: 'image'
  image: { mediaId: string }
}

export type OutgoingMessage = TextMessage | ImageMessage

export interface TempMediaUpload {
  type: 'image'
  media: { contentType: string; value: Uint8Array }
}

export interface TempMediaResult {
  /** Absent or empty when the platform did not keep the picture. */
  mediaId?: string
}

export interface CloudFacade {
  /** The OPENID of the user whose event is being answered. */
  openId(): string | undefined
  /** The bytes of the stored file (`fileContent`); undefined when the reply carried none. */
  downloadFile(fileID: string): Promise<Uint8Array | undefined>
  uploadTempMedia(upload: TempMediaUpload): Promise<TempMediaResult>
  send(message: OutgoingMessage): Promise<void>
}
