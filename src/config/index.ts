/** The app's settings: the server table, the base URL of every call, and the picture hosts. */
export { envConfig, makeEnvConfig, resolveBase } from './envConfig'
export type { EnvKey, EnvTable } from './envConfig'
export { localConfig, websiteUrl, host, imgHost, imgUrl, extraImgHosts, linkHosts } from './localConfig'
export { shareIcons, defaultShareImg, defaultMateShareImg, dailyShareImg } from './share'
