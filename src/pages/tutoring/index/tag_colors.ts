/** Keyword chip colours by the keyword's position; positions past the fifth take them again in turn. */
export const TagColors = {
  tagColorsList: ['#FFEFD9', '#EAFFEE', '#E9F5FF', '#EEC7DC', '#EAFFEE'],
  tagTextColorsList: ['#FFAE3C', '#81D687', '#42AAFC', '#E370BB', '#81D687'],
  style(position: number): { background: string; color: string } {
    const at = position % 5
    return { background: TagColors.tagColorsList[at], color: TagColors.tagTextColorsList[at] }
  },
}
