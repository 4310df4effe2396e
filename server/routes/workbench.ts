/**
 * The workbench menu of the community interface: the groups of entries ("wokrbenchmenu", spelt so) and
 * the visit count of an entry. Only course entries are counted by the app; the count lands in this
 * world's copy of the menu, so a reload shows it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { mate, mateFail, pick, declareScenarios, stateOf } from '../lib'

interface MenuEntry {
  id: number | string
  realViewCount?: number | string
  [key: string]: unknown
}

interface WorkbenchData {
  groups: { menuName: string; children: MenuEntry[] }[]
  /** Entries whose visit count the server refuses (code 1). */
  failingCountIds: (number | string)[]
}

declareScenarios('brv-mate/wokrbenchmenu/menuList', ['empty', 'failed', 'not-list', 'no-entries'])
declareScenarios('brv-mate/wokrbenchmenu/addRealVisitCount', ['failed'])

const workbenchOf = (request: FastifyRequest) => stateOf<WorkbenchData>(request, 'workbench')

export default function (app: FastifyInstance, _opts: ServerOptions) {
  app.get('/brv-mate/app/wokrbenchmenu/menuList', async (request) =>
    pick<unknown>(
      request,
      'brv-mate/wokrbenchmenu/menuList',
      {
        empty: () => mate([]),
        failed: () => mateFail(1, '菜单获取失败'),
        // A map where a list belongs.
        'not-list': () => mate({}),
        // Groups, none of them with entries.
        'no-entries': () => mate(workbenchOf(request).groups.map((g) => ({ ...g, children: [] }))),
      },
      () => mate(workbenchOf(request).groups),
    ),
  )

  app.get('/brv-mate/app/wokrbenchmenu/addRealVisitCount', async (request) => {
    const menuId = String(((request.query ?? {}) as Record<string, unknown>).menuId ?? '')
    const data = workbenchOf(request)
    return pick<unknown>(request, 'brv-mate/wokrbenchmenu/addRealVisitCount', { failed: () => mateFail(1, '统计失败') }, () => {
      if (data.failingCountIds.some((id) => String(id) === menuId)) return mateFail(1, '该课程暂停报名')
      for (const group of data.groups) {
        const entry = group.children.find((c) => String(c.id) === menuId)
        if (!entry) continue
        const real = Number(entry.realViewCount)
        entry.realViewCount = (Number.isFinite(real) ? real : 0) + 1
        return mate(null)
      }
      return mateFail(1, '菜单不存在')
    })
  })
}
