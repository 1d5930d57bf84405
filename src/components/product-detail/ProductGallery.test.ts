import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Swipe } from 'vant'
import { enableStagedDrawing } from '@/runtime/schedule'
import { attachScreen, navigateBack, navigateTo } from '@/runtime/navigation'
import { mountPage, quietAfterPainting, setupTestApp } from '../../../tests/harness'
import ProductGallery from './ProductGallery.vue'

const painted = async () => {
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  await nextTick()
}

const pictures = ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg']
const srcs = (w: ReturnType<typeof mount>) => w.findAll('[data-test="gallery-picture"]').map((img) => img.attributes('src'))

afterEach(() => enableStagedDrawing(false))

describe('the product carousel drawn in stages', () => {
  it.each([
    ['without a video', false, pictures[0]],
    ['with a video: the main picture and the play mark', true, 'https://img.example/main.jpg'],
  ])('first shows its first slide as a plain picture %s, then the carousel on that slide', async (_, hasVideo, first) => {
    enableStagedDrawing()
    const wrapper = mount(ProductGallery, { props: { images: pictures, titlepic: 'https://img.example/main.jpg', hasVideo } })
    expect(srcs(wrapper)).toEqual([first])
    expect(wrapper.find('[data-test="gallery-play"]').exists()).toBe(hasVideo)
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    await painted()
    expect(wrapper.find('.van-swipe').exists()).toBe(true)
    expect(srcs(wrapper)).toEqual([first, pictures[1], pictures[2]])
    expect(wrapper.findAll('[data-test="gallery-play"]')).toHaveLength(hasVideo ? 1 : 0)
  })

  it('opens the first slide from the plain picture as from the carousel', async () => {
    enableStagedDrawing()
    const wrapper = mount(ProductGallery, { props: { images: pictures } })
    await wrapper.find('.product-gallery__first').trigger('click')
    expect(wrapper.emitted('tap')).toEqual([[0]])
  })

  it('waits for the pictures of a product still loading', async () => {
    enableStagedDrawing()
    const wrapper = mount(ProductGallery, { props: { images: [] } })
    await painted()
    expect(wrapper.find('.product-gallery__empty').exists()).toBe(true)
    await wrapper.setProps({ images: pictures })
    expect(srcs(wrapper)).toEqual([pictures[0]])
    await painted()
    expect(wrapper.find('.van-swipe').exists()).toBe(true)
  })
})

describe('the product carousel on a covered page', () => {
  /** The carousel on a product page with its screen; its autoplay as the swipe has it. */
  async function onProductPage() {
    setupTestApp()
    const { wrapper, page } = await mountPage(
      { components: { ProductGallery }, template: '<ProductGallery :images="images" />', data: () => ({ images: pictures }) },
      { within: '/pages/product/product?id=3' },
    )
    // the page's own screen, as its view would attach it
    attachScreen(page!, {})
    return () => Number(wrapper.findComponent(Swipe).props('autoplay'))
  }

  it('stands still while another page covers its page, and runs again when it is shown', async () => {
    const autoplay = await onProductPage()
    expect(autoplay()).toBe(5000)
    await navigateTo('/pages/order/createOrder')
    await nextTick()
    // the tap that covers it draws the next page: the carousel is stopped after that
    expect(autoplay()).toBe(5000)
    await quietAfterPainting()
    expect(autoplay()).toBe(0)
    await navigateBack()
    await nextTick()
    expect(autoplay()).toBe(5000)
  })

  it('runs on when its page is shown again before the quiet moment comes', async () => {
    const autoplay = await onProductPage()
    await navigateTo('/pages/order/createOrder')
    await navigateBack()
    await quietAfterPainting()
    expect(autoplay()).toBe(5000)
  })
})
