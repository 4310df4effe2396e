// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import path from 'node:path'

/**
 * The project root, three levels above this folder. ESLint starts from it, and the sample paths
 * below are joined to it.
 */
const root = path.resolve(__dirname, '../../..')

/**
 * Lints a snippet as if it were stored at `file`, so the path decides which rules apply and no
 * such file has to exist. Messages from other rules are dropped, so an unrelated complaint can't
 * change the count.
 */
async function messages(file: string, code: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: root })
  const [res] = await eslint.lintText(code, { filePath: path.join(root, file) })
  return res.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('only store actions import the API wrappers', () => {
  it.each([
    ['src/pages/demo/demo.ts', "import { apiUser } from '@/config/api'", 1],
    ['src/pagesB/order/order.ts', "import { apiUser } from '@/config/api/user'", 1],
    ['src/pages-vip/x/x.ts', "import { apiVipCenter } from '../../config/api'", 1],
    ['src/components/tabs/index.ts', "import { define } from '@/config/api/define'", 1],
    ['src/store/modules/user.ts', "import { apiUser } from '@/config/api'", 0],
    ['src/pages/demo/demo.ts', "import { websiteUrl } from '@/config'", 0],
  ])(
    '%s: %s',
    async (file, code, count) => {
      expect(await messages(file, code + '\nvoid 0\n')).toHaveLength(count as number)
    },
    30_000,
  )
})
