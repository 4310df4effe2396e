/**
 * The app's documents folder ("_doc/..."): files the app keeps for the session, such as the captured
 * certificate. The browser has no such folder, so it is held in memory; a file's path is a `blob:`
 * address followed by "#" and the file's name (as the temporary files), so it shows in a picture and
 * saves to the album under its name. Writing a name again replaces the file and frees the old address.
 */
import { addTempFile, releaseTempFile } from './tempFiles'

export interface DocumentsService {
  /** Stores `blob` under `name` ("_doc/drawScreen.jpg"), replacing what was there; resolves with its path. */
  write(name: string, blob: Blob): Promise<string>
  /** The file stored under `name`, or null. */
  read(name: string): Promise<Blob | null>
  remove(name: string): Promise<void>
  /** Drops every file (a sign-out). */
  clear(): Promise<void>
}

interface Doc {
  blob: Blob
  path: string
}

/** A documents folder whose files get their addresses from `keep` and lose them through `release`. */
export function memoryDocuments(keep: (blob: Blob, name: string) => string, release: (path: string) => void): DocumentsService {
  const docs = new Map<string, Doc>()
  const drop = (name: string) => {
    const old = docs.get(name)
    if (!old) return
    docs.delete(name)
    release(old.path)
  }
  return {
    async write(name, blob) {
      if (!name) throw { errMsg: 'documents.write:fail name is empty' }
      drop(name)
      const path = keep(blob, name.split('/').pop() || name)
      docs.set(name, { blob, path })
      return path
    },
    async read(name) {
      return docs.get(name)?.blob ?? null
    },
    async remove(name) {
      drop(name)
    },
    async clear() {
      for (const name of [...docs.keys()]) drop(name)
    },
  }
}

export function browserDocuments(): DocumentsService {
  return memoryDocuments(addTempFile, releaseTempFile)
}

export interface FakeDocuments extends DocumentsService {
  /** Paths freed so far, in order. */
  released: string[]
}

export function fakeDocuments(): FakeDocuments {
  let n = 0
  const released: string[] = []
  const docs = memoryDocuments(
    (_blob, name) => `fake-doc://${++n}/${name}`,
    (path) => released.push(path),
  )
  return Object.assign(docs, { released })
}
