/*
 * Checks page references at run time and page parameters at compile time. The glob gathers the
 * references of the matching pages files, and each is compared with its export name. The wrongly
 * typed pushes must fail type checking, or their ts-expect-error lines become errors themselves;
 * at run time a spy answers them.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigator, type PageRef } from '@/platform/framework/navigator'
import { AddressListPage } from './my/address/address_pages'
import { FamilyChildrenAddPage } from './family/children/children_pages'

const pagesFiles = import.meta.glob<Record<string, PageRef<object, unknown>>>('./**/*_pages.ts', { eager: true })

describe('the pages files', () => {
  it('name each page reference as it is exported: its route is "/" and that name', () => {
    const refs = Object.values(pagesFiles).flatMap((file) => Object.entries(file))
    // An empty glob would let the loop below pass without checking anything.
    expect(refs.length).toBeGreaterThan(5)
    for (const [exported, ref] of refs) expect(ref.pageName).toBe(exported)
  })

  it('let the compiler check what a page is pushed with and what it pops', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined)
    // @ts-expect-error chooseMode is a boolean
    void navigator.push(AddressListPage, { chooseMode: 'yes' })
    // @ts-expect-error the address book needs its mode
    void navigator.push(AddressListPage)
    // @ts-expect-error a child is a map, not a name
    void navigator.push(FamilyChildrenAddPage, { child: '小明' })
    const saved: 'refresh' | undefined = await navigator.push(FamilyChildrenAddPage, {})
    expect([saved, push.mock.calls.length]).toEqual([undefined, 4])
    push.mockRestore()
  })
})
