// @vitest-environment jsdom
// The sanitiser is checked against a standards-following DOM parser: happy-dom mis-parses its input.
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './safe_html.vue'

/**
 * Rendered into the document itself, so each test unmounts its wrapper; otherwise the markup would
 * stay in the body for the next one.
 */
const render = (html: string) => mount(SafeHtml, { props: { html }, attachTo: document.body })

// Each row pairs an HTML text with a selector that must match nothing once it is rendered. What
// remains of the text is not looked at here; the test after this one covers what has to survive.
it.each([
  ['<p>协议</p><script>window.hacked = 1</script>', 'script'],
  ['<img src="x.png" onerror="window.hacked = 1">', '[onerror]'],
  ['<p onclick="window.hacked = 1">点我</p>', '[onclick]'],
  ['<a href="javascript:window.hacked = 1">链接</a>', '[href^="javascript"]'],
  ['<style>body { display: none }</style><p>x</p>', 'style'],
  ['<svg><script>window.hacked = 1</script></svg>', 'script'],
  ['<form action="https://example.com"><input name="a"></form>', 'form'],
  ['<iframe src="https://example.com"></iframe>', 'iframe'],
  ['<p>姓名<input name="a" value="x"></p>', 'input'],
  ['<button type="button">提交</button>', 'button'],
  ['<select><option>一</option></select>', 'select, option'],
  ['<textarea>备注</textarea>', 'textarea'],
])('strips the unsafe part of %s', (html, unsafe) => {
  const wrapper = render(html)
  expect(wrapper.find(unsafe).exists()).toBe(false)
  wrapper.unmount()
})

// The counterpart of the cases above: a sanitiser that dropped everything would pass those and
// fail here.
it('keeps the text, its markup and inline styles', () => {
  const wrapper = render('<h3>第一条</h3><p style="color: red">服务<b>协议</b></p><img src="a.png">')
  expect(wrapper.find('h3').text()).toBe('第一条')
  expect(wrapper.find('p').attributes('style')).toBe('color: red')
  expect(wrapper.find('b').text()).toBe('协议')
  expect(wrapper.find('img').attributes('src')).toBe('a.png')
  wrapper.unmount()
})

it('does not follow a tapped link', async () => {
  const wrapper = render('<p><a href="https://example.com/"><span>链接</span></a></p>')
  // `cancelable` is needed, since `defaultPrevented` stays false on an event that cannot be
  // cancelled. `bubbles` lets the click on the inner span reach the link and the elements around
  // it.
  const click = new MouseEvent('click', { bubbles: true, cancelable: true })
  wrapper.find('span').element.dispatchEvent(click)
  expect(click.defaultPrevented).toBe(true)
  wrapper.unmount()
})
