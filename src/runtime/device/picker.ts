/**
 * Picture choice. In the browser a file input stands for the album and the camera; the chosen files
 * become temporary files whose paths keep their names.
 */
import { addTempFile } from './tempFiles'

export interface ChooseImageOptions {
  count?: number
  sizeType?: string[]
  sourceType?: string[]
}

export interface ChosenFile {
  path: string
  size: number
  name: string
}

export interface ChooseImageResult {
  errMsg: string
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface PickerService {
  /** Rejects `{errMsg: "chooseImage:fail cancel"}` when the user chooses nothing. */
  chooseImage(opts?: ChooseImageOptions): Promise<ChooseImageResult>
}

export function browserPicker(): PickerService {
  return {
    chooseImage(opts = {}) {
      const count = Math.max(1, Math.floor(Number(opts.count ?? 1)) || 1)
      return new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        const sources = opts.sourceType ?? ['album', 'camera']
        if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        let settled = false
        const done = () => {
          settled = true
          input.remove()
        }
        input.addEventListener('change', () => {
          if (settled) return
          const files = [...(input.files ?? [])].slice(0, count)
          done()
          if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' })
          const tempFiles = files.map((f) => ({ path: addTempFile(f, f.name || 'photo.jpg'), size: f.size, name: f.name }))
          resolve({ errMsg: 'chooseImage:ok', tempFilePaths: tempFiles.map((t) => t.path), tempFiles })
        })
        input.addEventListener('cancel', () => {
          if (settled) return
          done()
          reject({ errMsg: 'chooseImage:fail cancel' })
        })
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}

export interface FakePicker extends PickerService {
  /** The next choices: a list of file names, or null for a cancelled choice. Default one "photo.jpg". */
  answers: (string[] | null)[]
  /** Size in bytes of every chosen file. */
  size: number
  asked: ChooseImageOptions[]
}

export function fakePicker(): FakePicker {
  const p: FakePicker = {
    answers: [],
    size: 2048,
    asked: [],
    async chooseImage(opts = {}) {
      p.asked.push(opts)
      const names = p.answers.length ? p.answers.shift()! : ['photo.jpg']
      if (!names) throw { errMsg: 'chooseImage:fail cancel' }
      const tempFiles = names.map((n, i) => ({ path: `_doc/tmp/chosen-${p.asked.length}-${i}/${n}`, size: p.size, name: n }))
      return { errMsg: 'chooseImage:ok', tempFilePaths: tempFiles.map((t) => t.path), tempFiles }
    },
  }
  return p
}
