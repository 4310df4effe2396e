/**
 * The dealer certificate's issuer: the brand owner's registered name and its seal, set by the brand
 * (`VITE_BRV_CERT_ISSUER`, `VITE_BRV_CERT_SEAL`), with the local stand-in's values otherwise.
 */
import { imgUrl } from './localConfig'

const env = import.meta.env

export const certIssuerName: string = env.VITE_BRV_CERT_ISSUER || 'Brivora（深圳）品牌管理有限公司'
export const certSealPicture: string = env.VITE_BRV_CERT_SEAL || imgUrl('onboarding/seal.svg')
