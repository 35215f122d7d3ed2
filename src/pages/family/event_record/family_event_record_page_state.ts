import { ref, shallowRef } from 'vue'
import { isJsonMap, textOr } from '@/entities/json_readers'
import { FamilyService, type FamilyRecord } from '@/services/api_service/family_service'
import { LatestAnswer } from '@/services/latest_answer'

/** A month as two digits: "05", "11". */
export const twoDigits = (month: number): string => String(month).padStart(2, '0')

/** "showDate" split at its first blank into the date column and the time at the row's end. */
export function splitShowDate(record: FamilyRecord): { date: string; time: string } {
  const showDate = textOr(record, 'showDate', '0 0')
  const at = showDate.indexOf(' ')
  return at < 0 ? { date: showDate, time: '' } : { date: showDate.slice(0, at), time: showDate.slice(at + 1) }
}

/** The pictures of a record: "image" is the JSON text of a list of maps with "url"; else none. */
export function recordPictures(record: FamilyRecord): string[] {
  const image = textOr(record, 'image')
  if (image === '') return []
  try {
    const list: unknown = JSON.parse(image)
    return Array.isArray(list) ? list.filter(isJsonMap).map((picture) => textOr(picture, 'url')) : []
  } catch {
    return []
  }
}

/** An assessment's report to open, or none. */
export const recordReport = (record: FamilyRecord): string | undefined => {
  const url = textOr(record, 'reportUrl')
  return textOr(record, 'type') === '测评' && url !== '' ? url : undefined
}

/** The growth archive: one month's records, chosen in a year-and-month picker. */
export class FamilyEventRecordPageState {
  readonly recordList = shallowRef<FamilyRecord[]>([])
  readonly year = ref('')
  readonly month = ref('')
  /** The last load failed: the list shows a retry in place of another month's records. */
  readonly failed = ref(false)
  /** The month the shown records belong to. */
  private shownMonth = ''
  private readonly latest = new LatestAnswer()

  constructor(today: Date = new Date()) {
    this.year.value = String(today.getFullYear())
    this.month.value = twoDigits(today.getMonth() + 1)
  }

  async requestData(): Promise<void> {
    const current = this.latest.begin()
    const wanted = { year: this.year.value, month: this.month.value }
    const key = `${wanted.year}-${wanted.month}`
    try {
      const records = await FamilyService.event_record(wanted)
      if (!current()) return
      this.recordList.value = records
      this.shownMonth = key
      this.failed.value = false
    } catch {
      if (!current()) return
      this.failed.value = true
      // Another month's records under this month's header would read as this month's.
      if (this.shownMonth !== key) this.recordList.value = []
    }
  }

  /** The picker's start: the first of the shown month. */
  get pickerValue(): string[] {
    return [this.year.value, this.month.value]
  }

  /** A month confirmed in the picker: the header follows at once, the records when they arrive. */
  choseData(year: number, month: number): Promise<void> {
    this.year.value = String(year)
    this.month.value = twoDigits(month)
    return this.requestData()
  }

  close(): void {
    this.latest.close()
  }
}
