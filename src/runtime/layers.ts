/**
 * The one stacking table. Every layer of the app, the kit's included, takes its z-index from here,
 * so the order below holds whatever Vant's own counter would do: Vant starts at 2000 and raises the
 * counter on every open, which alone would put a pop-up above "zuv-loading" and the older fixed
 * numbers (999, 9998, 10001) below a plain Vant layer. So every Vant layer the app draws is given its
 * `z-index` from this table (the kit wrappers do this; a page drawing a Vant pop-up directly passes
 * `:z-index="layers.popup"`), and Vant's own toasts and dialogs are not used: the runtime draws those.
 *
 * Order: page content < tab bar and ticker < title bar < a page's cover under its pop-up < pop-ups and drawers < skeletons <
 * `auiLoading` < "zuv-loading" < "zuv-down" < the consent pop-up < the runtime's loading mask <
 * modal dialogs (and the runtime's sheets and picture preview) < toasts < the quit screen, which ends
 * everything below it.
 */
export const layers = {
  content: 0,
  tabBar: 100,
  ticker: 110,
  titleBar: 200,
  /** A page's own full-screen cover kept under its open pop-up (the sign-in's `maskFull`). */
  cover: 290,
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
  preview: 10300,
  toast: 10400,
  quit: 10500,
} as const

export type LayerName = keyof typeof layers

export function zIndex(name: LayerName): number {
  return layers[name]
}
