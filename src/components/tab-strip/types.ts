/** One tab of a strip: its id (what the page sends or keeps) and its label. */
export interface TabStripTab {
  id: number
  label: string
}
