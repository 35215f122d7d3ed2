/*
 * Checks how the error page turns different thrown values into text, and that it prints "null"
 * when no stack is given.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ErrorPage from './error_page.vue'

/**
 * `JSON.stringify` throws on a cycle, as it does on a bigint, so those rows expect the plain
 * string forms "[object Object]" and "10".
 */
const cyclic: Record<string, unknown> = { code: 1 }
cyclic.self = cyclic

it.each([
  [new TypeError('x is undefined'), 'TypeError: x is undefined'],
  ['加载失败', '加载失败'],
  [{ code: 500 }, '{"code":500}'],
  [cyclic, '[object Object]'],
  [10n, '10'],
  [undefined, 'undefined'],
])('shows %s as its text, the divider and "null" for an absent stack', (error, text) => {
  const wrapper = mount(ErrorPage, { props: { error } })
  expect(wrapper.find('.error-page__bar').text()).toBe('An error occurred')
  expect(wrapper.find('.error-page__error').text()).toBe(text)
  expect(wrapper.find('hr').exists()).toBe(true)
  expect(wrapper.find('.error-page__stack').text()).toBe('null')
})
