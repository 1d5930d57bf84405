/**
 * Picks script and stylesheet paths out of HTML by regex, without duplicates.
 */
export function entryAssets(html: string): { js: string[]; css: string[] }
