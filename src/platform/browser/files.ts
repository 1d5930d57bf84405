/**
 * The browser's "local files": object URLs for picked, downloaded and drawn
 * blobs. The blob is kept with its URL so that an upload can send the file
 * under its own name and a size can be read without fetching it again.
 */
const byUrl = new Map<string, Blob>()

/** Makes a local path for a blob. */
export function registerFile(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  byUrl.set(url, blob)
  return url
}

/** The blob behind a local path; undefined for any other address. */
export function localFile(path: string): Blob | undefined {
  return byUrl.get(path)
}

/** The blob behind a local path, or fetched from any other address. */
export async function fileFor(path: string): Promise<Blob> {
  const known = byUrl.get(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw { errMsg: `readFile:fail ${res.status}` }
  return res.blob()
}

/** A file name for an upload: the picked file's own, else one from the type. */
export function fileNameOf(blob: Blob, fallbackBase = 'file'): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  const ext = (blob.type.split('/')[1] ?? 'bin').replace(/[^a-z0-9]/gi, '') || 'bin'
  return `${fallbackBase}.${ext === 'jpeg' ? 'jpg' : ext}`
}

/** The blob as a data URL with base64 encoding, its media type included ("data:image/png;base64,…"). */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result ?? ''))
    reader.onerror = () => reject({ errMsg: 'readFile:fail ' + (reader.error?.message ?? 'unreadable') })
    reader.readAsDataURL(blob)
  })
}

export async function blobToBase64(blob: Blob): Promise<string> {
  const text = await blobToDataUrl(blob)
  return text.slice(text.indexOf(',') + 1)
}

/** Lets the browser save a file, the nearest a browser has to an album or a files folder. */
export function offerDownload(path: string, name: string, doc: Document = document): void {
  const a = doc.createElement('a')
  a.href = path
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  doc.body.appendChild(a)
  a.click()
  a.remove()
}
