import { ref } from 'vue'
import { jsonText } from '@/entities/json_readers'
import type { ChildMap } from '@/services/api_service/family_service'
import { navigator } from '@/platform/framework/navigator'
import { FamilyService } from '@/services/api_service/family_service'
import { Common } from '@/utils/common'
import { OneAtATime } from '@/utils/one_at_a_time'

export const CHILD_SEXES = ['男', '女', '备孕'] as const

const pad = (n: number) => String(n).padStart(2, '0')

/** A birthday's text: the year, then month and day in two digits (2019-03-07). */
export const birthdayText = (date: Date): string =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`

/** The child editor: adds a child, or edits or deletes the one it was given. */
export class FamilyChildrenAddPageState {
  readonly name = ref('')
  readonly childSex = ref<string>()
  readonly birthday = ref<string>()
  private readonly sending = new OneAtATime()

  constructor(readonly child?: ChildMap) {
    if (!child) return
    this.name.value = jsonText(child.name) ?? ''
    this.childSex.value = jsonText(child.childSex)
    this.birthday.value = jsonText(child.birthday)
  }

  get isEditing(): boolean {
    return this.child !== undefined
  }

  /** Checks the name (not trimmed) and the sex, then adds or edits; a failure keeps every value. */
  save(): Promise<void> {
    return this.run(async () => {
      if (this.name.value === '') return Common.showToast('请输入昵称')
      if (!this.childSex.value) return Common.showToast('请选择孩子性别')
      const values = { birthday: this.birthday.value ?? '', childSex: this.childSex.value, name: this.name.value }
      if (this.child) await FamilyService.child_edit({ id: this.child.id, ...values })
      else await FamilyService.child_add(values)
      Common.showToast(this.child ? '修改成功' : '添加成功')
      navigator.pop('refresh')
    })
  }

  /** Runs after the user confirmed the deletion. */
  delete(): Promise<void> {
    return this.run(async () => {
      if (!this.child) return
      await FamilyService.child_delete(this.child.id)
      Common.showToast('删除成功')
      navigator.pop('refresh')
    })
  }

  /** One request at a time; a failed one has been shown by the request layer and may be tried again. */
  private async run(action: () => Promise<void>): Promise<void> {
    try {
      await this.sending.run(action)
    } catch {
      // The page stays with its values.
    }
  }
}
