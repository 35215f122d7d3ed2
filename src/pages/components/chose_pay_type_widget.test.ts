/*
 * Checks that the pay type row, not the check box inside it, is the control that reports a choice.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChosePayTypeWidget from './chose_pay_type_widget.vue'

describe('ChosePayTypeWidget', () => {
  it('shows the one pay type ticked for index 0; a tap on the row reports 0, its box is no control of its own', async () => {
    const view = mount(ChosePayTypeWidget, { props: { selectedIndex: 0 } })
    const rows = view.findAll('.chose-pay-type__row')
    expect(rows.map((row) => row.text())).toEqual(['支付宝支付'])
    expect(rows[0].attributes('aria-checked')).toBe('true')
    await rows[0].trigger('click')
    // The outer list holds one entry per event and the inner one its arguments, so this means a
    // single event carrying index 0.
    expect(view.emitted('changed')).toEqual([[0]])
    const box = view.find('.custom-check-box')
    expect(box.classes()).toContain('is-checked')
    // A control inside the row's radio would be a second, nameless stop for a screen reader.
    expect(box.attributes()).toMatchObject({ disabled: '', 'aria-hidden': 'true' })
  })

  // Index 5 matches no row, and the widget must render without a tick rather than fail.
  it('ticks no row for an index past the list', () => {
    const view = mount(ChosePayTypeWidget, { props: { selectedIndex: 5 } })
    expect(view.find('.custom-check-box.is-checked').exists()).toBe(false)
  })
})
