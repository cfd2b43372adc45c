/*
 * Runs isPicture over sample pictures, over files that are none, and over hand-built heads that
 * sit at the edge of a signature.
 */
import { describe, expect, it } from 'vitest'
import { NOT_PICTURES, SAMPLE_PICTURES, samplePicture, type PictureFormat } from '../../tests/pictures'
import { isPicture } from './picture-content'

/**
 * Strings are written as UTF-8, so a byte above 0x7f must come in a number array; as text it would
 * become two bytes.
 */
const bytes = (...parts: Array<string | number[]>) =>
  new File(parts.map((part) => (typeof part === 'string' ? part : new Uint8Array(part))), 'x.png', { type: 'image/png' })

describe('a picture by its content', () => {
  it.each(Object.keys(SAMPLE_PICTURES) as PictureFormat[])('a real %s is one', async (format) => {
    expect(await isPicture(samplePicture(format))).toBe(true)
  })

  it.each(NOT_PICTURES)('%s is none', async (_what, file) => {
    expect(await isPicture(file())).toBe(false)
  })

  // "GIF88a" differs from both GIF signatures only at its fifth byte, and "WAVE" fails at offset
  // 8, after the four length bytes that match anything.
  it.each([
    ['a sound file of the same container as WebP', bytes('RIFF', [36, 0, 0, 0], 'WAVE'), false],
    ['a WebP of any chunk length', bytes('RIFF', [255, 255, 255, 255], 'WEBPVP8 '), true],
    ['a PNG cut after four bytes', bytes([0x89, 0x50, 0x4e, 0x47]), false],
    ['a GIF of an unknown version', bytes('GIF88a'), false],
    ['a JPEG start without its marker', bytes([0xff, 0xd8]), false],
    ['a name and a type are not enough', new File(['<html>'], 'photo.jpg', { type: 'image/jpeg' }), false],
  ])('%s', async (_what, file, taken) => {
    expect(await isPicture(file)).toBe(taken)
  })
})
