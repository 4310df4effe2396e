/**
 * Device and outside-party services (clipboard, downloads, picture choice, payment, sign-in stand-ins,
 * ...). Each service lives in a file of its own beside this one with a browser implementation and a
 * fake; the code that first needs a service adds it to the tables here.
 */
import type { Platform } from '../types'
import { browserFiles, type FileService } from './files'
import { browserCanvas, type CanvasService } from './canvas'
import { browserPrivacy, type PrivacyService } from './privacy'
import { browserUpdate, type UpdateService } from './update'
import { browserApps, type AppsService } from './apps'
import { browserShare, type ShareService } from './share'
import type { ClipboardService } from './clipboard'
import type { AlbumService } from './album'
import type { MapService } from './map'
import type { PermissionService } from './permission'
import type { PickerService } from './picker'
import type { ScanService } from './scanner'
import { browserImages, type ImageService } from './images'
import type { WechatService } from './wechat'
import type { NativeUiService } from './nativeUi'
import type { CloudService } from './cloud'
import type { FileDataService } from './fileData'
import type { PaymentService } from './payment'
import type { AlipayPlugin, NativePluginService } from './nativePlugin'
import type { CaptureService } from './capture'
import type { DocumentsService } from './documents'

export interface DeviceServices {
  clipboard: ClipboardService
  files: FileService
  album: AlbumService
  permission: PermissionService
  picker: PickerService
  scanner: ScanService
  images: ImageService
  canvas: CanvasService
  privacy: PrivacyService
  update: UpdateService
  wechat: WechatService
  share: ShareService
  fileData: FileDataService
  apps: AppsService
  nativeUi: NativeUiService
  cloud: CloudService
  payment: PaymentService
  map: MapService
  /** A native plug-in by name ("PP-Alipay"), or undefined when the runtime has none of that name. */
  nativePlugin: NativePluginService
  /** Drawing a page's view into a picture. */
  capture: CaptureService
  /** The app's documents folder. */
  documents: DocumentsService
}

export type { FakeDeviceServices } from './fakes'

type Base = Omit<Platform, 'device'>

/**
 * A service whose operations all return promises, loaded on its first call: each operation waits for
 * the module, builds the service once and hands the call on.
 */
function lazyService<T extends object>(load: () => Promise<(base: Base) => T>, base: Base, ops: (keyof T)[]): T {
  let made: Promise<T> | null = null
  const get = () => {
    made ??= load().then((factory) => factory(base))
    made.catch(() => (made = null))
    return made
  }
  const service = {} as Record<keyof T, unknown>
  for (const op of ops) {
    service[op] = (...args: unknown[]) => get().then((s) => (s[op] as (...a: unknown[]) => unknown)(...args))
  }
  return service as T
}

/** Builds the browser's device services; `base` gives access to the other runtime services. */
export function browserDevice(base: Base): DeviceServices {
  // The one native plug-in; its stand-in sheet loads on the first call.
  const alipay: AlipayPlugin = {
    login: (opts, callback) => import('./nativePlugin').then((m) => m.browserAlipay(base).login(opts, callback)),
  }
  return {
    clipboard: lazyService(() => import('./clipboard').then((m) => (_b: Base) => m.browserClipboard()), base, ['setText']),
    files: browserFiles(base),
    album: lazyService(() => import('./album').then((m) => (_b: Base) => m.browserAlbum()), base, ['saveImage', 'saveVideo']),
    permission: lazyService(() => import('./permission').then((m) => (b: Base) => m.browserPermission(b)), base, [
      'granted',
      'request',
      'openSettings',
    ]),
    picker: lazyService(() => import('./picker').then((m) => (_b: Base) => m.browserPicker()), base, ['chooseImage']),
    scanner: lazyService(() => import('./scanner').then((m) => (_b: Base) => m.browserScanner()), base, ['scan']),
    images: browserImages(),
    canvas: browserCanvas(),
    privacy: browserPrivacy(),
    update: browserUpdate(base),
    wechat: lazyService(() => import('./wechat').then((m) => (b: Base) => m.browserWechat(b)), base, ['login', 'userInfo']),
    apps: browserApps(base),
    nativeUi: lazyService(() => import('./nativeUi').then((m) => (b: Base) => m.browserNativeUi(b)), base, ['alert', 'actionSheet']),
    cloud: lazyService(() => import('./cloud').then((m) => (b: Base) => m.browserCloud(b)), base, ['uploadFile']),
    share: browserShare(base),
    fileData: lazyService(() => import('./fileData').then((m) => (_b: Base) => m.browserFileData()), base, ['toDataURL']),
    payment: lazyService(() => import('./payment').then((m) => (b: Base) => m.browserPayment(b)), base, ['providers', 'pay']),
    map: lazyService(() => import('./map').then((m) => (b: Base) => m.browserMap(b)), base, ['openLocation']),
    nativePlugin: (name) => (name === 'PP-Alipay' ? alipay : undefined),
    capture: lazyService(() => import('./capture').then((m) => (_b: Base) => m.browserCapture()), base, ['view']),
    documents: lazyService(() => import('./documents').then((m) => (_b: Base) => m.browserDocuments()), base, [
      'write',
      'read',
      'remove',
      'clear',
    ]),
  }
}
