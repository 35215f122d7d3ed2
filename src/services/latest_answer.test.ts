/*
 * Checks that `load` applies an answer only while its request is the newest and the guard is open.
 * Promises settled by hand fix the order of arrival, and each test compares the returned boolean
 * with the list of applied values.
 */
import { describe, expect, it } from 'vitest'
import { LatestAnswer } from './latest_answer'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  // The executor runs synchronously, so both functions are assigned before the return.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

type Answer = ReturnType<typeof deferred<string>>

describe('LatestAnswer.load', () => {
  it('applies only the newest answer, whichever arrives first', async () => {
    const latest = new LatestAnswer()
    const applied: string[] = []
    const older = deferred<string>()
    const newer = deferred<string>()
    const first = latest.load(
      () => older.promise,
      (answer) => applied.push(answer),
    )
    const second = latest.load(
      () => newer.promise,
      (answer) => applied.push(answer),
    )
    // The newer request holds generation 2 and is applied; 'old' holds generation 1, so its `load`
    // gives false.
    newer.resolve('new')
    older.resolve('old')
    await expect(Promise.all([first, second])).resolves.toEqual([false, true])
    expect(applied).toEqual(['new'])
  })

  it.each<[string, (latest: LatestAnswer, answer: Answer) => void]>([
    ['a failed request', (_, answer) => answer.reject(new Error('offline'))],
    ['an answer after close', (latest, answer) => (latest.close(), answer.resolve('late'))],
    ['an answer after invalidate', (latest, answer) => (latest.invalidate(), answer.resolve('late'))],
  ])('changes nothing on %s', async (_, settle) => {
    const latest = new LatestAnswer()
    const applied: string[] = []
    const answer = deferred<string>()
    const loading = latest.load(
      () => answer.promise,
      (value) => applied.push(value),
    )
    // `load` has already taken its generation, so close or invalidate hits a pending request.
    settle(latest, answer)
    await expect(loading).resolves.toBe(false)
    expect(applied).toEqual([])
  })
})
