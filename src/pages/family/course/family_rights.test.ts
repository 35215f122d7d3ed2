/*
 * Pins down the rules for paid content as tables of inputs and expected results. The rules are
 * plain functions of the server's answer, the user, the price and a lesson's statuses, so no
 * service or page is needed. The last table takes each lesson through lessonStates, then
 * sectionView and lessonMark, to show that the page view and the row mark agree.
 */
import { describe, expect, it, vi } from 'vitest'
import { Log } from 'kelo'
import { FamilyLessonEntity } from '@/entities/family/family_content_entity'
import { UserEntity } from '@/entities/user_entity'
import {
  courseMayWatch,
  examRights,
  lessonMark,
  lessonStates,
  readPrice,
  rightsAllowed,
  sectionUnlocked,
  sectionView,
} from './family_rights'

const member = UserEntity.fromJson({ id: '1', vipFlag: 1 })
const plain = UserEntity.fromJson({ id: '2', vipFlag: 0 })
/**
 * Goes through fromJson so that statuses sent as numbers are covered too; left out, orderStatus
 * means not bought.
 */
const lesson = (trySeeStatus: unknown, orderStatus?: unknown) =>
  FamilyLessonEntity.fromJson({ classId: '9', trySeeStatus, orderStatus })

describe('the rights answer', () => {
  // Only the number 1 and the exact text '1' allow; true and a padded ' 1' do not.
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    [' 1', false],
  ])('%j allows: %s', (answer, allowed) => expect(rightsAllowed(answer)).toBe(allowed))
})

describe('the course check', () => {
  // Columns: case, server's answer, user, price, expected result. Any one of allowed, member or
  // free is enough, so a missing user locks only a paid course that isn't bought.
  it.each<[string, boolean, UserEntity | undefined, string | undefined, boolean]>([
    ['free at 0, whatever the server says', false, plain, '0', true],
    ['free below 0', false, plain, '-5', true],
    ['free without a price', false, plain, undefined, true],
    ['paid, not allowed, not a member', false, plain, '29.9', false],
    ['paid, allowed (bought)', true, plain, '29.9', true],
    ['paid, a member', false, member, '29.9', true],
    ['no user loaded: locked, not a failure', false, undefined, '29.9', false],
    ['no user loaded but bought', true, undefined, '29.9', true],
  ])('%s', (_case, allowed, user, price, mayWatch) => {
    expect(courseMayWatch(allowed, user, price)).toBe(mayWatch)
  })

  it('decides locked for a price that is no number, and logs it', () => {
    // Silences the log while still counting its calls.
    const log = vi.spyOn(Log, 'e').mockImplementation(() => {})
    expect(courseMayWatch(false, plain, 'abc')).toBe(false)
    // Membership is tested before the price, so the unreadable text is never looked at here; the
    // log entry comes from the plain user's check above.
    expect(courseMayWatch(false, member, 'abc')).toBe(true)
    expect(log).toHaveBeenCalled()
    log.mockRestore()
  })

  // A price that was not sent reads as 0 and so as free, while an empty text is unreadable and so
  // not free.
  it.each([
    [undefined, 0],
    ['12.5', 12.5],
    ['0', 0],
    ['x1', undefined],
    ['', undefined],
  ])('reads the price %j as %j', (price, value) => expect(readPrice(price)).toBe(value))
})

describe('the series and assessment checks', () => {
  it.each<[boolean, UserEntity | undefined, boolean]>([
    [true, plain, true],
    [false, member, true],
    [false, plain, false],
    [false, undefined, false],
  ])('allowed %s for %o: unlocked %s', (allowed, user, unlocked) => {
    expect(sectionUnlocked(allowed, user)).toBe(unlocked)
  })

  // The two flags are independent: a member gets isVip but not isCanTest for a paid assessment,
  // since membership is reported apart from the right to take it.
  it.each<
    [string, boolean, UserEntity | undefined, string | undefined, { isCanTest: boolean; isVip: boolean }]
  >([
    ['a free assessment', false, plain, '0', { isCanTest: true, isVip: false }],
    ['a paid one, bought', true, plain, '9.9', { isCanTest: true, isVip: false }],
    ['a paid one for a member (free for members)', false, member, '9.9', { isCanTest: false, isVip: true }],
    ['a paid one, not bought', false, plain, '9.9', { isCanTest: false, isVip: false }],
    ['no user loaded', false, undefined, '9.9', { isCanTest: false, isVip: false }],
  ])('%s', (_case, allowed, user, price, rights) => expect(examRights(allowed, user, price)).toEqual(rights))
})

describe('the lesson states', () => {
  // Columns: case, lesson, series unlocked, the three states, view, row mark. A trial lesson in a
  // locked series is both isTrySee and isForbidden; it shows 'trial' because sectionView tests
  // isTrySee first. Being bought or unlocked turns both off, so the lesson plays whole.
  it.each<[string, FamilyLessonEntity | undefined, boolean, [boolean, boolean, boolean], string, string]>([
    ['no lesson chosen', undefined, false, [false, false, false], 'picture', ''],
    ['a trial lesson, series locked', lesson('1'), false, [true, true, true], 'trial', 'trial'],
    ['a trial lesson as a number', lesson(1), false, [true, true, true], 'trial', 'trial'],
    ['a locked lesson', lesson('0'), false, [false, false, true], 'locked', 'lock'],
    ['a locked lesson of an unlocked series', lesson('0'), true, [true, false, false], 'playing', 'none'],
    ['a trial lesson of an unlocked series', lesson('1'), true, [true, false, false], 'playing', 'none'],
    ['a bought lesson ("1")', lesson('0', '1'), false, [true, false, false], 'playing', 'none'],
    ['a bought lesson ("6")', lesson('0', 6), false, [true, false, false], 'playing', 'none'],
    ['another order status is not bought', lesson('0', '2'), false, [false, false, true], 'locked', 'lock'],
    ['a bought trial lesson plays whole', lesson('1', '1'), false, [true, false, false], 'playing', 'none'],
  ])('%s', (_case, chosen, unlocked, [isCouldSeeVideo, isTrySee, isForbidden], view, mark) => {
    const states = lessonStates(chosen, unlocked)
    expect(states).toEqual({ isCouldSeeVideo, isTrySee, isForbidden })
    expect(sectionView(states)).toBe(view)
    // A mark belongs to a row, so the case without a lesson skips it and its '' is never compared.
    if (chosen) expect(lessonMark(chosen, unlocked)).toBe(mark)
  })
})
