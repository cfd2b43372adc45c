/**
 * Types for chromium.mjs, so TypeScript callers can import the plain script.
 */
export const chromiumArgs: string[]
export function findChromium(): string | null
