// The named routes of a course and a series column, with the id in the query (encoded, so it adds no keys).
export const courseDetailRoute = (id: string) => `/tabs/family/course/detail?id=${encodeURIComponent(id)}`
export const sectionDetailRoute = (id: string) => `/tabs/family/section/detail?id=${encodeURIComponent(id)}`
