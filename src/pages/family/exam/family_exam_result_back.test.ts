/*
 * Checks where back() lands by building real navigator stacks from pages whose code is an empty
 * object, then comparing the entry names. stackOf resets the navigator and opens the entries one
 * at a time. One more case calls back() while another page is still loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigator, pageRef } from '@/platform/framework/navigator'
import { back } from './family_exam_result_back'

const load = () => Promise.resolve({ default: {} })
const page = (name: string) => pageRef(name, load)
/**
 * Names carry no query, and a page pushed by reference gets a leading slash:
 * 'FamilyEventRecordPage' is listed as '/FamilyEventRecordPage'.
 */
const names = () => navigator.stack.map((entry) => entry.name)

/** The stack changes once each page's code has loaded. */
const settled = () => new Promise((resolve) => setTimeout(resolve))

async function stackOf(...entries: string[]): Promise<void> {
  navigator.configure({
    routes: ['/', '/tabs', '/tabs/family/exam/detail'].map((name) => ({ name, load })),
    notFound: { name: '/not_found', load },
    initialRoute: '/',
    onExit: () => undefined,
  })
  void navigator.offAllNamed('/')
  await settled()
  for (const entry of entries) {
    if (entry.startsWith('/')) void navigator.pushNamed(entry)
    else void navigator.push(page(entry))
    // Each entry has to land before the next is asked for, so that the stack is complete when the
    // test starts.
    await settled()
  }
}

describe('leaving a report', () => {
  it.each([
    [
      'after answering: back to the assessment',
      ['/tabs', '/tabs/family/exam/detail?id=1', 'FamilyExamBeginPage', 'FamilyExamResultPage'],
      ['/', '/tabs', '/tabs/family/exam/detail'],
    ],
    [
      'from the archive: only the report closes',
      ['/tabs', 'FamilyEventRecordPage', 'FamilyExamResultPage'],
      ['/', '/tabs', '/FamilyEventRecordPage'],
    ],
    ['with neither below: never past the tabs', ['/tabs', 'FamilyExamBeginPage', 'FamilyExamResultPage'], ['/', '/tabs']],
  ])('%s', async (_, entries, expected) => {
    await stackOf(...entries)
    back()
    // Nothing is awaited after back(), so with no change pending the pops must be done when it
    // returns.
    expect(names()).toEqual(expected)
  })

  afterEach(() => vi.restoreAllMocks())

  it('while a page change is still loading: after it, in the order asked', async () => {
    await stackOf('/tabs', '/tabs/family/exam/detail?id=1', 'FamilyExamBeginPage', 'FamilyExamResultPage')
    // Receives the resolver of the page's load, which lets the test hold the push open for as long
    // as it needs.
    let loaded: (code: { default: object }) => void = () => {}
    void navigator.push(pageRef('LateSheet', () => new Promise((resolve) => (loaded = resolve))))
    await settled() // its load starts in a task of its own
    // A loop of single pops never sees the stack shrink while a change waits: fail it rather than hang.
    const pop = vi.spyOn(navigator, 'pop')
    // The replaced pop removes nothing, so a loop over it would spin; the eleventh call throws
    // instead.
    pop.mockImplementation(() => {
      if (pop.mock.calls.length > 10) throw new Error('popped without end')
    })
    back()
    // Letting the load finish releases the waiting change. LateSheet is absent from the expected
    // stack, so back() takes effect after it.
    loaded({ default: {} })
    await settled()
    expect(names()).toEqual(['/', '/tabs', '/tabs/family/exam/detail'])
  })
})
