/*
 * Exercises a single community post: its text and download package, the paged comments below it,
 * and the bar for liking, commenting and forwarding. openPost signs in and opens the route, after
 * which the tests tap or scroll and compare the screen with the logged requests. Many checks are
 * about what must not happen, such as a second like or a skipped page, so they first wait for a
 * visible sign that the action is over. The request log runs on through a test, even when it opens
 * several posts.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  acceptConsent,
  signIn,
  storeMateUser,
  openRoute,
  readToast,
  topRoute,
  fault,
  scenario,
  requests,
  scrollAreaToEnd,
  networkQuiet,
} from './fixtures'

/**
 * The route calls the post publishId, while the comment and like requests send the same number as
 * publicId.
 */
const POST = (id: number) => `pagesC/new-community/community-detail?publishId=${id}&itemIndex=1`
const COMMENTS = '/brv-mate/app/comment/list'
const ADD = '/brv-mate/app/user/mkcase/comment/add'
const LIKE = '/brv-mate/app/userlike/save'
const SHARE = '/brv-mate/app/publicity/share'

const rows = (page: Page) => topRoute(page).locator('[data-comment-row]')
const head = (page: Page) => topRoute(page).locator('[data-comment-head]')
const input = (page: Page) => topRoute(page).locator('[data-comment-input]')
const likeButton = (page: Page) => topRoute(page).locator('[data-post-like]')
const mask = (page: Page) => page.locator('[data-busy-mask="runtime-loading"]')

async function openPost(page: Page, id: number) {
  await acceptConsent(page)
  await signIn(page, 'customer')
  await storeMateUser(page, 'customer')
  await openRoute(page, POST(id))
}

/**
 * The page's body is what scrolls, not the window, and reaching its end is what asks for the next
 * comments.
 */
async function scrollPageToEnd(page: Page) {
  await scrollAreaToEnd(topRoute(page).locator('.brv-page__body'))
}

/**
 * Filtered by post because one test visits several and their requests share a log. Query values
 * are text, hence String(id) here and '1', '2' in the expectations.
 */
async function commentPages(page: Page, id: number) {
  return (await requests(page, { path: COMMENTS })).filter((r) => r.query.publicId === String(id)).map((r) => r.query.page)
}

/**
 * Returns right after the tap. Callers wait for their own toast or request, since an empty text
 * sends nothing.
 */
async function send(page: Page) {
  await input(page).focus()
  await topRoute(page).locator('[data-comment-send]').click()
}

