import { readableOn } from '@/utils/readable_colour'

const tagColorsList = ['#FFEFD9', '#EAFFEE', '#E9F5FF', '#EEC7DC', '#EAFFEE']
const tagTextColorsList = ['#FFAE3C', '#81D687', '#42AAFC', '#E370BB', '#81D687']
// The chip keeps its colour; its text takes a darker shade of its colour where that one would not read.
const readableTextColors = tagTextColorsList.map((color, at) => readableOn(color, tagColorsList[at]))

/** Keyword chip colours by the keyword's position; positions past the fifth take them again in turn. */
export const TagColors = {
  tagColorsList,
  tagTextColorsList,
  style(position: number): { background: string; color: string } {
    const at = position % 5
    return { background: tagColorsList[at], color: readableTextColors[at] }
  },
}
