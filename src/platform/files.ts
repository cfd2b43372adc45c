// The phone's download area and gallery, in the form a web app has them: a download is
// a GET that reports its final status with the file, and "saving to the gallery" hands
// the file to the browser's own download through an <a download> link.

export interface Download {
  /** the final HTTP status; 0 when no reply came */
  status: number
  file: Blob | null
}

export async function download(address: string, signal?: AbortSignal): Promise<Download> {
  try {
    const response = await fetch(address, { signal, cache: 'no-store' })
    const file = response.ok ? await response.blob() : null
    return { status: response.status, file }
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'AbortError')) {
      console.log('download failed:', error instanceof Error ? error.message : String(error))
    }
    return { status: 0, file: null }
  }
}

/** the last part of an address's path, for the saved file's name */
export function fileName(address: string, fallback = 'picture'): string {
  const path = address.split(/[?#]/, 1)[0] ?? ''
  const last = path.slice(path.lastIndexOf('/') + 1)
  return last === '' ? fallback : last
}

/** saves a downloaded picture; resolves false when the browser refused it */
export async function saveToGallery(file: Blob, name: string): Promise<boolean> {
  try {
    const url = URL.createObjectURL(file)
    const link = document.createElement('a')
    link.href = url
    link.download = name
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    // the browser has taken the file once the click has been handled
    setTimeout(() => URL.revokeObjectURL(url), 1000)
    return true
  } catch (error) {
    console.log('gallery save failed:', error instanceof Error ? error.message : String(error))
    return false
  }
}
