/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * These types check nothing at run time: a variable missing from the env file reads as undefined
 * even where it is declared a plain string.
 */
interface ImportMetaEnv {
  readonly VITE_BRV_PRO_URL: string
  readonly VITE_BRV_TEST_URL: string
  readonly VITE_BRV_DEV1_URL: string
  readonly VITE_BRV_DEV2_URL: string
  readonly VITE_BRV_ACTIVE: string
  readonly VITE_BRV_IMG_HOST: string
  readonly VITE_BRV_EXTRA_IMG_HOSTS: string
  readonly VITE_BRV_LINK_HOSTS?: string
  readonly VITE_BRV_APP_ID: string
  readonly VITE_BRV_AD_ID: string
}
