// The rich-text views' sanitiser loads on demand in the app (src/components/rich-text/sanitizer.ts);
// in tests it is in from the start, so a view draws its server HTML as it mounts.
import { loadSanitizer } from '@/components/rich-text'

await loadSanitizer()
