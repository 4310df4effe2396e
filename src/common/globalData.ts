/**
 * The app-level global data: one object, made once when the app module loads, that the community login
 * fills and whose tasks it runs. Pages reach it as `import { globalData } from '@/common/globalData'`
 * (the app component carries the same object as its `globalData` option).
 */
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import { platform } from '@/runtime'

dayjs.locale('zh-cn')

export type GlobalTask = () => unknown

export interface GlobalData {
  /** The community user's record, set by the community login. */
  userInfo: Record<string, unknown>
  /** The community user's WeChat ids, replaced by the community login. */
  openid: string
  unionid: string
  type_json: unknown[]
  limit: number
  detailModify: { itemIndex: number; itemObj: unknown }
  followModify: { itemIndex: number; isFollow: unknown }
  refreshMyCase: number
  /** Shows its argument, as text, as a toast without icon. */
  toast(value: unknown): void
  /** Sets the page's field named by the input's `name` data attribute to the input's value. */
  bindInput(page: Record<string, unknown>, event: unknown): void
  /** Named tasks that wait for the community login. */
  taskMap: Record<string, GlobalTask>
  /** Runs every task of `taskMap` once, in key order; a failing task does not stop the others. */
  runTask(): void
  /** The app's date library, in Chinese. */
  dayjs: typeof dayjs
}

// Field names that would reach the object's prototype instead of a field of the page.
const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor'])

function record(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}
}

/** The `name` data attribute and the value of an input event (the runtime's shape or the DOM's). */
function inputOf(event: unknown): { name: string; value: unknown } {
  const e = record(event)
  const target = record(e.currentTarget ?? e.target)
  const name = record(target.dataset).name
  const detail = record(e.detail)
  return { name: typeof name === 'string' ? name : '', value: 'value' in detail ? detail.value : target.value }
}

function logFailure(key: string, e: unknown): void {
  console.error(`[globalData] task "${key}" failed`, (e as Error)?.message ?? e)
}

export function createGlobalData(): GlobalData {
  const data: GlobalData = {
    userInfo: {},
    openid: '',
    unionid: '',
    type_json: [],
    limit: 10,
    detailModify: { itemIndex: 0, itemObj: '' },
    followModify: { itemIndex: -1, isFollow: '' },
    refreshMyCase: 0,
    toast(value) {
      platform.ui.toast({ title: value === null || value === undefined ? '' : String(value), icon: 'none' })
    },
    bindInput(page, event) {
      const { name, value } = inputOf(event)
      if (!page || !name || UNSAFE_KEYS.has(name)) return
      page[name] = value
    },
    taskMap: {},
    runTask() {
      for (const key of Object.keys(data.taskMap)) {
        const task = data.taskMap[key]
        if (typeof task !== 'function') continue
        try {
          const r = task()
          // A task that returns a promise may fail later; that failure is this task's alone.
          if (r && typeof (r as Promise<unknown>).then === 'function') (r as Promise<unknown>).then(undefined, (e) => logFailure(key, e))
        } catch (e) {
          logFailure(key, e)
        }
      }
    },
    dayjs,
  }
  return data
}

/** The app's one global data object. */
export const globalData: GlobalData = createGlobalData()
