// @vitest-environment node
import { execFile } from 'node:child_process'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { createLocalFacade } from '../src/localFacade'

const rootDir = fileURLToPath(new URL('../../..', import.meta.url))
const localDir = fileURLToPath(new URL('../local', import.meta.url))

interface RunResult {
  code: number
  stdout: string
  stderr: string
}

/**
 * The promise has no reject path: a failed run resolves too, with its code and output, so a test
 * can examine a failure the same way as a success.
 */
function runLocal(...args: string[]): Promise<RunResult> {
  return new Promise((resolve) => {
    execFile(
      'npx',
      ['tsx', 'cloudfunctions/callback/scripts/run-local.ts', ...args],
      { cwd: rootDir, timeout: 60_000 },
      (error, stdout, stderr) => {
        // `error.code` is a number only when the child ran and exited by itself. A spawn failure
        // carries a string there and a kill at the 60 s timeout leaves no number, so both become
        // -1 and cannot pass for exit code 0.
        const code = error ? (typeof error.code === 'number' ? error.code : -1) : 0
        resolve({ code, stdout, stderr })
      },
    )
  })
}

describe('local run', () => {
  it('prints the outgoing message and success for each road, and fails a failing step', async () => {
    // The three children run side by side, each with its own 60 s timeout. The test's 90 s limit
    // is longer, so a hung child still comes back as a result.
    const [link, picture, failing] = await Promise.all([
      runLocal('--event', JSON.stringify({ Event: 'user_enter_tempsession', SessionFrom: 'appdownload' })),
      runLocal('--event', JSON.stringify({ Content: '2' }), '--openid', 'o-local-7'),
      runLocal('--event', JSON.stringify({ Content: '2' }), '--fail', 'upload'),
    ])

    expect(link.code).toBe(0)
    // Just the first output line is parsed as JSON and the rest stay text, so an extra log line on
    // stdout breaks the comparison.
    expect(
      link.stdout
        .trim()
        .split('\n')
        .map((line, i) => (i === 0 ? JSON.parse(line) : line)),
    ).toEqual([
      {
        touser: 'local-user',
        msgtype: 'text',
        text: { content: 'app下载链接:https://download.example.com/brivora/app' },
      },
      'success',
    ])

    expect(picture.code).toBe(0)
    expect(
      picture.stdout
        .trim()
        .split('\n')
        .map((line, i) => (i === 0 ? JSON.parse(line) : line)),
    ).toEqual([{ touser: 'o-local-7', msgtype: 'image', image: { mediaId: 'local-media-1' } }, 'success'])

    expect(failing.code).not.toBe(0)
    expect(failing.stdout).toBe('')
    expect(failing.stderr).toContain('upload failed')
  }, 90_000)
})

describe('local facade', () => {
  const facade = createLocalFacade({ dir: localDir, openId: 'u', print: () => {} })

  it('reads the committed placeholder pictures', async () => {
    const bytes = await facade.downloadFile('qr-official.png')
    expect(bytes).toEqual(await readFile(`${localDir}/qr-official.png`))
    // The equality above would hold for whatever the file contains; this pins its first eight
    // bytes.
    expect(Array.from(bytes!.subarray(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  })

  it.each(['../package.json', '/etc/passwd', '.gitignore', '..', 'sub/qr.png'])(
    'refuses the file id %s outside the local folder',
    async (fileID) => {
      await expect(facade.downloadFile(fileID)).rejects.toThrow(/not a file name/)
    },
  )
})
