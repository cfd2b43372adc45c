/// <reference types="node" />
// Files for the tests that hand pictures to the app, which takes a file only when its content is
// a picture: small real pictures of every format it takes (the roads pick the same files), files
// that merely start like a PNG, and files that are no picture whatever they are called.

import { readFileSync } from 'node:fs'

/** from the project's root, where the tests run */
const FIXTURES = 'e2e/fixtures/'

/** a real picture of each format taken, by its file in e2e/fixtures and its media type */
export const SAMPLE_PICTURES = {
  png: ['sample.png', 'image/png'],
  jpeg: ['sample.jpg', 'image/jpeg'],
  gif: ['sample.gif', 'image/gif'],
  webp: ['sample.webp', 'image/webp'],
  bmp: ['sample.bmp', 'image/bmp'],
} as const
export type PictureFormat = keyof typeof SAMPLE_PICTURES

export function samplePicture(format: PictureFormat, name: string = SAMPLE_PICTURES[format][0]): File {
  const [file, type] = SAMPLE_PICTURES[format]
  return new File([readFileSync(FIXTURES + file)], name, { type })
}

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/**
 * `size` bytes that start as a PNG, then `marker` (which the stand-in reads to know what the
 * picture shows), then zeros: a picture by its content, though no browser could draw it.
 */
export function pngBytes(size = 64, marker = ''): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(Math.max(size, PNG_HEAD.length + marker.length))
  bytes.set(PNG_HEAD)
  bytes.set(new TextEncoder().encode(marker), PNG_HEAD.length)
  return bytes
}

export function pngFile(name: string, { size = 64, type = 'image/png', marker = '' } = {}): File {
  return new File([pngBytes(size, marker)], name, { type })
}

/** files labelled as pictures that are none: each must be refused before anything is sent */
export const NOT_PICTURES: ReadonlyArray<readonly [string, () => File]> = [
  [
    'an SVG with a script',
    () =>
      new File(
        ['<svg xmlns="http://www.w3.org/2000/svg"><script>window.__injected = "svg"</script><rect width="8" height="8"/></svg>'],
        'picture.svg',
        { type: 'image/svg+xml' },
      ),
  ],
  ['an empty "png"', () => new File([], 'empty.png', { type: 'image/png' })],
  ['random bytes labelled png', () => new File([Uint8Array.from({ length: 256 }, (_, i) => (i * 37 + 11) % 256)], 'noise.png', { type: 'image/png' })],
  ['a text named .jpg', () => new File(['not a picture'], 'note.jpg', { type: 'image/jpeg' })],
]
