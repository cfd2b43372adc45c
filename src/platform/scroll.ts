// An animated scroll of the nearest scrolling ancestor, so the eye can follow it.

function scroller(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node
  }
  return null
}

/** bring `element` to the top of its scroller over `ms`, easing in and out */
export function scrollToElement(element: HTMLElement, ms: number): void {
  const box = scroller(element)
  if (!box) return
  const from = box.scrollTop
  const to = from + element.getBoundingClientRect().top - box.getBoundingClientRect().top
  const began = performance.now()
  const step = (time: number) => {
    const t = Math.min(1, (time - began) / ms)
    box.scrollTop = from + (to - from) * (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}
