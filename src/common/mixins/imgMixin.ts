/**
 * The `imgMixin` mixin: choose one picture, read it as a base64 data URL and upload it as material.
 *
 * `callBack` receives the stored picture's address (or, with `needBaseBack`, the data URL itself).
 * `failFn` (optional) is called once on every outcome that does not reach `callBack`: no picture
 * chosen, a file that cannot be read, a refused upload, an upload reply without an address, or no reply
 * at all (the upload gives up after 60 s). A host that shows a mask or a busy flag clears it there.
 *
 * @example
 * mixins: [imgMixin],
 * methods: {
 *   addPhoto() {
 *     this.uploading = true
 *     this.myChoseImage({
 *       successFn: (url) => { this.uploading = false; this.pics.push(url) },
 *       failFn: () => { this.uploading = false },
 *     })
 *   },
 * },
 */
import { defineComponent } from 'vue'
import { platform } from '@/runtime'
import type { ChooseImageResult } from '@/runtime/device/picker'
import { isTransportError } from '@/common/request'
import { asRecord } from '@/utils/flags'
import { failureText, reportError } from '@/runtime/errors'

export const UNKNOWN_ERROR = '未知错误'
export const MATERIAL_TYPE = 'touxian'

export type ImageCallback = (value: string) => void
export type ImageFailure = (reason: unknown) => void

export interface ChoseImageOptions {
  successFn?: ImageCallback
  needBaseBack?: boolean
  failFn?: ImageFailure
}

export interface PathToBase64Options {
  tempFileUrl: string
  callBack?: ImageCallback
  needBaseBack?: boolean
  failFn?: ImageFailure
}

export interface SetMaterialOptions {
  base64: string
  callBack?: ImageCallback
  failFn?: ImageFailure
}

function safeCall<A>(fn: ((a: A) => void) | undefined, arg: A, name: string): void {
  if (typeof fn !== 'function') return
  try {
    fn(arg)
  } catch (e) {
    reportError(`[imgMixin] ${name} failed`, e)
  }
}

export const imgMixin = defineComponent({
  methods: {
    myChoseImage({ successFn, needBaseBack = false, failFn }: ChoseImageOptions = {}) {
      this.$chooseImage({
        count: 1,
        sizeType: ['compressed'],
        sourceType: ['album', 'camera'],
        successFn: (res: ChooseImageResult) => {
          const first = res?.tempFilePaths?.[0]
          if (!first) {
            safeCall(failFn, { errMsg: 'chooseImage:fail no file' }, 'failFn')
            return
          }
          this.pathToBase64Fn({ tempFileUrl: first, callBack: successFn, needBaseBack, failFn })
        },
        // `$chooseImage` logs the failure itself.
        failFn: (err: unknown) => safeCall(failFn, err, 'failFn'),
      })
    },
    pathToBase64Fn({ tempFileUrl, callBack, needBaseBack = false, failFn }: PathToBase64Options) {
      platform.device.fileData.toDataURL(tempFileUrl).then(
        (base64) => {
          if (needBaseBack) safeCall(callBack, base64, 'callBack')
          else this.setMaterial({ base64, callBack, failFn })
        },
        (e: unknown) => {
          console.error('[pathToBase64Fn] conversion failed', asRecord<{ errMsg: unknown }>(e).errMsg ?? failureText(e))
          safeCall(failFn, e, 'failFn')
        },
      )
    },
    setMaterial({ base64, callBack, failFn }: SetMaterialOptions) {
      Promise.resolve()
        .then(() => this.$store.dispatch('setMaterial', { file: { content: base64 }, type: MATERIAL_TYPE }))
        .then(
          (reply: unknown) => {
            const data = asRecord<{ data: unknown }>(reply).data
            const first = Array.isArray(data) ? data[0] : undefined
            if (typeof first === 'string' && first) {
              safeCall(callBack, first, 'callBack')
              return
            }
            // "success" without the stored picture's address: nothing to hand on.
            platform.ui.toast({ title: UNKNOWN_ERROR, icon: 'none' })
            safeCall(failFn, reply, 'failFn')
          },
          (e: unknown) => {
            // A refused upload was shown by the wrapper; no reply at all stays silent.
            console.error('[setMaterial] upload failed', isTransportError(e) ? e.kind : asRecord<{ errors: unknown }>(e).errors)
            safeCall(failFn, e, 'failFn')
          },
        )
    },
  },
})

export default imgMixin
