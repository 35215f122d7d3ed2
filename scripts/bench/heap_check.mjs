// A detail page pushed and popped again and again: after a forced collection the page's own JS
// objects must not grow by more than a few KB per cycle (a page that leaves something behind grows
// them every time). Compiled code and the browser's own records (its performance timeline, the
// DevTools network log) grow with every cycle too; they are printed apart and not held to it.
import { browserCheck } from './browser_check.mjs'

const WARM_UP = 10
const CYCLES = 30
const GROWTH_LIMIT_KB = 4

/** Bytes of a heap snapshot: the script's own objects, and code with the browser's native records. */
async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  let text = ''
  const take = (event) => (text += event.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const { snapshot, nodes } = JSON.parse(text)
  const fields = snapshot.meta.node_fields
  const [types] = snapshot.meta.node_types
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const bytes = { objects: 0, other: 0 }
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]]
    bytes[type === 'code' || type === 'native' ? 'other' : 'objects'] += nodes[i + sizeAt]
  }
  return bytes
}

/** Signed in, `before(page)` once; then `open(page)` shows what `shown` finds, and back, each cycle. */
export function heapCheck(name, { storage, before, open, shown }) {
  return browserCheck(name, {
    storage,
    async run({ page, cdp }) {
      await page.locator('.page-layer[data-route="/tabs"]').waitFor({ timeout: 20_000 })
      if (before) await before(page)
      const cycle = async () => {
        await open(page)
        await page.locator(shown).first().waitFor({ timeout: 20_000 })
        await page.waitForTimeout(300)
        await page.goBack()
        await page.locator(shown).first().waitFor({ state: 'detached' })
      }
      const heap = async () => {
        await page.waitForTimeout(500) // the leaving page's timers and answers have run
        return heapBytes(cdp)
      }
      for (let i = 0; i < WARM_UP; i++) await cycle()
      const start = await heap()
      for (let i = 0; i < CYCLES; i++) await cycle()
      const end = await heap()
      const perCycle = (key) => (end[key] - start[key]) / 1024 / CYCLES
      return {
        figures: {
          'JS objects after warm-up': `${(start.objects / 1024 / 1024).toFixed(1)} MB`,
          [`JS objects per cycle (${CYCLES})`]: `${perCycle('objects').toFixed(1)} KB`,
          'code and browser records': `${perCycle('other').toFixed(1)} KB per cycle`,
        },
        passed: perCycle('objects') <= GROWTH_LIMIT_KB,
      }
    },
  })
}
