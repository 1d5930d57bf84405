/**
 * Local files as pages need them: a picked file's size and its content as a
 * data URL. Pages reach the platform's file reader only through here. Neither
 * call rejects, and neither logs what it read.
 */
import { platform } from '@/platform'

/** The file's size in bytes; null when it cannot be told. */
export async function fileSize(path: string): Promise<number | null> {
  try {
    const size = await platform().media.getFileSize(path)
    return typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : null
  } catch {
    return null
  }
}

/**
 * The whole file as a data URL with base64 encoding, its media type included
 * ("data:image/jpeg;base64,…"); null when the file cannot be found, opened or
 * read.
 */
export async function readFileAsDataUrl(path: string): Promise<string | null> {
  try {
    const text = await platform().media.readFileDataUrl(path)
    return typeof text === 'string' && /^data:[^,]*;base64,/.test(text) ? text : null
  } catch {
    return null
  }
}
