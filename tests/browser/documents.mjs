// The sub-merchant forms' document pictures in the browser tests: the
// sandbox's sample documents as files a merchant has on the phone, chosen in
// a form's tile, and a form input's value.
import assert from 'node:assert/strict'
import { baseUrl } from './helpers.mjs'

/** A sample document as the sandbox draws it (`licence`, `id-front`, `id-back`). */
export async function sampleDocument(name) {
  const res = await fetch(new URL(`sandbox-img/doc/${name}.png`, baseUrl))
  assert.equal(res.status, 200)
  return { name: `${name}.png`, mimeType: 'image/png', buffer: Buffer.from(await res.arrayBuffer()) }
}

/** Chooses a picture for the tile of `field` and waits until the tile shows it. */
export async function uploadDocument(page, field, file) {
  const tile = page.locator(`[data-test="document-tile"][data-field="${field}"]`)
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tile.click()])
  await chooser.setFiles(file)
  await tile.locator('[data-test="document-picture"]').waitFor()
}

/** The value of the input marked `data-test` = `name`. */
export const valueOf = (page, name) => page.locator(`[data-test="${name}"]`).inputValue()
