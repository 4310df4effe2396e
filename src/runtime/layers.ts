/**
 * The one stacking table. Every layer of the app, the kit's included, takes its z-index from here,
 * so the order below holds whatever Vant's own counter (which starts at 2000) would do.
 */
export const layers = {
  content: 0,
  tabBar: 100,
  ticker: 110,
  titleBar: 200,
  popup: 300,
  drawer: 300,
  skeleton: 500,
  auiLoading: 999,
  zuvLoading: 9998,
  zuvDown: 10001,
  consent: 10100,
  loadingMask: 10200,
  modal: 10300,
  standin: 10300,
  toast: 10400,
} as const

export type LayerName = keyof typeof layers

export function zIndex(name: LayerName): number {
  return layers[name]
}
