/**
 * "保存素材": every medium of a post saved to the album in order, its text copied, the share counted.
 *
 * The blocking "保存中" mask stands from the start until the copy is asked for. A deleted post, an
 * address that is not http(s), or a failed download or album save stops the run there: the mask ends,
 * "保存失败" shows, nothing is copied and no share is counted. A copy the clipboard refuses counts no
 * share either. The caller raises the shown `shareNum` when the outcome is "shared".
 */
import { platform } from '@/runtime'
import { queue } from '@/utils/downloadImgs'
import { matePost } from '@/common/mateUser'
import type { PublicityPost } from '@/types/api'
import { savePlan } from './communityCard'

export const DELETED_POST = '作者已删除该文章'
export const SAVE_FAILED = '保存失败'
export const SAVED = '文案已复制，' + '图片已保存到相册'

export type SaveOutcome = 'shared' | 'copied' | 'failed' | 'deleted' | 'busy'

let saving = false

export async function saveMaterial(post: PublicityPost, openid: string): Promise<SaveOutcome> {
  if (saving) return 'busy'
  const plan = savePlan(post)
  if (plan.kind === 'deleted') {
    platform.ui.toast({ title: DELETED_POST, icon: 'none' })
    return 'deleted'
  }
  saving = true
  platform.ui.loading({ title: '保存中', mask: true })
  try {
    if (plan.kind === 'refused') throw new Error('not a web address')
    await queue(plan.urls)
  } catch (e) {
    console.log('[saveMaterial] saving stopped', (e as { errMsg?: string; message?: string })?.errMsg ?? (e as Error)?.message ?? e)
    platform.ui.hideLoading()
    platform.ui.toast({ title: SAVE_FAILED, icon: 'none' })
    saving = false
    return 'failed'
  }
  const copy = platform.device.clipboard.setText(plan.text)
  platform.ui.hideLoading()
  saving = false
  try {
    await copy
  } catch (e) {
    console.log('[saveMaterial] copy refused', (e as { errMsg?: string })?.errMsg ?? e)
    return 'failed'
  }
  try {
    await matePost('publicity/share', { openid, publicId: post.id as string | number }, { write: true })
  } catch {
    // The count stays; the client has told of a failed exchange.
    return 'copied'
  }
  platform.ui.toast({ title: SAVED, icon: 'none', duration: 1000 })
  return 'shared'
}
