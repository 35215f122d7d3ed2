import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, onMounted } from 'vue'
import WindowedGrid from './windowed_grid.vue'

// Nothing is laid out here: a cell is 90 px high (rows 100 px apart with the gap), the scroller
// 300 px high; the list starts at the scroller's top.
const CELL = 90
const VIEW = 300

let mounts = 0
let draws = 0
// A cell's view with state of its own, as a goods card has: it counts how often one is built.
const Card = defineComponent({
  props: { name: { type: String, required: true } },
  setup(props) {
    onMounted(() => (mounts += 1))
    return () => h('p', { class: 'card' }, props.name)
  },
})

const frames = async (count = 3) => {
  for (let i = 0; i < count; i++) {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
    await flushPromises()
  }
}

async function mountGrid(count: number, settleFrames = 10) {
  mounts = 0
  draws = 0
  const scroller = document.createElement('div')
  scroller.style.overflowY = 'auto'
  document.body.append(scroller)
  Object.defineProperty(scroller, 'clientHeight', { value: VIEW })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.classList.contains('windowed-grid') ? -scroller.scrollTop : 0
    const height = this.classList.contains('windowed-grid__item') ? CELL : 0
    return DOMRect.fromRect({ x: 0, y: top, width: 100, height })
  })
  const items = Array.from({ length: count }, (_, i) => ({ id: `g${i}`, name: `商品${i}` }))
  const wrapper = mount(WindowedGrid<{ id: string; name: string }>, {
    props: { items },
    slots: {
      default: ({ item }: { item: { name: string } }) => {
        draws += 1
        return h(Card, { name: item.name })
      },
    },
    attachTo: scroller,
  })
  await frames(settleFrames)
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
    await frames()
  }
  const inPage = () => wrapper.findAll('[role="listitem"]')
  // In the list's order, which is not the page's: a cell reused keeps its place in the page.
  const cells = () =>
    inPage()
      .map((cell) => ({
        name: cell.find('.card').text(),
        at: cell.attributes('aria-posinset'),
        of: cell.attributes('aria-setsize'),
        element: cell.element,
      }))
      .sort((a, b) => Number(a.at) - Number(b.at))
  const elements = () => inPage().map((cell) => cell.element)
  return { wrapper, scrollTo, cells, elements, items }
}

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('WindowedGrid', () => {
  it('keeps the same few cells however far a thousand items are scrolled, each saying its place', async () => {
    const { scrollTo, cells } = await mountGrid(1000)
    // Rows within a screen above and below the one on screen: 10 rows of 2.
    expect(cells()).toHaveLength(20)
    expect(cells()[0]).toMatchObject({ name: '商品0', at: '1', of: '1000' })

    await scrollTo(25_000) // row 250 at the top of the screen
    const shown = cells()
    expect(shown).toHaveLength(20)
    expect(shown.map((cell) => cell.name)).toEqual(Array.from({ length: 20 }, (_, i) => `商品${494 + i}`))
    expect(shown.map((cell) => cell.at)).toEqual(Array.from({ length: 20 }, (_, i) => String(495 + i)))
    expect(shown.every((cell) => cell.of === '1000')).toBe(true)

    await scrollTo(99_900) // the end
    expect(cells()).toHaveLength(20)
    expect(cells().at(-1)).toMatchObject({ name: '商品999', at: '1000' })
  })

  it('grows from its first row to the whole window by a row a frame', async () => {
    const queued: FrameRequestCallback[] = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => queued.push(callback))
    const { cells } = await mountGrid(1000, 0)
    const counts = [cells().length]
    while (queued.length > 0) {
      queued.shift()!(performance.now())
      await new Promise((resolve) => setTimeout(resolve))
      await flushPromises()
      counts.push(cells().length)
    }
    // The first row, then a row more each frame: more at once made a long task on a slow phone.
    expect(counts).toEqual([2, 4, 6, 8, 10, 12, 14, 16, 18, 20])
  })

  it('reads no style while the page that holds it is being built', async () => {
    const styles = vi.spyOn(window, 'getComputedStyle')
    const { cells } = await mountGrid(1000, 0)
    expect(styles).not.toHaveBeenCalled()
    await frames()
    expect(styles).toHaveBeenCalled()
    expect(cells().length).toBeGreaterThan(4)
  })

  it("reuses the views of the row gone for the row coming in, which shows its own items' data", async () => {
    const { scrollTo, cells, elements } = await mountGrid(1000)
    await scrollTo(2000)
    const before = cells()
    const built = mounts

    const order = elements()
    const drawn = draws
    await scrollTo(2100) // one row down
    const after = cells()
    expect(mounts).toBe(built)
    // Only the row coming in is drawn again, and no element moves in the page.
    expect(draws - drawn).toBe(2)
    expect(elements()).toEqual(order)
    expect(after.map((cell) => cell.name)).toEqual(before.slice(2).map((cell) => cell.name).concat('商品54', '商品55'))
    // The row coming in is drawn in the elements of the row gone, with the new items' names and places.
    const incoming = after.slice(-2)
    expect(incoming.map((cell) => cell.element)).toEqual(before.slice(0, 2).map((cell) => cell.element))
    expect(incoming.map((cell) => cell.at)).toEqual(['55', '56'])
  })

  describe('on the way to a new window', () => {
    // Frames run one at a time; the grid, settled, is scrolled by `rows` rows.
    async function stepped(rows: number) {
      const queued: FrameRequestCallback[] = []
      const { scrollTo, cells, wrapper } = await mountGrid(1000)
      await scrollTo(2000)
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => queued.push(callback))
      const scroller = wrapper.element.parentElement!
      const scrollBy = (rows: number) => {
        scroller.scrollTop += rows * 100
        scroller.dispatchEvent(new Event('scroll'))
      }
      scrollBy(rows)
      const frame = async () => {
        queued.shift()?.(performance.now())
        await flushPromises()
        const first = Number(cells()[0].at) - 1
        const held = wrapper.findAll('.windowed-grid__item--held').map((cell) => cell.attributes('aria-posinset'))
        return { first, held }
      }
      return Object.assign(frame, { scrollBy })
    }

    it('patches a cell in one frame and draws it in the next, a row down', async () => {
      const frame = await stepped(1)
      // From items 34–53 to 36–55: one item a frame, each held out of drawing for the frame it was patched in.
      expect([await frame(), await frame(), await frame(), await frame(), await frame()]).toEqual([
        { first: 35, held: ['55'] },
        { first: 35, held: [] },
        { first: 36, held: ['56'] },
        { first: 36, held: [] },
        { first: 36, held: [] },
      ])
    })

    // A screen of 300 px beyond the one shown: 3 rows, 6 items the window may lag by unseen.
    it('patches and draws in the same frame while it lags by more than the cells beyond the screen', async () => {
      const frame = await stepped(3)
      const held = await frame()
      frame.scrollBy(1) // now 7 items behind
      expect([held, await frame(), await frame()]).toEqual([
        { first: 35, held: ['55'] },
        { first: 36, held: ['56'] }, // item 55 drawn as item 56 is patched
        { first: 36, held: [] },
      ])
    })

    it('steps back at once to the lag it may have, then one item at a time', async () => {
      const frame = await stepped(5) // 10 items behind
      expect([await frame(), await frame()]).toEqual([
        { first: 38, held: [] },
        { first: 39, held: ['59'] },
      ])
    })

    it('shows the cells of a jump at once', async () => {
      const frame = await stepped(30)
      expect(await frame()).toEqual({ first: 94, held: [] })
    })
  })

  it('draws no cell again when a page is appended, each saying the new size', async () => {
    const { wrapper, cells, items } = await mountGrid(40)
    const before = cells()
    const drawn = draws
    await wrapper.setProps({
      items: [...items, ...Array.from({ length: 20 }, (_, i) => ({ id: `n${i}`, name: `新${i}` }))],
    })
    await frames()
    expect(draws).toBe(drawn)
    expect(cells().map(({ name, at }) => ({ name, at }))).toEqual(
      before.map(({ name, at }) => ({ name, at })),
    )
    expect(cells().every((cell) => cell.of === '60')).toBe(true)
  })
})
