// The cleaner of the service's rich text, apart from the texts' readers so that the
// screens that only declare or read a text do not carry the sanitizer. Every reader of
// rich text cleans it here, and ShellRichText.vue draws it.

import DOMPurify from 'dompurify'
import { asText } from '../frame/replies'

// A picture in the text that carries no text of its own is read as decoration, rather than
// by its file name, which is all a screen reader has of it otherwise.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
})

/**
 * Markup from the service, stripped of scripts, handlers and script addresses before it is
 * shown, and of style sheets: a sheet's rules reach every element of the app, not only the
 * text's own, where the box that draws the text holds what its inline styles do.
 */
export function cleanRich(html: unknown): string {
  const text = asText(html)
  return text === '' ? '' : DOMPurify.sanitize(text, { FORBID_TAGS: ['style'] })
}
