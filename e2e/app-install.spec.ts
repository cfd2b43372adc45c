import { expect, test } from './fixtures'

// what the phone reads to put the app on its home screen, from the build the roads run against
test('the page links the manifest and the icon, which the phone can read, and no icon request fails', async ({ page }) => {
  const failed: string[] = []
  page.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()?.errorText}`))
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.url()} ${response.status()}`)
  })
  await page.goto('/')
  await expect(page.getByPlaceholder('请输入您的手机号')).toBeVisible()

  const manifestAddress = await page.locator('link[rel="manifest"]').getAttribute('href')
  const reply = await page.request.get(manifestAddress!)
  expect(reply.status()).toBe(200)
  const manifest = (await reply.json()) as {
    name: string
    display: string
    orientation: string
    start_url: string
    icons: Array<{ src: string; sizes: string; type: string }>
  }
  expect(manifest).toMatchObject({ name: '承运商', display: 'fullscreen', orientation: 'portrait', start_url: '/' })

  // the browser reads the manifest as it is, without a complaint
  const browser = await page.context().newCDPSession(page)
  const read = (await browser.send('Page.getAppManifest')) as { errors: Array<{ message: string }>; url: string }
  expect(read.errors).toEqual([])
  // and would offer to install the app; only the roads' private window stands in the way
  const { installabilityErrors } = (await browser.send('Page.getInstallabilityErrors')) as { installabilityErrors: Array<{ errorId: string }> }
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([])

  // every icon the page and the manifest name is drawn by the browser at its size
  const linked = await page.locator('link[rel="icon"], link[rel="apple-touch-icon"]').evaluateAll((links) =>
    links.map((link) => (link as HTMLLinkElement).href),
  )
  expect(linked).toHaveLength(3)
  const icons = [
    ...linked.map((src) => ({ src, sizes: '' })),
    ...manifest.icons.map((icon) => ({ src: new URL(icon.src, page.url()).href, sizes: icon.sizes === 'any' ? '' : icon.sizes })),
  ]
  for (const icon of icons) {
    const drawn = await page.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      return `${img.naturalWidth}x${img.naturalHeight}`
    }, icon.src)
    if (icon.sizes) expect(drawn, icon.src).toBe(icon.sizes)
    else expect(drawn, icon.src).not.toBe('0x0')
  }
  // a browser that asks for the icon at its usual address finds one too
  const probe = await page.request.get('/favicon.ico')
  expect([probe.status(), probe.headers()['content-type']]).toEqual([200, expect.stringMatching(/^image\//)])
  expect(failed).toEqual([])
})
