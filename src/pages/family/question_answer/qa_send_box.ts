import { ref } from 'vue'
import { Common } from '@/utils/common'
import { OneAtATime } from '@/utils/one_at_a_time'
import { SensitiveWords } from '@/utils/sensitive_words'

/** The page's input field, which the page's logic focuses and blurs. */
export interface InputFocus {
  focus(): void
  blur(): void
}

/**
 * The typed text of a question-and-answer page and its "发送": nothing empty, masked with the
 * platform's words, one request per tap; a failure keeps the text (and whatever it replies to).
 */
export class QaSendBox {
  readonly input = ref('')
  private readonly sensitiveWords = new SensitiveWords()
  private readonly sending = new OneAtATime()

  constructor(
    private readonly field: InputFocus,
    private readonly isClosed: () => boolean,
  ) {}

  /** Loads the words to mask with; the page calls it when it opens. */
  getkeyWord(): void {
    this.sensitiveWords.getkeyWord()
  }

  /** Posts the masked text; once posted, empties the field, closes the keyboard and runs `posted`. */
  send(post: (content: string) => Promise<unknown>, posted: () => Promise<void>): Promise<void> {
    return this.sending
      .run(async () => {
        const content = this.input.value
        if (content === '') {
          Common.showToast('请输入回复内容')
          return
        }
        try {
          await post(this.sensitiveWords.mask(content))
        } catch {
          return
        }
        if (this.isClosed()) return
        this.input.value = ''
        Common.showToast('发布成功')
        this.field.blur()
        await posted()
      })
      .then(() => undefined)
  }
}
