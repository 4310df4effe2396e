/** Height of the runtime's title bar, for fixed offsets (pages read it as `--window-top`). */
export const TITLE_BAR_HEIGHT = 44
