import { defineComponent, h, type Ref } from 'vue'
import NicknameField from './nickname_field.vue'

/** The nickname dialog's field over text the page keeps, so a reopened dialog shows what was typed last. */
export function nicknameFieldOf(text: Ref<string>) {
  return defineComponent(
    () => () =>
      h(NicknameField, {
        modelValue: text.value,
        'onUpdate:modelValue': (value: string) => (text.value = value),
      }),
  )
}

/** The settings page's nickname rule: 1 to 20 UTF-16 code units. */
export function nicknameLengthOk(text: string): boolean {
  return text.length >= 1 && text.length <= 20
}
