import type { JsonMap } from '@/entities/json_fields'
import { isJsonMap } from '../json_readers'

/** A text field: absent or null gives the fallback; any other kind fails the whole reading. */
function textField(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key]
  if (value === undefined || value === null) return fallback
  if (typeof value !== 'string') throw new TypeError(`"${key}" is no text: ${JSON.stringify(value)}`)
  return value
}

/**
 * The option ids a stored answer holds: the JSON list the app sends, or ids joined by commas.
 * Ids are compared whole, so the answer "12" ticks option 12 and not options 1 and 2.
 */
export function answerIds(answer: string): Set<string> {
  try {
    const list: unknown = JSON.parse(answer)
    if (Array.isArray(list)) {
      return new Set(list.filter((id) => typeof id === 'string' || typeof id === 'number').map(String))
    }
  } catch {
    // Not JSON: a plain list of ids.
  }
  return new Set(answer.split(/[\s,;]+/).filter((id) => id !== ''))
}

/** One option of an assessment question. */
export class AnswerOption {
  constructor(
    readonly id: string,
    readonly answer: string,
    public isCheck: boolean,
  ) {}

  static fromJson(map: JsonMap): AnswerOption {
    return new AnswerOption(textField(map, 'id'), textField(map, 'answer'), map.isCheck === true)
  }
}

/** One question of a report, with the options the stored answer has ticked. */
export class QuestionEntity {
  constructor(
    readonly id: string,
    readonly image: string,
    /** The question as HTML. */
    readonly descri: string,
    /** "1" multiple choice; anything else single choice. */
    readonly questionType: string,
    readonly answerOption: AnswerOption[],
  ) {}

  get isMultiple(): boolean {
    return this.questionType === '1'
  }

  static fromJson(map: JsonMap): QuestionEntity {
    const stored = answerIds(textField(map, 'answer'))
    const options = (Array.isArray(map.answerOption) ? map.answerOption : [])
      .filter(isJsonMap)
      .map((option) => AnswerOption.fromJson({ ...option, isCheck: stored.has(textField(option, 'id')) }))
    return new QuestionEntity(
      textField(map, 'id'),
      textField(map, 'image'),
      textField(map, 'descri'),
      textField(map, 'questionType', '0'),
      options,
    )
  }
}