test.describe('community post page', () => {
  test('the whole post with its package: "1.50MB" opens 素材包下载地址 and the link copies', async ({ page, context }) => {
    // Needed for the page's copy as well as for reading the clipboard back at the end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openPost(page, 101)
    await expect(topRoute(page).locator('[data-brv-title]')).toHaveText('种草详情')
    // The link to the full text belongs to the list; here the post is already shown whole.
    await expect(topRoute(page).locator('[data-ci-full]')).toHaveCount(0)
    await expect(topRoute(page).locator('[data-ci-counts]')).toHaveCount(0)
    await expect(topRoute(page).locator('[data-ci-annex-size]')).toHaveText('1.50MB')
    await expect(rows(page)).toHaveCount(10)
    await expect(topRoute(page).locator('[data-comment-reply]').first()).toContainText('作者回复:谢谢支持（1）')
    await page.screenshot({ path: 'test-results/shots/community-post.png' })

    // On the post page the card opens nothing.
    await topRoute(page).locator('[data-ci-text]').click()
    // Still one page in the stack, so the tap on the text did not open the post on top of itself.
    await expect(page.locator('.brv-page')).toHaveCount(1)

    await topRoute(page).locator('[data-ci-annex]').click()
    const down = page.locator('[data-zuv-down]')
    await expect(down).toContainText('素材包下载地址')
    await expect(down.locator('[data-zuv-down-link]')).toHaveText('https://files.brivora.example/pack/spring.zip?from=app&v=2')
    await page.screenshot({ path: 'test-results/shots/community-down.png' })
    await down.locator('[data-act="copy"]').click()
    // The sheet closing marks the end of the copy, so the clipboard is read after it. The link
    // must arrive with its query, including the part after the ampersand.
    await expect(down).toBeHidden()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://files.brivora.example/pack/spring.zip?from=app&v=2')
  })

  test('ten comments, then an empty page ends the list; 23 comments page on; a bad size reads 0.00', async ({ page }) => {
    await openPost(page, 102)
    await expect(head(page)).toHaveText('评论(10)')
    await expect(rows(page)).toHaveCount(10)
    // Ten comments fill the first page exactly, so the page cannot yet know that there are no
    // more. Only the empty second page brings the end line.
    await expect(topRoute(page).locator('[data-list-end]')).toHaveCount(0)
    await scrollPageToEnd(page)
    await expect(topRoute(page).locator('[data-list-end]')).toHaveText('我是有底线的~')
    expect((await requests(page, { path: COMMENTS })).map((r) => r.query)).toEqual([
      { openid: 'openid-10001', page: '1', publicId: '102' },
      { openid: 'openid-10001', page: '2', publicId: '102' },
    ])

    await openRoute(page, POST(101))
    await expect(rows(page)).toHaveCount(10)
    // An HTML page where the reply belongs: nothing is added and the same page is asked again.
    await fault(page, { path: COMMENTS, kind: 'html' })
    await scrollPageToEnd(page)
    await expect.poll(() => commentPages(page, 101)).toEqual(['1', '2'])
    // The request has been logged, but its reply may still be on the way. Once the mask is gone,
    // the unchanged ten rows show that the bad reply added nothing.
    await expect(mask(page)).toHaveCount(0)
    await expect(rows(page)).toHaveCount(10)
    await scrollPageToEnd(page)
    await expect(rows(page)).toHaveCount(20)
    await scrollPageToEnd(page)
    // 10, 10 and 3: the short third page ends the list by itself, with no empty fourth page asked
    // for. The log below ends at '3' and shows '2' twice for the failed try.
    await expect(rows(page)).toHaveCount(23)
    await expect(topRoute(page).locator('[data-list-end]')).toBeVisible()
    expect(await commentPages(page, 101)).toEqual(['1', '2', '2', '3'])

    await openRoute(page, POST(104))
    await expect(topRoute(page).locator('[data-ci-annex-size]')).toHaveText('0.00MB')
    // Without comments the heading stays in the document and is marked hidden, so the attribute is
    // checked and not its absence.
    await expect(head(page)).toHaveAttribute('data-comment-head', 'hidden')
    await expect(topRoute(page).locator('[data-list-end]')).toHaveCount(0)
  })

  test('one like request at a time; liking and unliking returns to the first count', async ({ page }) => {
    await openPost(page, 102)
    await expect(likeButton(page)).toHaveAttribute('data-liked', '0')
    await expect(likeButton(page)).toContainText('2')
    // The delay keeps the first like unanswered while the second tap lands. Without it the second
    // tap could count as an unlike.
    await fault(page, { path: LIKE, kind: 'delay', ms: 800 })
    await likeButton(page).click()
    await likeButton(page).click()
    await expect(likeButton(page)).toHaveAttribute('data-liked', '1')
    await expect(likeButton(page)).toContainText('3')
    // One entry for two taps: the second was ignored and not queued for later. The count went from
    // 2 to 3 accordingly.
    expect((await requests(page, { path: LIKE })).map((r) => r.query)).toEqual([
      { publicId: '102', likeStatus: '1', openid: 'openid-10001' },
    ])
    await likeButton(page).click()
    await expect(likeButton(page)).toHaveAttribute('data-liked', '0')
    await expect(likeButton(page)).toContainText('2')
    // A refused like changes nothing.
    await scenario(page, { 'brv-mate/userlike/save': 'failed' })
    await likeButton(page).click()
    // Like, unlike and the refused like make three. The wait makes sure that the refused one was
    // really sent before the state is compared.
    await expect.poll(async () => (await requests(page, { path: LIKE })).length).toBe(3)
    await expect(likeButton(page)).toHaveAttribute('data-liked', '0')
    await expect(likeButton(page)).toContainText('2')
  })

  test('发表: empty is refused, "a&b#c" arrives whole and reloads with the new count; no 201st character', async ({ page }) => {
    await openPost(page, 102)
    await expect(rows(page)).toHaveCount(10)
    await send(page)
    expect(await readToast(page)).toBe('评论内容不能为空')
    expect(await requests(page, { path: ADD })).toHaveLength(0)

    await input(page).fill('x'.repeat(201))
    // fill sets the text in one go, while pressSequentially below types it key by key. The limit
    // of 200 has to hold for both.
    await expect(input(page)).toHaveValue('x'.repeat(200))
    await input(page).fill('')
    await input(page).pressSequentially('y'.repeat(201))
    await expect(input(page)).toHaveValue('y'.repeat(200))

    // A refused comment keeps its text.
    await scenario(page, { 'brv-mate/user/mkcase/comment/add': 'failed' })
    await input(page).fill('a&b#c')
    await page.screenshot({ path: 'test-results/shots/community-comment-bar.png' })
    await send(page)
    await expect.poll(async () => (await requests(page, { path: ADD })).length).toBe(1)
    // The text would also still be there while the request is running, so the mask must go first.
    await expect(mask(page)).toHaveCount(0)
    await expect(input(page)).toHaveValue('a&b#c')

    await scenario(page, { 'brv-mate/user/mkcase/comment/add': null })
    await send(page)
    // the toast of the empty try may still be up: wait for this send's own
    await expect(page.locator('[data-toast]:visible').last()).toHaveText(/评论成功$/)
    // 10 before, 11 now. The number comes with the reloaded comments, so the checks after it look
    // at the new list.
    await expect(head(page)).toHaveText('评论(11)')
    await expect(input(page)).toHaveValue('')
    await expect(rows(page).first().locator('[data-comment-content]')).toHaveText('a&b#c')
    const sent = await requests(page, { path: ADD })
    // The ampersand and the hash are the point: put into an address unescaped, 'a&b#c' would
    // arrive as 'a'. The fields travel in the query, which leaves the body empty.
    expect(sent.at(-1)?.query).toEqual({ ownerId: '102', content: 'a&b#c', openid: 'openid-10001', channel: '1' })
    expect(sent.at(-1)?.body).toEqual({})
    // The list starts again from page 1 after a comment is accepted. Two entries also show that
    // the refused comment caused no reload.
    expect((await requests(page, { path: COMMENTS })).map((r) => r.query.page)).toEqual(['1', '1'])
  })

  test('forward saves the material and raises the share count in the bar', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openPost(page, 104)
    await expect(topRoute(page).locator('[data-post-share-num]')).toHaveText('0')
    await topRoute(page).locator('[data-post-forward]').click()
    expect(await readToast(page)).toBe('文案已复制，图片已保存到相册')
    await expect(topRoute(page).locator('[data-post-share-num]')).toHaveText('1')
    // A post without text copies a single blank.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(' ')
  })

  test('details that fail leave the controls inert and ask for no comments', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await storeMateUser(page, 'customer')
    // Set before the route opens, because the details are requested on opening.
    await fault(page, { path: '/brv-mate/app/publicity/details', kind: 'status', status: 500 })
    await openRoute(page, POST(102))
    expect(await readToast(page)).toBe('fetch data error httpCode500')
    await topRoute(page).locator('[data-post-forward]').click()
    await likeButton(page).click()
    await topRoute(page).locator('[data-ci-save]').click()
    await expect(mask(page)).toHaveCount(0)
    // Nothing on screen changes when a tap is ignored, so the test waits for the network to
    // settle. Without that, a late request would slip past the empty checks.
    await networkQuiet(page)
    // One path for the comments and one each for the like and forward taps above, none of which
    // may be called without the post's details.
    for (const path of [COMMENTS, LIKE, SHARE]) expect(await requests(page, { path })).toHaveLength(0)
    await expect(head(page)).toHaveAttribute('data-comment-head', 'hidden')
  })
})
