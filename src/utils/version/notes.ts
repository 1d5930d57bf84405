/** The release notes of an update: its lines, blank ones (white space only) left out. */
export function noteLines(content: unknown): string[] {
  if (typeof content !== 'string') return []
  return content.split(/\r?\n/).filter((line) => line.trim() !== '')
}

/** "V" + the version name, for headings. */
export function versionLabel(versionName: unknown): string {
  const name = typeof versionName === 'string' ? versionName : typeof versionName === 'number' && Number.isFinite(versionName) ? String(versionName) : ''
  return 'V' + name
}

/** The system dialog's text: the version, a line break, and the notes' lines. */
export function updateDialogText(versionName: unknown, content: unknown): string {
  return versionLabel(versionName) + '\n' + noteLines(content).join('\n')
}
