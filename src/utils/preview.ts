import { platform } from '@/platform'

/**
 * Shows pictures full screen, starting at `index`. Never rejects: a preview
 * that cannot open (no pictures, the user closing it) is only logged.
 */
export async function previewImage(urls: readonly string[], index = 0): Promise<void> {
  const list = urls.filter((u) => typeof u === 'string' && u !== '')
  if (list.length === 0) return
  const current = list[Math.min(Math.max(0, index), list.length - 1)]
  try {
    await platform().media.previewImage({ urls: list, current })
  } catch (err) {
    console.log('previewImage failed:', err)
  }
}
