/**
 * A list's drawer of advanced filters (`FilterDrawer`: the panel from the
 * right, its rows, "搜索", "重置" and the export) and its date rows
 * (`DrawerDateField`, today the latest day): the order tab's staff drawer and
 * the verification records draw them, the statistics pages after them.
 * The state behind a drawer is `useDrawerSearch` (composables).
 */
export { default as FilterDrawer } from './FilterDrawer.vue'
export { default as DrawerDateField } from './DrawerDateField.vue'
