// The chart port over ECharts in its modular form, drawn as SVG. Only what the charts
// use is registered, so this chunk stays as small as the library allows. Names from
// the service reach ECharts as data; the tooltips are our own formatters, which escape
// them, since ECharts writes a formatter's result as markup.

import { init, use, type EChartsType } from 'echarts/core'
import { LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import type { ChartPort, LineSpec, PieSpec } from './index'
import { paletteColour } from '../palette'

// Registration has to come before the first init, which is why it runs when the module loads. A
// chart that needs another series type, component or renderer must add it here, since the modular
// core draws only what was registered.
use([PieChart, LineChart, TitleComponent, LegendComponent, TooltipComponent, GridComponent, SVGRenderer])

/** the series' colours in turn: the palette's chart colours, or ECharts' own where none is set */
const seriesColours = (): { color?: string[] } => {
  const colours = [1, 2, 3, 4, 5, 6, 7].map((k) => paletteColour(`--app-chart-${k}`))
  return colours.every((colour) => colour !== undefined) ? { color: colours as string[] } : {}
}

/**
 * Each of the five characters becomes its decimal character reference, so "<" turns into "&#60;".
 * The single pass matters: the "&" it writes is not escaped a second time.
 */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * Asked again at each draw, so a changed system setting holds for the next chart. Where matchMedia
 * does not exist the answer is false and charts animate.
 */
const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches

interface TooltipItem {
  name?: unknown
  seriesName?: unknown
  value?: unknown
  axisValueLabel?: unknown
  marker?: unknown
}

/**
 * Null and undefined become an empty string, while 0 still shows as "0".
 */
const text = (value: unknown) => escapeMarkup(value === null || value === undefined ? '' : String(value))

export function createChartPort(): ChartPort {
  const charts: EChartsType[] = []
  const draw = (element: HTMLElement, option: Record<string, unknown>) => {
    const chart = init(element, undefined, { renderer: 'svg' })
    chart.setOption({ animation: !reducedMotion(), ...seriesColours(), ...option })
    charts.push(chart)
  }
  return {
    pie(element: HTMLElement, spec: PieSpec) {
      draw(element, {
        title: { text: spec.title, left: 'center', textStyle: { fontSize: 14 } },
        tooltip: {
          trigger: 'item',
          formatter: (item: TooltipItem) => `${text(item.name)} : ${text(item.value)}${text(spec.unit)}`,
        },
        legend: { orient: 'vertical', left: 'left', top: 30, data: spec.slices.map((slice) => slice.name) },
        series: [
          {
            type: 'pie',
            radius: '65%',
            center: ['50%', '55%'],
            selectedMode: 'single',
            // a slice's name near the edge of a phone wraps in the room left to it instead of
            // being cut to "冷..."; the kit's default margin took the room a short name needed
            label: { bleedMargin: 2, overflow: 'break' },
            data: spec.slices.map((slice) => ({ name: slice.name, value: slice.value })),
          },
        ],
      })
    },
    stackedLine(element: HTMLElement, spec: LineSpec) {
      draw(element, {
        title: { text: spec.title, subtext: spec.subtitle, left: 'left', textStyle: { fontSize: 14 } },
        tooltip: {
          trigger: 'axis',
          formatter: (items: TooltipItem[]) =>
            [text(items[0]?.axisValueLabel), ...items.map((item) => `${text(item.seriesName)} : ${text(item.value)}`)].join('<br/>'),
        },
        legend: { right: 10, top: 0, data: spec.series.map((series) => series.name) },
        grid: { top: 70, left: 50, right: 20, bottom: 30 },
        xAxis: { type: 'category', boundaryGap: false, data: spec.labels },
        yAxis: { type: 'value' },
        series: spec.series.map((series) => ({ name: series.name, type: 'line', stack: spec.stack, data: series.values })),
      })
    },
    dispose() {
      for (const chart of charts.splice(0)) chart.dispose()
    },
  }
}
