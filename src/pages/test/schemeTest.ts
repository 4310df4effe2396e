/** Rules of the developer test page: the map choice and the upload's cloud path. */
import { MAP_APPS } from '@/config/schemes'

export interface MapEntry {
  name: string
  url: string
  /** A web address, opened in the system browser rather than by scheme. */
  web?: boolean
}

export type MapChoice = { kind: 'sheet'; entries: MapEntry[] } | { kind: 'open'; entry: MapEntry }

/**
 * Android asks only when both map apps are installed, opens the one installed at once, and falls back
 * to the standard geo address. iOS always offers Apple Maps, Baidu Maps and AMap.
 */
export function mapChoice(platform: string, installed: { baidu: boolean; amap: boolean }): MapChoice {
  const baidu: MapEntry = { name: MAP_APPS.baidu.name, url: MAP_APPS.baidu.url }
  if (platform === 'ios') {
    return {
      kind: 'sheet',
      entries: [
        { name: MAP_APPS.apple.name, url: MAP_APPS.apple.url, web: true },
        baidu,
        { name: MAP_APPS.amap.name, url: MAP_APPS.amap.ios },
      ],
    }
  }
  const amap: MapEntry = { name: MAP_APPS.amap.name, url: MAP_APPS.amap.android }
  if (installed.baidu && installed.amap) return { kind: 'sheet', entries: [baidu, amap] }
  if (installed.amap) return { kind: 'open', entry: amap }
  if (installed.baidu) return { kind: 'open', entry: baidu }
  return { kind: 'open', entry: { name: 'geo', url: MAP_APPS.geo } }
}

/**
 * The extension of a picked file, from the file's own name: "." and 1 to 5 letters or digits, else
 * none. (A browser's temporary path is a blob address whose host holds full stops.)
 */
export function fileExtension(name: unknown): string {
  const m = typeof name === 'string' ? /\.([A-Za-z0-9]{1,5})$/.exec(name) : null
  return m ? '.' + m[1] : ''
}

export function uploadCloudPath(name: unknown, nowMs: number): string {
  return 'brv-img/' + nowMs + fileExtension(name)
}
