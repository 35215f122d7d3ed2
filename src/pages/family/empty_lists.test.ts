/*
 * Mounts the archive page and the question list page with empty answers and checks that their list
 * areas contain no text. Each case brings its own stubs, its page and the selector of the list to
 * look at.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { FamilyService } from '@/services/api_service/family_service'
import FamilyEventRecordPage from './event_record/family_event_record_page.vue'
import FamilyQAIndexPage from './question_answer/family_qa_index_page.vue'

afterEach(() => vi.restoreAllMocks())

// An empty answer leaves an empty list, with no words of its own.
describe('the family lists when the answer is empty', () => {
  it.each([
    [
      'a month of the archive without records',
      () => vi.spyOn(FamilyService, 'event_record').mockResolvedValue([]),
      FamilyEventRecordPage,
      '.event-record__list',
    ],
    [
      'the question list without questions',
      () => {
        // This page gets two answers, its rows and its top images, and both are empty.
        vi.spyOn(FamilyService, 'qa_list').mockResolvedValue({ rows: [], total: 0 })
        vi.spyOn(FamilyService, 'qa_list_top_image').mockResolvedValue([])
      },
      FamilyQAIndexPage,
      '.qa-index__panel',
    ],
  ])('%s', async (_case, answerEmpty, page, list) => {
    // The stubs go in before mounting, so requests made while the page mounts already meet them.
    answerEmpty()
    const wrapper = mount(page)
    await flushPromises()
    expect(wrapper.find(list).text()).toBe('')
    wrapper.unmount()
  })
})
