import type { PageScope } from '@/composables/pageScope'

/**
 * The step before a form of the sub-merchant pages is sent: the page holds
 * "confirm" while it tells the first failing check or asks `question`; true
 * once asked and confirmed, with the busy state handed on to "submit". Any
 * other end frees it again (a press while it is held does nothing).
 */
export async function checkedAndConfirmed(
  page: PageScope<'confirm' | 'submit'> | PageScope,
  validate: () => string,
  question: { text: string; title: string },
): Promise<boolean> {
  if (!page.hold('confirm')) return false
  const message = validate()
  if (message !== '') {
    await page.tell(message)
    page.release('confirm')
    return false
  }
  if ((await page.ask(question.text, { title: question.title })) !== 'confirm') {
    page.release('confirm')
    return false
  }
  page.pass('confirm', 'submit')
  return true
}
