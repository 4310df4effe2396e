/** The periods of the contribution and card-count pages (request field `type`). */
export const PERIODS = [
  { txt: '本月', id: 1 },
  { txt: '本季', id: 2 },
  { txt: '本年', id: 3 },
] as const
