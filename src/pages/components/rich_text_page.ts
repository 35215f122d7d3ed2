import { navigator, pageRef } from '@/platform/framework/navigator'

export const richTextPage = pageRef<{ title: string; content: string }>('RichTextPage', () => import('./rich_text_page.vue'))

/** Opens a page showing an HTML text (an agreement, as a rule) under a title. */
export function openRichTextPage(title: string, content: string): Promise<unknown> {
  return navigator.push(richTextPage, { title, content })
}
