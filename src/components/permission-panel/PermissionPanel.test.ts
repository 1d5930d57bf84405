import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { permissionLines } from '@/utils/permission'
import type { PermissionPanelProps } from '.'
import PermissionPanel from './PermissionPanel.vue'
import AlbumPermissionSheet from './AlbumPermissionSheet.vue'

function mountPanel(props: Partial<PermissionPanelProps> = {}) {
  return mount(PermissionPanel, {
    props: { osName: 'android', visible: true, scene: '扫码或识别本地二维码', lines: permissionLines.scan, ...props },
  })
}

describe('PermissionPanel', () => {
  it('names the action in the lead and the note, with both permission lines', () => {
    const text = mountPanel().text()
    expect(text).toContain('权限申请说明')
    expect(text).toContain('关闭')
    expect(text).toContain('为完成扫码或识别本地二维码，我们需要申请以下权限：')
    expect(text).toContain('相机权限：用于扫码或拍摄照片')
    expect(text).toContain('存储权限：用于从相册选择照片及识别本地二维码')
    expect(text).toContain('上述权限仅在你使用相关功能时使用，你可以在系统设置中随时关闭。拒绝授权将无法使用扫码或识别本地二维码功能。')
    expect(text).toContain('暂不授权')
    expect(text).toContain('同意并授权')
  })

  it.each([
    ['关闭', '.permission-panel__close', 'cancel'],
    ['暂不授权', '.permission-panel__refuse', 'cancel'],
    ['同意并授权', '.permission-panel__agree', 'confirm'],
  ])('reports %s as %s', async (_label, selector, event) => {
    const w = mountPanel()
    await w.find(selector).trigger('click')
    expect(Object.keys(w.emitted())).toContain(event)
    expect(w.emitted(event === 'cancel' ? 'confirm' : 'cancel')).toBeUndefined()
  })

  it.each([
    ['android', true],
    ['Android', true],
    ['harmonyos', true],
    ['HarmonyOS', true],
    ['ios', false],
    ['', false],
  ])('on a page whose OS is %j draws the panel: %s', (osName, drawn) => {
    // a request made on such a page waits for the panel, so it must be there to answer it
    expect(mountPanel({ osName }).find('.permission-panel__bar').exists()).toBe(drawn)
  })

  it('draws nothing while hidden', () => {
    expect(mountPanel({ visible: false }).find('.permission-panel__bar').exists()).toBe(false)
  })
})

describe('AlbumPermissionSheet', () => {
  it('shows its title and sentence and reports 关闭', async () => {
    const w = mount(AlbumPermissionSheet, { props: { visible: true, title: '申请权限说明', text: '我们需要获取您的相册存储权限，用于保存日记图片和视频到相册。' } })
    expect(w.text()).toContain('申请权限说明')
    expect(w.text()).toContain('用于保存日记图片和视频到相册。')
    await w.find('.album-permission-sheet__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('the panels as pages draw them (from the folder index)', () => {
  it('fetches and draws nothing until first shown, then keeps the panel and passes its events on', async () => {
    const { PermissionPanel: PagePanel } = await import('.')
    const onConfirm = vi.fn()
    const w = mount(PagePanel, { props: { osName: 'android', visible: false, scene: '扫码', lines: permissionLines.scan }, attrs: { onConfirm } })
    await flushPromises()
    expect(w.findComponent(PermissionPanel).exists()).toBe(false)
    await w.setProps({ visible: true })
    const panel = await vi.waitFor(() => {
      const found = w.findComponent(PermissionPanel)
      expect(found.exists()).toBe(true)
      return found
    })
    expect(panel.props()).toMatchObject({ osName: 'android', visible: true, scene: '扫码' })
    await w.setProps({ visible: false })
    expect(w.findComponent(PermissionPanel).props('visible')).toBe(false)
    await w.setProps({ visible: true })
    await w.find('.permission-panel__agree').trigger('click')
    expect(onConfirm).toHaveBeenCalledTimes(1)
  })

  it('draws the album sheet at once when it is shown from the start', async () => {
    const { AlbumPermissionSheet: PageSheet } = await import('.')
    const w = mount(PageSheet, { props: { visible: true, title: '申请权限说明', text: '相册' } })
    await vi.waitFor(() => expect(w.findComponent(AlbumPermissionSheet).exists()).toBe(true))
  })
})
