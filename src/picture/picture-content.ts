// Whether a file the user gave is a picture, by what it holds rather than what it is called:
// its name and media type are the phone's guess (or anyone's label), and an SVG is a document
// that can carry script. A picture is a JPEG, PNG, GIF, WebP or BMP file, known by its first bytes.

export const NOT_PICTURE_TEXT = '所选文件不是图片'

/** the first bytes of each picture format taken; null stands for any byte */
const SIGNATURES: ReadonlyArray<ReadonlyArray<number | null>> = [
  // JPEG: start of image, then a marker
  [0xff, 0xd8, 0xff],
  // PNG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  // GIF87a, GIF89a
  [0x47, 0x49, 0x46, 0x38, 0x37, 0x61],
  [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
  // WebP: "RIFF", the chunk's length, "WEBP"
  [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50],
  // BMP: "BM"
  [0x42, 0x4d],
]
const HEAD_LENGTH = Math.max(...SIGNATURES.map((signature) => signature.length))

function isPictureHead(head: Uint8Array): boolean {
  return SIGNATURES.some(
    (signature) => head.length >= signature.length && signature.every((byte, i) => byte === null || head[i] === byte),
  )
}

/** true for a file that is not empty and starts as one of the picture formats; an unreadable file is none */
export async function isPicture(file: Blob): Promise<boolean> {
  if (file.size === 0) return false
  try {
    return isPictureHead(new Uint8Array(await file.slice(0, HEAD_LENGTH).arrayBuffer()))
  } catch {
    return false
  }
}
