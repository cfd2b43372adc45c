// The chart service of the platform: pie charts and stacked line charts with titles,
// legends and tooltips. Screens hold a ChartPort and never the drawing library; the
// library itself is loaded by `loadChartPort`, only when a chart screen opens.

export interface PieSlice {
  name: string
  value: number | null
}

export interface PieSpec {
  title: string
  /** what follows a slice's value in its tooltip */
  unit: string
  slices: PieSlice[]
}

export interface LineSeries {
  name: string
  /** null is a gap: a month the second list does not hold */
  values: Array<number | null>
}

export interface LineSpec {
  title: string
  subtitle: string
  labels: string[]
  /** every series of one chart is stacked on the one before */
  stack: string
  series: LineSeries[]
}

export interface ChartPort {
  pie(element: HTMLElement, spec: PieSpec): void
  stackedLine(element: HTMLElement, spec: LineSpec): void
  /** frees every chart drawn through this port */
  dispose(): void
}

export async function loadChartPort(): Promise<ChartPort> {
  const { createChartPort } = await import('./echarts-port')
  return createChartPort()
}
