import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChosePayTypeWidget from './chose_pay_type_widget.vue'

describe('ChosePayTypeWidget', () => {
  it('shows the one pay type ticked for index 0; a tap on the row or the ticked box reports 0', async () => {
    const view = mount(ChosePayTypeWidget, { props: { selectedIndex: 0 } })
    const rows = view.findAll('.chose-pay-type__row')
    expect(rows.map((row) => row.text())).toEqual(['支付宝支付'])
    expect(rows[0].attributes('aria-checked')).toBe('true')
    await rows[0].trigger('click')
    await view.find('.custom-check-box').trigger('click')
    expect(view.emitted('changed')).toEqual([[0], [0]])
    expect(view.find('.custom-check-box').classes()).toContain('is-checked')
  })

  it('ticks no row for an index past the list', () => {
    const view = mount(ChosePayTypeWidget, { props: { selectedIndex: 5 } })
    expect(view.find('.custom-check-box.is-checked').exists()).toBe(false)
  })
})
