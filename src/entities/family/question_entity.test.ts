/*
 * Checks how a question record becomes a QuestionEntity. `row` builds the record, fromJson turns
 * its stored answer into ticks on the options, and `ticked` reduces the result to the ticked ids
 * for comparison.
 */
import { describe, expect, it } from 'vitest'
import { QuestionEntity } from './question_entity'

/**
 * With ids 1, 2 and 12 side by side, a substring match on "12" would tick all three.
 */
const row = (answer: unknown, ids = ['1', '2', '12']) => ({
  id: 'q',
  descri: '<p>题</p>',
  answer,
  answerOption: ids.map((id) => ({ id, answer: `选项${id}` })),
})
const ticked = (question: QuestionEntity) => question.answerOption.filter((o) => o.isCheck).map((o) => o.id)

describe('QuestionEntity.fromJson', () => {
  it.each([
    ['the JSON list the app sends', '["12"]', ['12']],
    ['two ids', '["1","2"]', ['1', '2']],
    ['ids joined by commas', '1,12', ['1', '12']],
    ['a bare id, matched whole, not as a part of another', '12', ['12']],
    ['an empty answer', '', []],
    ['no answer', undefined, []],
  ])('ticks the options of %s', (_, answer, expected) => {
    // The bare "12" parses as JSON, but to a number and not a list, so it falls through to the
    // comma split.
    expect(ticked(QuestionEntity.fromJson(row(answer)))).toEqual(expected)
  })

  it('reads a row without type as single choice and keeps the options in order', () => {
    const question = QuestionEntity.fromJson(row(undefined, ['b', 'a']))
    expect(question.questionType).toBe('0')
    expect(question.isMultiple).toBe(false)
    expect(question.answerOption.map((o) => [o.id, o.answer])).toEqual([
      ['b', '选项b'],
      ['a', '选项a'],
    ])
    expect(QuestionEntity.fromJson({ ...row(''), questionType: '1' }).isMultiple).toBe(true)
  })

  it('fails on a number where a text belongs, so the list is not half read', () => {
    // A missing id would read as ''; only a wrong type throws.
    expect(() => QuestionEntity.fromJson({ ...row(''), id: 7 })).toThrow(TypeError)
  })
})
