// The phone's camera as the web gives it: a capture input that opens the camera
// rather than the gallery. What comes back is turned into an in-memory picture of
// its own bytes and media type, as the upload expects a camera shot to be.

/** the media type and bytes of a data URL (RFC 2397) with a Base64 payload */
export function pictureFromDataUrl(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',')
  if (!dataUrl.startsWith('data:') || comma < 0) throw new Error('not a data URL')
  const header = dataUrl.slice(0, comma)
  const type = header.slice(header.indexOf(':') + 1, header.indexOf(';') < 0 ? undefined : header.indexOf(';'))
  const binary = atob(dataUrl.slice(comma + 1))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type })
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'))
    reader.readAsDataURL(file)
  })
}

let input: HTMLInputElement | null = null

/** the one capture input of the app, made on first use */
function captureInput(): HTMLInputElement {
  if (input && input.isConnected) return input
  input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.setAttribute('capture', 'environment')
  input.setAttribute('aria-label', '拍照')
  input.hidden = true
  input.dataset.camera = ''
  document.body.appendChild(input)
  return input
}

/**
 * Takes one picture with the camera. Resolves null when the user cancels or the
 * shot cannot be read; neither is shown to the user, only noted on the console.
 */
export function capturePicture(): Promise<Blob | null> {
  const field = captureInput()
  return new Promise((resolve) => {
    const done = async () => {
      field.removeEventListener('change', done)
      field.removeEventListener('cancel', cancelled)
      const shot = field.files?.[0]
      field.value = ''
      if (!shot) return resolve(null)
      try {
        resolve(pictureFromDataUrl(await readAsDataUrl(shot)))
      } catch (error) {
        console.log('读取拍照文件错误：' + (error instanceof Error ? error.message : String(error)))
        resolve(null)
      }
    }
    const cancelled = () => {
      field.removeEventListener('change', done)
      field.removeEventListener('cancel', cancelled)
      resolve(null)
    }
    field.addEventListener('change', done)
    field.addEventListener('cancel', cancelled)
    field.click()
  })
}
