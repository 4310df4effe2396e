import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { CloudFacade, OutgoingMessage, TempMediaResult, TempMediaUpload } from './facade'

export type LocalStep = 'download' | 'upload' | 'send'

export interface LocalFacadeOptions {
  /** Folder holding the placeholder pictures, one file per file id. */
  dir: string
  openId: string
  /** A step that fails, to walk the failure roads. */
  fail?: LocalStep
  /** Where sent messages are printed, one JSON line each. */
  print: (line: string) => void
}

// File ids name files of the local folder only: no separators, no "..", no hidden files.
const LOCAL_FILE_ID = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/

/** Stands in for the cloud on a developer's machine: files from a folder, counted media ids, printed sends. */
export function createLocalFacade(options: LocalFacadeOptions): CloudFacade {
  let uploads = 0
  const failIf = (step: LocalStep): void => {
    if (options.fail === step) throw new Error(`local run: ${step} failed as asked`)
  }

  return {
    openId: () => options.openId,
    async downloadFile(fileID: string): Promise<Uint8Array | undefined> {
      failIf('download')
      if (!LOCAL_FILE_ID.test(fileID)) throw new Error('local run: the file id is not a file name of the local folder')
      return readFile(join(options.dir, fileID))
    },
    async uploadTempMedia(upload: TempMediaUpload): Promise<TempMediaResult> {
      failIf('upload')
      if (upload.media.value.length === 0) throw new Error('local run: nothing to upload')
      uploads += 1
      return { mediaId: `local-media-${uploads}` }
    },
    async send(message: OutgoingMessage): Promise<void> {
      failIf('send')
      options.print(JSON.stringify(message))
    },
  }
}
