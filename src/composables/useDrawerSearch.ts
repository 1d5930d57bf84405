/**
 * The state of a list's drawer of advanced filters, as the server reads it:
 * `moresearch` 1 while the drawer's filters are in force, and whether the
 * drawer is open.
 *
 * - Opening the drawer puts its filters in force (and empties a keyword of
 *   the forms a hand-off leaves for the server, such as "uid=12").
 * - Every answer of the list closes the drawer and leaves its filters in
 *   force, so the loads that follow a drawer search (more pages, a tab) still
 *   send `moresearch` 1.
 * - A tap beside the drawer, the top bar's search and a successful export end
 *   them (`moresearch` 0); the tap and the export close the drawer too.
 *
 *   const drawer = useDrawerSearch(state, { handoffWords: ['uid=', 'noid='] })
 *   drawer.open()          // the filter icon
 *   drawer.answered()      // a reply of the list
 */
export interface DrawerSearchState {
  drawerOpen: boolean
  /** 1 while the drawer's filters are in force */
  moresearch: number
  word: string
}

export type DrawerEvent = 'open' | 'tapBeside' | 'listAnswered' | 'topSearch' | 'exported'

/** Every change of the drawer's state, by what happened. */
export function drawerTransition(state: DrawerSearchState, event: DrawerEvent): void {
  switch (event) {
    case 'open':
      state.drawerOpen = true
      state.moresearch = 1
      return
    case 'listAnswered':
      state.drawerOpen = false
      return
    case 'topSearch':
      state.moresearch = 0
      return
    case 'tapBeside':
    case 'exported':
      state.drawerOpen = false
      state.moresearch = 0
  }
}

export interface DrawerSearchOptions {
  /** keyword forms a hand-off leaves for the server; opening the drawer empties a keyword holding one */
  handoffWords: readonly string[]
}

export function useDrawerSearch(state: DrawerSearchState, options: DrawerSearchOptions) {
  const holdsHandoffWord = () => options.handoffWords.some((w) => state.word.includes(w))
  return {
    /** The filter icon (or a hand-off that opens the advanced search). */
    open(): void {
      if (holdsHandoffWord()) state.word = ''
      drawerTransition(state, 'open')
    },
    /** A tap on the dimmed area beside the panel: nothing is reloaded. */
    tapBeside: () => drawerTransition(state, 'tapBeside'),
    /** A reply of the list. */
    answered: () => drawerTransition(state, 'listAnswered'),
    /** The top bar's search: the drawer's filters no longer apply. */
    topSearch: () => drawerTransition(state, 'topSearch'),
    /** An export the server took. */
    exported: () => drawerTransition(state, 'exported'),
  }
}

export type DrawerSearch = ReturnType<typeof useDrawerSearch>
