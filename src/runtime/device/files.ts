/**
 * File download into a temporary file. The answer carries the HTTP status, because a server's 404
 * page downloads as well as a picture does and only the status tells them apart. The temporary path
 * keeps the file's name (see tempFiles.ts). As on the device, whose downloads reach only the hosts
 * configured for them, an address outside the app's policy is refused without a request.
 */
import { allowsAddress } from '../../config/allowedAddress'
import { appConfig } from '../routes'
import type { Platform } from '../types'
import { addTempFile, fileNameOf, releaseTempFile, tempFile } from './tempFiles'

export interface DownloadOptions {
  url: string
  /** Milliseconds; the app configuration's download time-out when not given. */
  timeout?: number
  /** Share of the file received so far, 0 to 100, when the size is known. */
  onProgress?: (progress: number, received: number, total: number) => void
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface FileService {
  /** Resolves with the status and the temporary path on any HTTP answer; rejects `{errMsg}` without one. */
  download(opts: DownloadOptions): Promise<DownloadResult>
  /** Frees a temporary file made by download, picture choice or a canvas export. */
  release(path: string): void
  /**
   * Opens a local file in the system document viewer. The browser has none: a stand-in sheet
   * "模拟文档查看器" names the file and answers 打开成功 or 无法打开 (rejects `{errMsg}`).
   */
  openDocument(path: string): Promise<void>
}

export const DOC_STANDIN_TITLE = '模拟文档查看器'
export const DOC_OK = '打开成功'
export const DOC_FAIL = '无法打开'

export const DOWNLOAD_TIMEOUT = appConfig.networkTimeout?.downloadFile ?? 60000

async function readBody(res: Response, onProgress?: DownloadOptions['onProgress']): Promise<Blob> {
  const total = Number(res.headers.get('content-length') ?? 0)
  const type = res.headers.get('content-type') ?? ''
  if (!onProgress || !res.body) return res.blob()
  const reader = res.body.getReader()
  const parts: Uint8Array[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    parts.push(value)
    received += value.length
    if (total > 0) onProgress(Math.min(100, Math.round((received / total) * 100)), received, total)
  }
  if (total <= 0) onProgress(100, received, received)
  return new Blob(parts as BlobPart[], { type })
}

export function browserFiles(base?: Omit<Platform, 'device'>): FileService {
  return {
    async openDocument(path) {
      const p = String(path ?? '')
      if (!p || !base) throw { errMsg: 'openDocument:fail no file' }
      const known = tempFile(p)
      const answer = await base.standin.sheet({ title: DOC_STANDIN_TITLE, text: known?.name ?? fileNameOf(p), answers: [DOC_OK, DOC_FAIL] })
      if (answer !== DOC_OK) throw { errMsg: 'openDocument:fail cannot open' }
    },
    async download(opts) {
      const url = String(opts?.url ?? '')
      if (!url) throw { errMsg: 'downloadFile:fail url is empty' }
      if (!allowsAddress(url, 'fetch')) throw { errMsg: 'downloadFile:fail address not allowed' }
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? DOWNLOAD_TIMEOUT)
      try {
        const res = await fetch(url, { signal: ctrl.signal, credentials: 'same-origin' })
        const blob = await readBody(res, opts.onProgress)
        const name = fileNameOf(res.url || url, blob.type)
        return { statusCode: res.status, tempFilePath: addTempFile(blob, name) }
      } catch (e) {
        const aborted = (e as Error)?.name === 'AbortError'
        throw { errMsg: aborted ? 'downloadFile:fail timeout' : 'downloadFile:fail ' + String((e as Error)?.message ?? e) }
      } finally {
        clearTimeout(timer)
      }
    },
    release: releaseTempFile,
  }
}

export interface FakeDownloadAnswer {
  /** HTTP status; 200 by default. */
  statusCode?: number
  /** No answer at all (network failure, time-out). */
  fail?: boolean
}

export interface FakeFiles extends FileService {
  /** Scripted answers by address; addresses not listed answer 200. */
  answers: Record<string, FakeDownloadAnswer>
  /** Addresses asked for, in order. */
  requested: string[]
  released: string[]
  /** Paths handed to the document viewer. */
  documents: string[]
  /** Make the viewer refuse. */
  refuseDocuments: boolean
}

export function fakeFiles(): FakeFiles {
  const f: FakeFiles = {
    answers: {},
    requested: [],
    released: [],
    documents: [],
    refuseDocuments: false,
    async openDocument(path) {
      if (f.refuseDocuments || !path) throw { errMsg: 'openDocument:fail' }
      f.documents.push(path)
    },
    async download(opts) {
      const url = String(opts?.url ?? '')
      f.requested.push(url)
      const a = f.answers[url] ?? {}
      if (a.fail || !url) throw { errMsg: 'downloadFile:fail' }
      opts.onProgress?.(100, 1, 1)
      return { statusCode: a.statusCode ?? 200, tempFilePath: `_doc/tmp/${f.requested.length}/${fileNameOf(url)}` }
    },
    release(path) {
      f.released.push(path)
    },
  }
  return f
}
