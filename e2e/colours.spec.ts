/**
 * The app's colours: the runtime's dialogs and the UI kit take the mall's red where a screen names no
 * colour, and every colour a screen names for itself stays that colour under the kit's theme.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, acceptConsent, signIn, storeMateUser, openRoute, topRoute, animationsDone, type FixtureUserName } from './fixtures'

/**
 * Written as rgb() because that is how the browser reports a computed colour: e4, 39 and 3c are
 * 228, 57 and 60.
 */
const RED = 'rgb(228, 57, 60)' // #e4393c
/** The red of a text on white (a dialog's confirm), dark enough to read. */
const TEXT_RED = 'rgb(212, 47, 50)' // #d42f32
const PICKER_BLUE = 'rgb(0, 122, 255)' // #007AFF
/**
 * Close to LINK_BLUE but not the same: 29, 105, 190 here against 32, 104, 190 there. The
 * comparison is exact, so swapping the two constants fails the tests.
 */
const ACCENT_BLUE = 'rgb(29, 105, 190)' // #1d69be
const LINK_BLUE = 'rgb(32, 104, 190)' // #2068BE

/**
 * Consent comes first so that its dialog is out of the way on the tested screen. The test of that
 * dialog therefore does not use this helper.
 */
async function start(page: Page, route: string, who: FixtureUserName = 'dealer') {
  await acceptConsent(page)
  await signIn(page, who)
  await openRoute(page, route)
}

/**
 * Reads the value once and does not retry, unlike toHaveCSS. Wait for the element's text before
 * calling it. The property name is handed over as an argument because the function runs in the
 * browser and cannot see the test's variables.
 */
const css = (el: Locator, prop: string) => el.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), prop)

test.describe('the app’s colours', () => {
  test('the consent dialog’s 我知道了 is the app’s red for texts, 退出 black', async ({ page }) => {
    await page.goto('/')
    const consent = page.locator('[data-consent]')
    // Refusing brings up a second dialog, and that one's buttons are checked here.
    await consent.getByRole('button', { name: '不同意' }).click()
    await expect(page.locator('[data-brv-modal-confirm]')).toHaveText('我知道了')
    await expect(page.locator('[data-brv-modal-confirm]')).toHaveCSS('color', TEXT_RED)
    await expect(page.locator('[data-brv-modal-cancel]')).toHaveCSS('color', 'rgb(0, 0, 0)')
    await page.screenshot({ path: 'test-results/shots/colours-consent-dialog.png' })
  })

  test('the questionnaire: its city picker confirms in #007AFF, the pickers that name no colour in the app’s red', async ({ page }) => {
    await start(page, 'pages-vip/formInfo/formInfo')
    const form = topRoute(page)
    await form.locator('[data-fi-city]').click()
    await expect(form.locator('[data-region-picker] .van-picker__confirm')).toHaveCSS('color', PICKER_BLUE)
    await form.locator('[data-region-picker] .van-picker__cancel').click()
    // The closing picker has to finish its animation before the next field is tapped, or it may
    // still lie over it.
    await animationsDone(page)
    await form.locator('[data-fi-birthday]').click()
    await expect(form.locator('[data-picker-pop] .van-picker__confirm')).toHaveCSS('color', RED)
    await form.locator('[data-picker-pop] .van-picker__cancel').click()
    await animationsDone(page)
    await form.locator('[data-fi-industry]').click()
    await expect(form.locator('[data-single-picker] .van-picker__confirm')).toHaveCSS('color', RED)
  })

  test('the address form’s region picker confirms in #007AFF', async ({ page }) => {
    await start(page, 'pagesB/address-add/address-add?type=add&id=0', 'customer')
    await topRoute(page).locator('[data-region="province"]').click()
    // The questionnaire's industry picker carries this same attribute and is red there. The blue
    // thus comes from the screen that opens the picker and not from the picker itself.
    await expect(topRoute(page).locator('[data-single-picker] .van-picker__confirm')).toHaveCSS('color', PICKER_BLUE)
  })

  test('a PK month: the state buttons in their own colours, the reward link #1d69be', async ({ page }) => {
    await start(page, 'pages/pk-month/pk-month?id=11&month=3&status=1')
    const buttons = topRoute(page).locator('[data-pk-task-btn]')
    // The list fixes the number and order of the buttons and waits for them. evaluateAll below
    // does not wait, so it relies on this line.
    await expect(buttons).toHaveText(['挑战失败▾', '任务达成▾', '任务达成▾', '放弃任务▾'])
    // Colour and image are both needed: the grey buttons have a flat colour and no image, the blue
    // ones a gradient over a transparent colour. Either value alone would not describe the look.
    const looks = await buttons.evaluateAll((els) =>
      els.map((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).backgroundImage]),
    )
    const GREY = ['rgb(185, 190, 194)', 'none']
    const BLUE = ['rgba(0, 0, 0, 0)', 'linear-gradient(90deg, rgb(48, 130, 222), rgb(22, 100, 196))']
    // In the order of the captions: failed and abandoned tasks are grey, the two that were met are
    // blue.
    expect(looks).toEqual([GREY, BLUE, BLUE, GREY])
    await expect(topRoute(page).locator('[data-pk-rewards]').first()).toHaveCSS('color', ACCENT_BLUE)

    // A second route gives the remaining state, a task still under way, which has a gradient of
    // its own.
    await openRoute(page, 'pages/pk-month/pk-month?id=0&status=1')
    await expect(topRoute(page).locator('[data-pk-task-btn]').first()).toHaveText('继续加油▾')
    expect(await css(topRoute(page).locator('[data-pk-task-btn]').first(), 'background-image')).toBe(
      'linear-gradient(90deg, rgb(255, 191, 94), rgb(253, 105, 74))',
    )
  })

  test('PK sign-up: the sign-up buttons on their orange gradient', async ({ page }) => {
    await start(page, 'pages/pk-activity/pk-activity')
    const button = topRoute(page).locator('[data-pk-act-btn]').first()
    // Besides checking the caption, this makes sure the button is there before the single read of
    // its gradient.
    await expect(button).toHaveText('立即参加')
    expect(await css(button, 'background-image')).toBe('linear-gradient(90deg, rgb(255, 191, 94), rgb(253, 105, 74))')
  })

  test('value packages: the chosen tab bold and underlined in #1d69be', async ({ page }) => {
    await start(page, 'pages-vip/pageage/pageage')
    const tabs = topRoute(page).locator('[data-pkg-tabs]')
    await expect(tabs.locator('.van-tab')).toHaveCount(4)
    // The underline is an element with a background and not a border, hence the property. Line and
    // caption are checked apart, since one could change without the other.
    await expect(tabs.locator('.van-tabs__line')).toHaveCSS('background-color', ACCENT_BLUE)
    await expect(tabs.locator('.van-tab--active')).toHaveCSS('color', ACCENT_BLUE)
    await expect(tabs.locator('.van-tab--active')).toHaveCSS('font-weight', '600')
  })

  test('a community post’s 全文 is #2068BE', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await storeMateUser(page, 'customer')
    await openRoute(page, 'pagesC/new-community/new-community?plateId=1&menuId=3&menuName=好物种草')
    // Tied to one post, so other posts in the list that also have a 全文 link do not make the
    // locator ambiguous.
    const full = topRoute(page).locator('.community-item[data-post="101"] [data-ci-full]')
    await expect(full).toHaveText('全文')
    await expect(full).toHaveCSS('color', LINK_BLUE)
  })
})
