/**
 * The base of every server call (`websiteUrl`) and of the server's web pages and share links (`host`):
 * both the active entry of the server table, so they are always equal. Callers join paths by plain
 * concatenation (`websiteUrl + "/api/v4/..."`); the server accepts the doubled slash.
 *
 * Also the picture settings: the host of the fixed pictures ("brv-imgs/...") and the further picture
 * hosts that the Content-Security-Policy allows; and the link setting: the hosts of outside pages that
 * the in-app browser opens from any link, beside the mall's own.
 */
import { envConfig, resolveBase } from './envConfig'
import { splitHosts } from './csp'

export const websiteUrl: string = envConfig.url
export const host: string = envConfig.url

const env = import.meta.env

/** Host of the fixed pictures; "/" in the local settings, i.e. the stand-in on the page's origin. */
export const imgHost: string = resolveBase(env.VITE_BRV_IMG_HOST || '/')

/** Further picture hosts (space or comma separated in the settings). */
export const extraImgHosts: readonly string[] = splitHosts(env.VITE_BRV_EXTRA_IMG_HOSTS)

/** Hosts of outside pages the in-app browser opens from any link (space or comma separated). */
export const linkHosts: readonly string[] = splitHosts(env.VITE_BRV_LINK_HOSTS)

/** Address of a fixed picture: `imgUrl("logo.png")` → imgHost + "brv-imgs/logo.png". */
export function imgUrl(name: string): string {
  return imgHost + 'brv-imgs/' + name.replace(/^\/+/, '')
}

export const localConfig = { websiteUrl, host }

export default localConfig
