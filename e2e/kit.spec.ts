import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/** What is drawn on top at the centre of an element (the data-* marker of its nearest marked layer). */
async function topAt(page: Page, selector: string, marker: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((el, m) => {
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!hit?.closest(m)
    }, marker)
}

const scene = (page: Page, name: string) => page.goto('/#/harness/' + name)

test.describe('layers and covers', () => {
  test('a toast takes the loading mask\'s place, stays after the mask\'s hide and shows above "zuv-loading"', async ({ page }) => {
    await scene(page, 'kit-layers')
    await page.locator('[data-act="covers"]').click()
    await page.locator('[data-act="mask"]').click()
    await expect(page.locator('[data-busy-mask="runtime-loading"]')).toBeVisible()
    await page.locator('[data-act="toast"]').click()
    await expect(page.locator('[data-toast]')).toHaveText('保存成功')
    await expect(page.locator('[data-busy-mask="runtime-loading"]')).toHaveCount(0)
    await page.locator('[data-act="hide-mask"]').click()
    await expect(page.locator('[data-toast]')).toBeVisible()
    // the toast lets touches through; take that away for a moment to see what is drawn on top there
    await page.locator('.brv-toast').evaluate((el: HTMLElement) => (el.style.pointerEvents = 'auto'))
    expect(await topAt(page, '[data-toast]', '[data-toast]')).toBe(true)
    await page.locator('.brv-toast').evaluate((el: HTMLElement) => (el.style.pointerEvents = 'none'))
    // hiding the covers leaves the toast too
    await page.locator('[data-act="hide-covers"]').click()
    await expect(page.locator('[data-toast]')).toBeVisible()
  })

  test('a modal shows above every cover', async ({ page }) => {
    await scene(page, 'kit-layers')
    await page.locator('[data-act="covers"]').click()
    await page.locator('[data-act="mask"]').click()
    await page.locator('[data-act="modal"]').click()
    await expect(page.locator('[data-brv-modal-title]')).toHaveText('提示')
    expect(await topAt(page, '[data-brv-modal-confirm]', '[data-brv-modal]')).toBe(true)
    await page.locator('[data-brv-modal-confirm]').click()
    await expect(page.locator('[data-answer]')).toHaveText('confirm')
    await page.locator('[data-act="hide-mask"]').click()
    await page.locator('[data-act="hide-covers"]').click()
  })
})

test.describe('pop-ups', () => {
  test('a pop-up stays inside its page: hidden under the next page, back when it returns', async ({ page }) => {
    await scene(page, 'kit-popup')
    await page.locator('[data-act="open"]').click()
    const sheet = page.locator('[data-sheet]')
    await expect(sheet).toBeVisible()
    // rendered inside the page container, not moved to the document body
    expect(await sheet.evaluate((el) => !!el.closest('.brv-page[data-route="harness/kit-popup"]'))).toBe(true)
    // its mask does not close it (maskClick false)
    await page.mouse.click(180, 100)
    await expect(sheet).toBeVisible()
    // a link inside the pop-up opens the next page while the pop-up stays open below it
    await page.locator('[data-act="next"]').click()
    await expect(page.locator('.brv-page[data-route="pagesA/test/test"]')).toBeVisible()
    await expect(sheet).toBeHidden()
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    await page.locator('.brv-page:visible [data-brv-back]').click()
    await expect(sheet).toBeVisible()
    await page.locator('[data-act="close"]').click()
    await expect(sheet).toBeHidden()
    await expect(page.locator('[data-changes]')).toHaveText('show,hide')
  })
})

test.describe('rich text', () => {
  test('a hostile body runs nothing, stays in its box, and an ordinary link opens the in-app browser', async ({ page }) => {
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await scene(page, 'kit-rich')
    const box = page.locator('[data-rich-text]')
    await expect(box.locator('[title="ok"]')).toHaveText('查看详情')
    await expect(box.locator('[title="wide"]')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined()
    await expect(box.locator('script, style, iframe, form, input, svg, base, meta, [onerror], [title="refused"]')).toHaveCount(0)
    await expect(box.locator('[title="styled"]')).not.toHaveAttribute('style', /url/)
    await expect(box.locator('[title="other-host"]')).toBeVisible()
    expect(await page.evaluate(() => document.baseURI)).toBe(page.url())
    await expect(page.locator('.brv-column')).toBeVisible()
    // the would-be full-screen layer is drawn in the flow of the box, and nothing of the body covers the page
    const boxRect = (await box.boundingBox())!
    for (const sel of ['[title="fixed"]', '[title="wide"]']) {
      const r = (await box.locator(sel).boundingBox())!
      expect(r.x).toBeGreaterThanOrEqual(boxRect.x - 0.5)
      expect(r.x + r.width).toBeLessThanOrEqual(boxRect.x + boxRect.width + 0.5)
    }
    expect(await topAt(page, '[data-brv-title]', '[data-brv-titlebar]')).toBe(true)
    expect(await topAt(page, '[data-below]', '[data-below]')).toBe(true)
    // a javascript: link and an in-app route do nothing
    await box.locator('[title="js"]').click()
    await box.locator('[title="route"]').click()
    await expect(page.locator('.brv-page')).toHaveCount(1)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined()
    // an ordinary web link opens the in-app browser page (through the app's global opener)
    await box.locator('[title="ok"]').click()
    await expect(page.locator('.brv-page:visible')).toHaveAttribute('data-route', 'pages/my-web-view/my-web-view')
    expect(dialogs).toEqual([])
  })
})

test.describe('kit widgets', () => {
  test('pictures: a good one fades in, a missing or empty one shows the error picture or slot, never a broken icon', async ({ page }) => {
    await scene(page, 'kit-widgets')
    await page.locator('[data-act="end-skeleton"]').click()
    await expect(page.locator('[data-pic="ok"]')).toHaveAttribute('data-state', 'loaded')
    await expect(page.locator('[data-pic="missing"]')).toHaveAttribute('data-state', 'error')
    await expect(page.locator('[data-pic="missing"] .u-image__fallback')).toBeVisible()
    expect(
      await page.locator('[data-pic="missing"] .u-image__fallback').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0)
    await expect(page.locator('[data-pic="missing"] .u-image__img')).toHaveCount(0)
    await expect(page.locator('[data-pic="empty"] .fail')).toHaveText('加载失败')
  })

  test('the skeleton covers the page with its marker until it ends; the number box keeps its bounds', async ({ page }) => {
    await scene(page, 'kit-widgets')
    const layer = page.locator('[data-busy-mask="skeleton"]')
    await expect(layer).toBeVisible()
    const blocks = layer.locator('.brv-skeleton__block')
    await expect(blocks).toHaveCount(3)
    const col = (await page.locator('.brv-column').boundingBox())!
    const first = (await blocks.nth(0).boundingBox())!
    const bottom = (await blocks.nth(2).boundingBox())!
    expect(Math.round(first.width)).toBe(Math.round(col.width))
    expect(Math.round(bottom.y + bottom.height)).toBe(Math.round(col.y + col.height))
    await page.screenshot({ path: 'test-results/kit-skeleton.png' })
    await page.locator('[data-act="end-skeleton"]').click()
    await expect(layer).toHaveCount(0)

    const plus = page.locator('[data-box] [data-number-plus]')
    for (let i = 0; i < 5; i++) await plus.click({ force: true })
    await expect(page.locator('[data-num]')).toHaveText('5')
    await expect(plus).toBeDisabled()
    await page.screenshot({ path: 'test-results/kit-widgets.png' })
  })
})
