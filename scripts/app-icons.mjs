// Draws the app's icon, public/icons/app.svg, as the pictures the home screen and the browser
// ask for: public/icons/app-192.png, public/icons/app-512.png and public/favicon.ico (a 32-pixel
// PNG in an icon file). The pictures are kept in git; run this after changing the drawing:
//   node scripts/app-icons.mjs
import { readFileSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium } from './chromium.mjs'

const DRAWING = 'public/icons/app.svg'

/** an icon file holding one PNG picture of `size` pixels square */
export function icoOf(png, size) {
  const header = Buffer.alloc(6 + 16)
  header.writeUInt16LE(0, 0) // reserved
  header.writeUInt16LE(1, 2) // an icon
  header.writeUInt16LE(1, 4) // one picture
  header.writeUInt8(size % 256, 6) // width, 0 for 256
  header.writeUInt8(size % 256, 7) // height
  header.writeUInt8(0, 8) // no palette
  header.writeUInt8(0, 9) // reserved
  header.writeUInt16LE(1, 10) // colour planes
  header.writeUInt16LE(32, 12) // bits per pixel
  header.writeUInt32LE(png.length, 14)
  header.writeUInt32LE(header.length, 18)
  return Buffer.concat([header, png])
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH')
  const browser = await chromium.launch({ executablePath, args: chromiumArgs })
  const drawing = `data:image/svg+xml;base64,${readFileSync(DRAWING).toString('base64')}`
  const draw = async (size) => {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 })
    await page.setContent(`<body style="margin:0"><img src="${drawing}" width="${size}" height="${size}" style="display:block"></body>`)
    await page.locator('img').evaluate((img) => img.decode())
    const png = await page.screenshot({ omitBackground: true })
    await page.close()
    return png
  }
  for (const size of [192, 512]) writeFileSync(`public/icons/app-${size}.png`, await draw(size))
  writeFileSync('public/favicon.ico', icoOf(await draw(32), 32))
  await browser.close()
}

if (import.meta.url === `file://${process.argv[1]}`) await main()
