/*
 * Opens the target of a video's link, chosen by its link type. Types 1 to 3 push a named route
 * with the joined id, type 4 opens a browser page if webAddress yields an address, and another
 * type does nothing.
 */
import type { ShortVideoInfoEntity } from '@/entities/family/short_video_info_entity'
import { openBrowserPage, webAddress } from '@/pages/components/browser_page'
import { courseDetailRoute, sectionDetailRoute } from '@/pages/family/course/course_routes'
import { navigator } from '@/platform/framework/navigator'

/**
 * Encoding keeps an id in one piece: x&y becomes x%26y instead of starting a second parameter.
 */
const examDetailRoute = (id: string) => `/tabs/family/exam/detail?id=${encodeURIComponent(id)}`

/** A video's link chip: a series, course or assessment of the route table, or an http(s) page. */
export function openShortVideoLink(record: ShortVideoInfoEntity): void {
  const id = record.shortVideoJoin
  switch (record.joinType) {
    case '1':
      void navigator.pushNamed(sectionDetailRoute(id))
      return
    case '2':
      void navigator.pushNamed(courseDetailRoute(id))
      return
    case '3':
      void navigator.pushNamed(examDetailRoute(id))
      return
    case '4': {
      const url = webAddress(record.shortVideoJoinObject)
      if (url) void openBrowserPage(record.shortVideoJoinTitle, url)
      return
    }
  }
}
