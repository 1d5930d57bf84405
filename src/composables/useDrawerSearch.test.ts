/*
 * Runs the drawer's events in sequence and compares the state they leave, then checks which
 * keywords opening the drawer empties. The first table calls drawerTransition on a plain object;
 * the second goes through useDrawerSearch, because open() clears the keyword and the transition
 * itself never touches it.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { drawerTransition, useDrawerSearch, type DrawerEvent, type DrawerSearchState } from './useDrawerSearch'

const fresh = (over: Partial<DrawerSearchState> = {}): DrawerSearchState => ({ drawerOpen: false, moresearch: 0, word: '', ...over })

describe('the drawer’s state', () => {
  // each row: the events in turn, then the state they leave (open, moresearch)
  it.each<[string, DrawerEvent[], boolean, number]>([
    ['opened', ['open'], true, 1],
    ['a drawer search answered: closed, its filters still in force', ['open', 'listAnswered'], false, 1],
    ['more pages after it', ['open', 'listAnswered', 'listAnswered'], false, 1],
    ['a tap beside the drawer', ['open', 'tapBeside'], false, 0],
    ['a top-bar search after a drawer search', ['open', 'listAnswered', 'topSearch', 'listAnswered'], false, 0],
    ['an export the server took', ['open', 'exported'], false, 0],
    ['a reply while the drawer is open again', ['open', 'listAnswered', 'open', 'listAnswered'], false, 1],
    ['a top-bar search alone', ['topSearch'], false, 0],
  ])('%s', (_case, events, open, moresearch) => {
    const s = fresh()
    // An answer leaves moresearch alone, so open, listAnswered, topSearch, listAnswered takes it
    // through 1, 1, 0, 0.
    for (const e of events) drawerTransition(s, e)
    expect({ open: s.drawerOpen, moresearch: s.moresearch }).toEqual({ open, moresearch })
  })

  // Matching is by substring, so "checkuid=10002" is already caught by "uid=", while a bare "uid"
  // stays because every listed form ends in an equals sign.
  it.each([
    ['uid=12', ''],
    ['checkuid=10002', ''],
    ['noid=2026123100000001', ''],
    ['date=2026-12-01', ''],
    ['牛奶', '牛奶'],
    ['uid', 'uid'],
  ])('opening empties the hand-off keyword %j, but not an own word', (word, left) => {
    const s = reactive(fresh({ word }))
    useDrawerSearch(s, { handoffWords: ['uid=', 'checkuid=', 'noid=', 'date='] }).open()
    expect(s).toEqual({ drawerOpen: true, moresearch: 1, word: left })
  })
})
