/*
 * Runs the answering controller against mocked service calls and a mocked push, so that what is
 * sent, in which order, and when the report is finished can be read from the spies and one shared
 * log. The first group tests ticking and the answer text on bare entities. The second loads
 * questions through controllerWith, taps options and moves with next and previous. Sending happens
 * in a promise chain behind those synchronous calls, so a test has to flush or wait before it
 * looks at the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { QuestionEntity } from '@/entities/family/question_entity'
import { navigator } from '@/platform/framework/navigator'
import { FamilyService } from '@/services/api_service/family_service'
import { FamilyExamBeginController, answerJson, tickOption } from './family_exam_begin_controller'

/**
 * An option's id is the question's id followed by the option's text, so option b of q1 is "q1b" in
 * the expected answers. Type '0' is a single choice and '1' a multiple one; answer is the JSON
 * text of the ids already stored.
 */
const question = (id: string, type: string, answer = '', options = ['a', 'b', 'c']) => ({
  id,
  questionType: type,
  answer,
  answerOption: options.map((o) => ({ id: `${id}${o}`, answer: o })),
})
/**
 * Resolves in a later timer turn, after the promise callbacks that are ready now have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

let submits: MockInstance<typeof FamilyService.exam_detail_submit_answer>
let finish: MockInstance<typeof FamilyService.exam_detail_get_report_result>
let push: MockInstance
let log: string[]

/**
 * Awaits getQuestion directly instead of going through onInit, which does not hand back its
 * promise, so the questions are in place when a test starts tapping.
 */
async function controllerWith(rows: object[]): Promise<FamilyExamBeginController> {
  vi.spyOn(FamilyService, 'exam_detail_get_report_question_list').mockResolvedValue(rows as never)
  const controller = new FamilyExamBeginController('t1', 'rp1')
  await controller.getQuestion()
  return controller
}
const tick = (controller: FamilyExamBeginController, at: number) =>
  controller.tap(controller.current.value!.answerOption[at])

beforeEach(() => {
  log = []
  // Logs once when the request starts and once a timer turn later, so a finish that did not wait
  // for storage would show up between the two entries.
  submits = vi.spyOn(FamilyService, 'exam_detail_submit_answer').mockImplementation(async (args) => {
    log.push(`answer ${args.questionId} ${args.answer}`)
    await flush()
    log.push(`stored ${args.questionId}`)
  })
  finish = vi.spyOn(FamilyService, 'exam_detail_get_report_result').mockImplementation(async () => {
    log.push('finish')
    return '/report.png'
  })
  push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined)
})
afterEach(async () => {
  // Answers still under way belong to the test that sent them.
  await flush()
  // Two chained answers need a turn each, because the second request starts only after the first
  // has settled. Restoring the mocks earlier would let a queued answer reach the real service.
  await flush()
  vi.restoreAllMocks()
})

describe('ticking an option', () => {
  it.each([
    ['single: a second option replaces the first', '0', [0, 1], ['b']],
    ['single: the ticked option stays ticked', '0', [1, 1], ['b']],
    ['multiple: options add up', '1', [0, 2], ['a', 'c']],
    ['multiple: a second tap unticks', '1', [0, 2, 0], ['c']],
  ])('%s', (_, type, taps, expected) => {
    // The question's id is empty here, so the option ids are just a, b and c; the cases compare
    // the option texts.
    const entity = QuestionEntity.fromJson(question('', type))
    for (const at of taps) tickOption(entity, entity.answerOption[at])
    expect(entity.answerOption.filter((o) => o.isCheck).map((o) => o.answer)).toEqual(expected)
  })

  it('answers with the ticked ids in option order, as a JSON list of texts', () => {
    const entity = QuestionEntity.fromJson(question('q', '1'))
    // Ticked in reverse, c before a, to show that the answer follows the option order and not the
    // order of the taps.
    tickOption(entity, entity.answerOption[2])
    tickOption(entity, entity.answerOption[0])
    expect(answerJson(entity)).toBe('["qa","qc"]')
  })
})

describe('FamilyExamBeginController', () => {
  it('sends each answer as its question is left, forward and back, and nothing for an untouched one', async () => {
    const controller = await controllerWith([question('q1', '0'), question('q2', '1'), question('q3', '0')])
    tick(controller, 1)
    controller.next()
    controller.next() // q2 left with nothing ticked
    expect(controller.index.value).toBe(2)
    controller.previous()
    // Back on q2, which was skipped empty the first time; its first tick now makes it worth
    // sending when it is left again.
    tick(controller, 0)
    controller.previous()
    await flush()
    // The request for q2 is made only once q1 is stored, which takes a timer turn of its own, so
    // one flush could be too short.
    await flush()
    expect(submits.mock.calls.map(([args]) => [args.questionId, args.answer])).toEqual([
      ['q1', '["q1b"]'],
      ['q2', '["q2a"]'],
    ])
    expect(submits.mock.calls[0][0]).toMatchObject({ testId: 't1', reportId: 'rp1' })
    expect(controller.index.value).toBe(0)
  })

  it('withdraws a stored answer with an empty list once every option is unticked', async () => {
    const controller = await controllerWith([question('q1', '1', '["q1a"]'), question('q2', '0')])
    expect(controller.current.value!.answerOption[0].isCheck).toBe(true)
    // Unticking q1a leaves the answer '[]'. It is still sent because loading the question with a
    // ticked option recorded q1 as answered; without that record an empty answer is skipped.
    tick(controller, 0)
    controller.next()
    await flush()
    expect(submits.mock.calls.map(([args]) => args.answer)).toEqual(['[]'])
  })

  it('finishes the report only after the last answer is stored, once for a double tap', async () => {
    const controller = await controllerWith([question('q1', '0')])
    expect(controller.isLast.value).toBe(true)
    tick(controller, 2)
    controller.next()
    // The first call has already started the finishing run, so this one returns before it sends or
    // finishes anything.
    controller.next()
    await vi.waitFor(() => expect(push).toHaveBeenCalled())
    expect(log).toEqual(['answer q1 ["q1c"]', 'stored q1', 'finish'])
    expect(finish).toHaveBeenCalledTimes(1)
    expect(push.mock.calls[0][1]).toEqual({ reportUrl: '/report.png' })
  })

  it('stays on the last question when its answer was not stored', async () => {
    const controller = await controllerWith([question('q1', '0')])
    // Applies to one request only; the retry further down gets the normal mock again.
    submits.mockRejectedValueOnce(new Error('500'))
    tick(controller, 0)
    controller.next()
    await flush()
    await flush()
    expect(finish).not.toHaveBeenCalled()
    // The failed run has ended and the option is still ticked, so the same answer goes out again
    // and this time the report is finished.
    controller.next()
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1))
  })

  it('applies nothing once its page is gone', async () => {
    const controller = await controllerWith([question('q1', '0')])
    controller.next()
    // With nothing ticked the answer promise still resolves to true, so the closed check after
    // that await is what stops the finish and the push.
    controller.onClose()
    await flush()
    expect(push).not.toHaveBeenCalled()
  })
})
