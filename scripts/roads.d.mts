/**
 * Types for roads.mjs: roadSettings resolves one run's ports and paths, and the other functions
 * take that object, so build and tests agree on them.
 */
export interface RoadSettings {
  service: number
  app: number
  fault: number
  dist: string
  results: string
}
export function roadSettings(options?: { slot?: number; env?: Record<string, string | undefined> }): Promise<RoadSettings>
export function roadEnv(settings: RoadSettings): Record<string, string>
export function buildForRoads(settings: RoadSettings, options?: { quiet?: boolean }): number
export function runRoads(settings: RoadSettings, args?: string[], env?: Record<string, string>): number
