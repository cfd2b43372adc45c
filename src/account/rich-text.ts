// The cleaner of the service's rich text, apart from the texts' readers so that the
// screens that only declare or read a text do not carry the sanitizer.

import DOMPurify from 'dompurify'
import { asText } from '../frame/replies'

/** markup from the service, stripped of scripts, handlers and script addresses before it is shown */
export function cleanRich(html: unknown): string {
  const text = asText(html)
  return text === '' ? '' : DOMPurify.sanitize(text)
}
