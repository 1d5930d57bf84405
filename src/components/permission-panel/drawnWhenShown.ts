import { defineAsyncComponent, defineComponent, h, ref, watch, type Component } from 'vue'

/**
 * A panel whose code is fetched and which is drawn only once it is first shown
 * (`visible` turns true), then kept: most pages that carry a permission panel
 * never show it, and their first drawing need not wait for it.
 */
export function drawnWhenShown(name: string, load: () => Promise<Component>): Component {
  const Panel = defineAsyncComponent(load)
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { visible: { type: Boolean, default: false } },
    setup(props, { attrs }) {
      const wanted = ref(props.visible)
      watch(
        () => props.visible,
        (shown) => {
          if (shown) wanted.value = true
        },
      )
      return () => (wanted.value ? h(Panel, { ...attrs, visible: props.visible }) : null)
    },
  })
}
