/**
 * Device and outside-party services (clipboard, downloads, picture choice, payment, sign-in stand-ins,
 * ...). Each service lives in a file of its own beside this one with a browser implementation and a
 * fake; the code that first needs a service adds it to the tables here.
 */
import type { Platform } from '../types'
import { browserClipboard, fakeClipboard, type ClipboardService, type FakeClipboard } from './clipboard'
import { browserFiles, fakeFiles, type FileService, type FakeFiles } from './files'
import { browserAlbum, fakeAlbum, type AlbumService, type FakeAlbum } from './album'
import { browserPermission, fakePermission, type PermissionService, type FakePermission } from './permission'
import { browserPicker, fakePicker, type PickerService, type FakePicker } from './picker'
import { browserScanner, fakeScanner, type ScanService, type FakeScanner } from './scanner'
import { browserImages, fakeImages, type ImageService, type FakeImages } from './images'
import { browserCanvas, fakeCanvas, type CanvasService, type FakeCanvas } from './canvas'
import { browserPrivacy, fakePrivacy, type PrivacyService, type FakePrivacy } from './privacy'
import { browserUpdate, fakeUpdate, type UpdateService, type FakeUpdate } from './update'
import { browserWechat, fakeWechat, type WechatService, type FakeWechat } from './wechat'
import { browserApps, fakeApps, type AppsService, type FakeApps } from './apps'
import { browserNativeUi, fakeNativeUi, type NativeUiService, type FakeNativeUi } from './nativeUi'
import { browserCloud, fakeCloud, type CloudService, type FakeCloud } from './cloud'
import { browserShare, fakeShare, type ShareService, type FakeShare } from './share'
import { browserFileData, fakeFileData, type FileDataService, type FakeFileData } from './fileData'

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
}

/** The fakes behind `useFakePlatform().device`, each with its scripted answers and its log. */
export interface FakeDeviceServices extends DeviceServices {
  clipboard: FakeClipboard
  files: FakeFiles
  album: FakeAlbum
  permission: FakePermission
  picker: FakePicker
  scanner: FakeScanner
  images: FakeImages
  canvas: FakeCanvas
  privacy: FakePrivacy
  update: FakeUpdate
  wechat: FakeWechat
  share: FakeShare
  fileData: FakeFileData
  apps: FakeApps
  nativeUi: FakeNativeUi
  cloud: FakeCloud
}

/** Builds the browser's device services; `base` gives access to the other runtime services. */
export function browserDevice(base: Omit<Platform, 'device'>): DeviceServices {
  return {
    clipboard: browserClipboard(),
    files: browserFiles(),
    album: browserAlbum(),
    permission: browserPermission(base),
    picker: browserPicker(),
    scanner: browserScanner(),
    images: browserImages(),
    canvas: browserCanvas(),
    privacy: browserPrivacy(),
    update: browserUpdate(base),
    wechat: browserWechat(base),
    apps: browserApps(base),
    nativeUi: browserNativeUi(base),
    cloud: browserCloud(base),
    share: browserShare(base),
    fileData: browserFileData(),
  }
}

export function fakeDevice(): FakeDeviceServices {
  return {
    clipboard: fakeClipboard(),
    files: fakeFiles(),
    album: fakeAlbum(),
    permission: fakePermission(),
    picker: fakePicker(),
    scanner: fakeScanner(),
    images: fakeImages(),
    canvas: fakeCanvas(),
    privacy: fakePrivacy(),
    update: fakeUpdate(),
    wechat: fakeWechat(),
    apps: fakeApps(),
    nativeUi: fakeNativeUi(),
    cloud: fakeCloud(),
    share: fakeShare(),
    fileData: fakeFileData(),
  }
}
