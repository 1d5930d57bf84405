/** The virtualizer's code, fetched once, by the first list that draws virtual rows. */
let virtualModule: Promise<typeof import('@tanstack/vue-virtual')> | undefined
export const loadVirtualModule = () => (virtualModule ??= import('@tanstack/vue-virtual'))
