/*
 * Opens twelve routes, each signed out and signed in, runs the axe accessibility checks and saves
 * the serious and critical violations with a screenshot under /tmp/a11y/axe. Violations are only
 * recorded, so they do not fail a test. The third column of the table picks the user for the
 * signed-in pass.
 */
import fs from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import { test, acceptConsent, signIn, openRoute, expectNoCover } from './fixtures'

const PAGES: [string, string, string][] = [
  ['home', 'pages/index/index', 'customer'],
  ['category', 'pages/category/category', 'customer'],
  ['goods', 'pages/goodsDetail/goodsDetail?id=201', 'customer'],
  ['cart', 'pages/index/index?tab=cart&force=1', 'customer'],
  ['checkout', 'pages/checkout/checkout?rec_type=10', 'customer'],
  ['cashier', 'pages/done/done?order_sn=A128', 'cashier'],
  ['orders', 'pagesB/order/order', 'customer'],
  ['orderDetail', 'pagesB/orderDetail/orderDetail?id=5002', 'customer'],
  ['my', 'pages/index/index?tab=user', 'customer'],
  ['dealer', 'pages/index/index?tab=vip', 'dealer'],
  ['coin', 'pages-vip/myCoinPanel/myCoinPanel', 'member'],
  ['community', 'pagesC/new-community/new-community?plateId=1&menuId=3&menuName=好物种草', 'customer'],
]
const TOKENS: Record<string, string> = {}
for (const signed of [false, true])
  for (const [name, route, who] of PAGES)
    test(`${name} ${signed ? 'in' : 'out'}`, async ({ page }) => {
      await acceptConsent(page)
      // The cashier signs in with the token of user 10002, read from a path relative to the
      // working directory; the other users go by role name. The cast only satisfies the type
      // checker, and "dealer" or "member" is passed on unchanged.
      if (signed) await signIn(page, who === 'cashier' ? { token: JSON.parse(fs.readFileSync('server/fixtures/users.json','utf8')).users.find((u: {id:number}) => u.id === 10002).token } : (who as 'customer'))
      await openRoute(page, route)
      await page.waitForLoadState('networkidle')
      await expectNoCover(page, 10000)
      const r = await new AxeBuilder({ page }).analyze()
      const out = r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => ({ t: n.target.join(' '), html: n.html.slice(0, 200), msg: n.failureSummary?.slice(0, 300), d: v.id === 'color-contrast' ? (n.any[0]?.data as Record<string, unknown>) : undefined })) }))
      fs.mkdirSync('/tmp/a11y/axe', { recursive: true })
      fs.writeFileSync(`/tmp/a11y/axe/${name}-${signed ? 'in' : 'out'}.json`, JSON.stringify(out, null, 1))
      await page.screenshot({ path: `/tmp/a11y/axe/${name}-${signed ? 'in' : 'out'}.png` })
    })
