/**
 * App permissions (the album's "scope.writePhotosAlbum"): read what is granted, ask for one, and the
 * app's permission settings. The browser grants nothing by itself, so a stand-in sheet asks, and the
 * user can refuse; the answer holds for this run, as a phone keeps it.
 */
import type { Platform } from '../types'

export interface PermissionService {
  granted(scope: string): Promise<boolean>
  /** Asks the user; true when granted. */
  request(scope: string): Promise<boolean>
  /** The app's permission settings page; true when the scope is granted on return. */
  openSettings(scope: string): Promise<boolean>
}

const SCOPE_TEXT: Record<string, string> = { 'scope.writePhotosAlbum': '保存图片或视频到你的相册' }

export function browserPermission(base: Pick<Platform, 'standin'>): PermissionService {
  const granted = new Set<string>()
  const asked = new Set<string>()
  return {
    async granted(scope) {
      return granted.has(scope)
    },
    async request(scope) {
      if (granted.has(scope)) return true
      // Like the phone, a refused scope is not asked again; the settings page can still turn it on.
      if (asked.has(scope)) return false
      asked.add(scope)
      const answer = await base.standin.sheet({
        title: '模拟授权',
        text: `“Brivora商城”申请${SCOPE_TEXT[scope] ?? scope}`,
        answers: ['允许', '拒绝'],
      })
      if (answer === '允许') granted.add(scope)
      return granted.has(scope)
    },
    async openSettings(scope) {
      const answer = await base.standin.sheet({
        title: '模拟设置',
        text: `权限设置：${SCOPE_TEXT[scope] ?? scope}`,
        answers: ['开启', '不开启'],
      })
      if (answer === '开启') granted.add(scope)
      return granted.has(scope)
    },
  }
}

export interface FakePermission extends PermissionService {
  /** Scopes granted now. */
  grantedScopes: Set<string>
  /** Answers to the next requests (true = allow); default allow. */
  requestAnswers: boolean[]
  /** Answers of the settings page (true = turned on); default left off. */
  settingsAnswers: boolean[]
  requests: string[]
  settingsOpened: string[]
}

export function fakePermission(): FakePermission {
  const p: FakePermission = {
    grantedScopes: new Set(),
    requestAnswers: [],
    settingsAnswers: [],
    requests: [],
    settingsOpened: [],
    async granted(scope) {
      return p.grantedScopes.has(scope)
    },
    async request(scope) {
      p.requests.push(scope)
      const yes = p.requestAnswers.length ? p.requestAnswers.shift()! : true
      if (yes) p.grantedScopes.add(scope)
      return yes
    },
    async openSettings(scope) {
      p.settingsOpened.push(scope)
      const yes = p.settingsAnswers.length ? p.settingsAnswers.shift()! : false
      if (yes) p.grantedScopes.add(scope)
      return p.grantedScopes.has(scope)
    },
  }
  return p
}
