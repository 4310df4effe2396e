/** One paragraph of a fixed text of the app; a section heading is a paragraph of its own, set in bold. */
export interface PolicyParagraph {
  text: string
  heading?: boolean
}

/** Which text: 1 the user agreement, 2 the privacy policy. */
export type PolicyShowType = number
