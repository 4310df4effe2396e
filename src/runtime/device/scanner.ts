/**
 * Code scanning. A browser has no scanner here: the stand-in says what it stands for and asks for the
 * code's text, which is what a scan would read.
 */
export interface ScanResult {
  errMsg: string
  result: string
  scanType: string
}

export interface ScanService {
  /** Rejects `{errMsg: "scanCode:fail cancel"}` when cancelled or left empty. */
  scan(opts?: { onlyFromCamera?: boolean; scanType?: string[] }): Promise<ScanResult>
}

export const SCAN_PROMPT = '模拟扫码：请输入二维码的内容'

export function browserScanner(): ScanService {
  return {
    async scan() {
      const text = window.prompt(SCAN_PROMPT, '')
      if (text === null || text === '') throw { errMsg: 'scanCode:fail cancel' }
      return { errMsg: 'scanCode:ok', result: text, scanType: 'QR_CODE' }
    },
  }
}

export interface FakeScanner extends ScanService {
  /** The next scans: the code text, or null for a cancelled scan. Default cancelled. */
  answers: (string | null)[]
  scans: number
}

export function fakeScanner(): FakeScanner {
  const s: FakeScanner = {
    answers: [],
    scans: 0,
    async scan() {
      s.scans++
      const text = s.answers.length ? s.answers.shift()! : null
      if (text === null) throw { errMsg: 'scanCode:fail cancel' }
      return { errMsg: 'scanCode:ok', result: text, scanType: 'QR_CODE' }
    },
  }
  return s
}
