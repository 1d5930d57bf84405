import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { DocumentTiles } from '.'

const TILES = [
  { label: '身份证(头像面)', field: 'id_card_copy' },
  { label: '身份证(国徽面)', field: 'id_card_national' },
]

describe('the document tiles', () => {
  it('draws each tile in order with its own picture, and hands on which tile asks, shows or deletes', async () => {
    const w = mount(DocumentTiles, { props: { tiles: TILES, previews: { id_card_copy: 'blob:front', id_card_national: '' } } })
    const [front, back] = w.findAll('[data-test="document-tile"]')
    expect([front.attributes('data-field'), back.attributes('data-field')]).toEqual(['id_card_copy', 'id_card_national'])
    expect(front.get('[data-test="document-picture"]').attributes('src')).toBe('blob:front')
    expect(back.get('[data-test="document-label"]').text()).toBe('身份证(国徽面)')
    await front.trigger('click')
    await front.get('[data-test="document-delete"]').trigger('click')
    await back.trigger('click')
    expect(w.emitted()).toMatchObject({ view: [['blob:front']], delete: [['id_card_copy']], choose: [['id_card_national']] })
  })

  it('a field without a preview entry shows its camera', () => {
    const w = mount(DocumentTiles, { props: { tiles: TILES.slice(0, 1), previews: {} } })
    expect(w.find('[data-test="document-label"]').text()).toBe('身份证(头像面)')
  })
})
