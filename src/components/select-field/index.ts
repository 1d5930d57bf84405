/**
 * A row with the entry in force and its sheet of entries.
 */
export { default as SelectField } from './SelectField.vue'
