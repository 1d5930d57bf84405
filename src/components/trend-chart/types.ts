/** One line of a trend chart: its name (in the tooltip), its colour and its values, one per label. */
export interface TrendLine {
  name: string
  color: string
  values: readonly number[]
}
