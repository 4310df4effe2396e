/*
 * Calls the route table plugin's transform by hand with a module's text and id, and checks the
 * result for the route table and for another JSON file.
 */
import { describe, expect, it } from 'vitest'
import path from 'node:path'
import { pagesTablePlugin } from './pages-plugin.ts'

const root = '/app'
const table = path.join(root, 'src/pages.json')

function run(code: string, id: string) {
  const plugin = pagesTablePlugin(root)
  const transform = plugin.transform as (code: string, id: string) => { code: string } | undefined
  // An empty object is enough as this, since the hook uses nothing of the plugin context.
  return transform.call({}, code, id)
}

describe('the built route table', () => {
  it('drops only the screen names the runtime never reads', () => {
    const source = {
      entryPagePath: 'pages/index/index',
      routes: [{ path: '/pages/index/index', screen: 'MainTabsPage', meta: { isQuit: true }, window: { titleNView: false } }],
    }
    const out = run(JSON.stringify(source), table)
    expect(JSON.parse(out!.code)).toEqual({
      entryPagePath: 'pages/index/index',
      routes: [{ path: '/pages/index/index', meta: { isQuit: true }, window: { titleNView: false } }],
    })
  })

  it('leaves every other JSON file alone', () => {
    // The text does hold a screen key, so only the path can be what spares it.
    expect(run('{"screen":"x"}', path.join(root, 'src/manifest.json'))).toBeUndefined()
  })
})
