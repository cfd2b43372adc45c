/// <reference types="node" />
// The app's own icon drawings stand in for the kit's icon font: every name the templates or the
// kit's controls ask for has one, and each is a plain drawing the style can paint through a mask,
// as its square of the one sheet that holds them all.

import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { drawingUrl, iconSheet, iconStyles, OWN_DRAWINGS } from '../vite.config.ts'

const ICON_DIR = 'src/platform/icons'
const drawn = new Set(readdirSync(ICON_DIR).map((file) => file.replace(/\.svg$/, '')))

/** what the kit's controls draw themselves: link arrows, the back arrow, clear, tick, close, toast icons */
const KIT_OWN = ['arrow', 'arrow-left', 'arrow-down', 'arrow-up', 'clear', 'success', 'fail', 'cross']

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

/** icon names written in the sources: van-icon names, the kit's icon props, toast icons, icon tables */
function namesIn(text: string): string[] {
  const names: string[] = []
  for (const [, name] of text.matchAll(/<van-icon\b[^>]*?\sname="([^"]+)"/g)) names.push(name!)
  for (const [, bound] of text.matchAll(/<van-icon\b[^>]*?\s:name="([^"]+)"/g)) {
    for (const [, name] of bound!.matchAll(/'([^']+)'/g)) names.push(name!)
  }
  for (const [, name] of text.matchAll(/\s(?:icon|left-icon|right-icon|close-icon|clear-icon)="([^"]+)"/g)) names.push(name!)
  // tables of icons beside the screens: `ICONS = { … }`, `icon: '…'` in a tab or toast
  for (const [, table] of text.matchAll(/\b[A-Z_]*ICONS\b[^=]*=\s*\{([^}]*)\}/g)) {
    for (const [, name] of table!.matchAll(/:\s*'([^']+)'/g)) names.push(name!)
  }
  for (const [, name] of text.matchAll(/\b(?:activeIcon|inactiveIcon)\s*:\s*'([^']+)'/g)) names.push(name!)
  for (const [, name] of text.matchAll(/show\w*Toast\(\{[^}]*\bicon:\s*'([^']+)'/g)) names.push(name!)
  return names.filter((name) => !name.includes('/'))
}

describe('the icon drawings', () => {
  it('cover every icon the sources and the kit’s controls name', () => {
    const wanted = new Map<string, string>()
    for (const name of KIT_OWN) wanted.set(name, 'the kit')
    for (const file of sources('src')) for (const name of namesIn(readFileSync(file, 'utf8'))) wanted.set(name, file)
    const missing = [...wanted].filter(([name]) => !drawn.has(name)).map(([name, where]) => `${name} (${where})`)
    expect(missing).toEqual([])
  })

  it('finds names in each way the sources write them', () => {
    expect(
      namesIn(`<van-icon name="phone-o" size="26" /> <van-icon :name="ICONS[x] ?? 'apps-o'" />
        <van-cell left-icon="contact" /> const ICONS = { a: 'bullhorn-o' } ; { activeIcon: 'shop' }
        showToast({ icon: 'warning-o', message }) <van-icon name="/uploads/a.png" />`),
    ).toEqual(['phone-o', 'apps-o', 'contact', 'bullhorn-o', 'shop', 'warning-o'])
  })

  it.each([...drawn].sort())('%s is a 24-unit drawing without script, links or outside references', (name) => {
    const svg = readFileSync(join(ICON_DIR, `${name}.svg`), 'utf8')
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 24 24"[^>]*>[\s\S]*<\/svg>\s*$/)
    expect(svg).not.toMatch(/<script|<image|<foreignObject|href=|\bon[a-z]+=|url\((?!#)/i)
  })

  it('gives each drawing a rule of its own, placing its square of the sheet in the icon, and no font', () => {
    const css = iconStyles()
    const names = [...drawn].sort()
    // the strip is as many icon boxes wide as there are drawings; the nth square sits at n/(count-1)
    expect(css).toContain(`mask:url("/src/platform/icon-sheet.svg") no-repeat 0 0/${names.length * 100}% 100%}`)
    names.forEach((name, index) => {
      const at = Number(new RegExp(`\\.van-icon-${name}::before\\{content:"";-webkit-mask-position:([\\d.]+)% 0;mask-position:\\1% 0\\}`).exec(css)?.[1])
      expect(at).toBeCloseTo((index * 100) / (names.length - 1), 3)
    })
    expect(css).not.toMatch(/@font-face|font-family/)
  })

  it('paints the back arrow from its own drawing, inline, after its square of the sheet', () => {
    const css = iconStyles()
    const own = `.van-icon-arrow-left::before{-webkit-mask:url("${drawingUrl('arrow-left')}") no-repeat 0 0/100% 100%;`
    expect(css.indexOf(own)).toBeGreaterThan(css.indexOf('.van-icon-arrow-left::before{content:""'))
    expect(decodeURIComponent(drawingUrl('arrow-left'))).toBe(`data:image/svg+xml,${readFileSync(join(ICON_DIR, 'arrow-left.svg'), 'utf8').trim()}`)
    // nothing else is inline
    expect(css.match(/data:/g)).toHaveLength(OWN_DRAWINGS.length * 2)
  })

  it('the sheet holds every drawing in its own square, in the order of the rules', () => {
    const sheet = iconSheet()
    const names = [...drawn].sort()
    expect(sheet).toMatch(new RegExp(`^<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${names.length * 24} 24" width="${names.length * 24}" height="24">`))
    names.forEach((name, index) => {
      const own = readFileSync(join(ICON_DIR, `${name}.svg`), 'utf8')
      const body = /^<svg[^>]*>([\s\S]*)<\/svg>\s*$/.exec(own)![1]!.trim().replace(/id="|url\(#/g, (at) => `${at}${name}-`)
      const square = new RegExp(`<svg x="${index * 24}" width="24" height="24" viewBox="0 0 24 24"[^>]*>([\\s\\S]*?)</svg>\n`).exec(sheet)
      expect(square?.[1]).toBe(body)
    })
  })

  it('makes the sheet from drawings kept apart: the look and the ids of one stay its own', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icons-'))
    writeFileSync(join(dir, 'a.svg'), '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000"><path d="M1 1h2"/></svg>\n')
    writeFileSync(join(dir, 'b.svg'), '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><mask id="k"><circle cx="12" cy="12" r="4"/></mask><rect mask="url(#k)" width="24" height="24"/></svg>')
    expect(iconSheet(dir + '/')).toBe(
      [
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 24" width="48" height="24">',
        '<svg x="0" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#000"><path d="M1 1h2"/></svg>',
        // a mask's id is the drawing's own
        '<svg x="24" width="24" height="24" viewBox="0 0 24 24"><mask id="b-k"><circle cx="12" cy="12" r="4"/></mask><rect mask="url(#b-k)" width="24" height="24"/></svg>',
        '</svg>',
        '',
      ].join('\n'),
    )
  })
})
