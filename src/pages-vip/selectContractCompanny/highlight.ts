/** The pieces of a company name with every occurrence of the typed text marked, matched literally. */
export interface NamePiece {
  text: string
  hit: boolean
}

export function highlightPieces(name: unknown, typed: unknown): NamePiece[] {
  const n = name === undefined || name === null ? '' : String(name)
  const t = typed === undefined || typed === null ? '' : String(typed)
  if (!n) return []
  if (!t) return [{ text: n, hit: false }]
  const pieces: NamePiece[] = []
  let from = 0
  for (let at = n.indexOf(t); at !== -1; at = n.indexOf(t, from)) {
    if (at > from) pieces.push({ text: n.slice(from, at), hit: false })
    pieces.push({ text: t, hit: true })
    from = at + t.length
  }
  if (from < n.length) pieces.push({ text: n.slice(from), hit: false })
  return pieces
}
