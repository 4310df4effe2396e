/**
 * Reading a local picture file as a base64 data URL (the form in which pictures are uploaded). In the
 * browser a local file is a temporary file of ours (a chosen photo, a download) or an address of the
 * app's own origin; a data URL is already what is asked for.
 */
import { allowsAddress } from '../../config/allowedAddress'
import { tempFile } from './tempFiles'

export interface FileDataService {
  /** Resolves with "data:<type>;base64,..."; rejects `{errMsg}` when the file cannot be read. */
  toDataURL(path: string): Promise<string>
}

function readBlob(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result ?? ''))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

export function browserFileData(): FileDataService {
  return {
    async toDataURL(path) {
      const p = String(path ?? '')
      if (!p) throw { errMsg: 'toDataURL:fail path is empty' }
      if (/^data:/i.test(p)) return p
      try {
        const known = tempFile(p)
        if (known) return await readBlob(known.blob)
        if (!allowsAddress(p, 'fetch')) throw new Error('address not allowed')
        const res = await fetch(p, { credentials: 'same-origin' })
        if (!res.ok) throw new Error(`status ${res.status}`)
        return await readBlob(await res.blob())
      } catch (e) {
        throw { errMsg: 'toDataURL:fail ' + String((e as Error)?.message ?? e) }
      }
    },
  }
}

export interface FakeFileData extends FileDataService {
  /** Data URLs by path; other paths read as a small JPEG. */
  answers: Record<string, string>
  /** Paths that cannot be read. */
  failing: Set<string>
  read: string[]
}

export const FAKE_DATA_URL = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ=='

export function fakeFileData(): FakeFileData {
  const f: FakeFileData = {
    answers: {},
    failing: new Set(),
    read: [],
    async toDataURL(path) {
      const p = String(path ?? '')
      f.read.push(p)
      if (!p || f.failing.has(p)) throw { errMsg: 'toDataURL:fail' }
      return f.answers[p] ?? FAKE_DATA_URL
    },
  }
  return f
}
