/** The device fakes behind `useFakePlatform().device`. */
import type { DeviceServices } from './index'
import { fakeClipboard, type FakeClipboard } from './clipboard'
import { fakeFiles, type FakeFiles } from './files'
import { fakeAlbum, type FakeAlbum } from './album'
import { fakePermission, type FakePermission } from './permission'
import { fakePicker, type FakePicker } from './picker'
import { fakeScanner, type FakeScanner } from './scanner'
import { fakeImages, type FakeImages } from './images'
import { fakeCanvas, type FakeCanvas } from './canvas'
import { fakePrivacy, type FakePrivacy } from './privacy'
import { fakeUpdate, type FakeUpdate } from './update'
import { fakeWechat, type FakeWechat } from './wechat'
import { fakeApps, type FakeApps } from './apps'
import { fakeNativeUi, type FakeNativeUi } from './nativeUi'
import { fakeCloud, type FakeCloud } from './cloud'
import { fakeShare, type FakeShare } from './share'
import { fakeFileData, type FakeFileData } from './fileData'
import { fakePayment, type FakePayment } from './payment'
import { fakeNativePlugin, type FakeNativePlugin } from './nativePlugin'
import { fakeMap, type FakeMap } from './map'
import { fakeCapture, type FakeCapture } from './capture'
import { fakeDocuments, type FakeDocuments } from './documents'

/** The fakes behind `useFakePlatform().device`, each with its scripted answers and its log. */
export interface FakeDeviceServices extends DeviceServices {
  /**
   * These fields narrow the service types to their fakes, so a test can reach switches and logs
   * without casts while the app code sees plain `DeviceServices`. Setting `fail` here makes copies
   * reject until it is cleared.
   */
  clipboard: FakeClipboard
  files: FakeFiles
  album: FakeAlbum
  permission: FakePermission
  picker: FakePicker
  scanner: FakeScanner
  images: FakeImages
  /**
   * Setting `hold` parks picture draws in `held`, so a test can settle overlapping draws in the
   * order it chooses.
   */
  canvas: FakeCanvas
  privacy: FakePrivacy
  update: FakeUpdate
  wechat: FakeWechat
  share: FakeShare
  fileData: FakeFileData
  apps: FakeApps
  nativeUi: FakeNativeUi
  /**
   * An upload is logged before `fail` is looked at, so refused uploads appear in `uploads` too.
   */
  cloud: FakeCloud
  payment: FakePayment
  nativePlugin: FakeNativePlugin
  map: FakeMap
  capture: FakeCapture
  /**
   * Runs the same `memoryDocuments` code as the browser service; only the paths and the release
   * log are fake.
   */
  documents: FakeDocuments
}

/**
 * Calls each factory anew, so the clipboard, canvas, cloud, capture and documents fakes start with
 * empty logs and no failure set. Keep the returned object for the whole test, as a second call
 * would give different fakes.
 */
export function fakeDevice(): FakeDeviceServices {
  // The return type makes the compiler reject this literal if a service declared above has no
  // entry here.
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
    payment: fakePayment(),
    nativePlugin: fakeNativePlugin(),
    map: fakeMap(),
    capture: fakeCapture(),
    documents: fakeDocuments(),
  }
}
