/**
 * Upload of a file to the cloud file storage. The browser has no cloud storage: a stand-in sheet names
 * the cloud path and answers 上传成功 or 上传失败; success yields a file id in the cloud's form.
 */
import type { Platform } from '../types'

export interface CloudUploadOptions {
  cloudPath: string
  filePath: string
}

export interface CloudUploadResult {
  fileID: string
  errMsg: string
}

export interface CloudService {
  /** Rejects `{errMsg}` when the upload fails. */
  uploadFile(opts: CloudUploadOptions): Promise<CloudUploadResult>
}

export const CLOUD_STANDIN_TITLE = '模拟云存储上传'
export const UPLOAD_OK = '上传成功'
export const UPLOAD_FAIL = '上传失败'
const STANDIN_ENV = 'cloud://brv-standin/'

export function browserCloud(base: Omit<Platform, 'device'>): CloudService {
  return {
    async uploadFile(opts) {
      const cloudPath = String(opts?.cloudPath ?? '')
      if (!cloudPath || !opts?.filePath) throw { errMsg: 'uploadFile:fail no file' }
      const answer = await base.standin.sheet({ title: CLOUD_STANDIN_TITLE, text: cloudPath, answers: [UPLOAD_OK, UPLOAD_FAIL] })
      if (answer !== UPLOAD_OK) throw { errMsg: 'uploadFile:fail' }
      return { fileID: STANDIN_ENV + cloudPath, errMsg: 'uploadFile:ok' }
    },
  }
}

export interface FakeCloud extends CloudService {
  uploads: CloudUploadOptions[]
  /** Make the next uploads fail. */
  fail: boolean
}

export function fakeCloud(): FakeCloud {
  const c: FakeCloud = {
    uploads: [],
    fail: false,
    async uploadFile(opts) {
      c.uploads.push(opts)
      if (c.fail) throw { errMsg: 'uploadFile:fail' }
      return { fileID: STANDIN_ENV + opts.cloudPath, errMsg: 'uploadFile:ok' }
    },
  }
  return c
}
