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
    share: fakeShare(),
    fileData: fakeFileData(),
  }
}
