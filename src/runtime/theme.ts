/**
 * The app's colours, set once. The runtime's own dialogs take them by default, and so does the UI kit:
 * Vant's theme variables are set on the document root itself, where the kit resolves the variables it
 * derives from them (a picker's confirm colour is its primary colour), and an inline value there holds
 * whatever order the kit's sheets arrive in. A colour a screen names for itself (a picker's "#007AFF",
 * a tab underline) is passed where that screen draws it.
 */
export const APP_COLORS = {
  /** The mall's red: main buttons, prices, the chosen tab. */
  primary: '#e4393c',
  /** The same red where it is a text on white (a dialog's confirm): a shade darker, so it reads at 4.5:1. */
  primaryText: '#d42f32',
} as const

/** Vant's theme variables, in the app's colours. */
export const KIT_THEME: Readonly<Record<string, string>> = {
  '--van-primary-color': APP_COLORS.primary,
}

/** Sets the kit's theme on the app's root element. */
export function applyKitTheme(root: HTMLElement): void {
  for (const [name, value] of Object.entries(KIT_THEME)) root.style.setProperty(name, value)
}
