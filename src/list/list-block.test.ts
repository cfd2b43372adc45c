import { describe, expect, it } from 'vitest'
import { FIRST_ROW_HEIGHT, PIXELS_PER_FRAME, rowsForRoom } from './list-block'

describe('rows drawn in one frame', () => {
  it.each([
    // room, row height, rows
    [150, 0, 1], // no height measured: the fallback row height
    [FIRST_ROW_HEIGHT * 3 + 1, 0, 4],
    [500, 200, 3],
    [0, 200, 1], // a block out of reach still shows its first row
    [-300, 200, 1],
    [5000, 200, Math.floor(PIXELS_PER_FRAME / 200)], // never more than a frame's worth
    [5000, 5000, 1], // one very tall row
    [400, 20, 20],
    [5000, 20, Math.floor(PIXELS_PER_FRAME / 20)],
  ])('room %d px, rows of %d px: %d', (room, height, rows) => {
    expect(rowsForRoom(room, height)).toBe(rows)
  })
})
