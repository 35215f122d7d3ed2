import { ref } from 'vue'
import { navigator } from '@/platform/framework/navigator'
import { CommonService } from '@/services/api_service/common_service'
import { FamilyService } from '@/services/api_service/family_service'
import { Common } from '@/utils/common'
import { ImageUtils } from '@/utils/image/image_util'
import { OneAtATime } from '@/utils/one_at_a_time'
import { SensitiveWords } from '@/utils/sensitive_words'

/** Asking a question: its title, description and pictures, each picture uploaded as it is chosen. */
export class FamilyQAAddPageState {
  readonly maxImageNum = 9
  readonly imageList = ref<string[]>([])
  readonly title = ref('')
  readonly describe = ref('')
  private readonly sensitiveWords = new SensitiveWords()
  private readonly picking = new OneAtATime()
  private readonly saving = new OneAtATime()
  private closed = false

  open(): void {
    this.sensitiveWords.getkeyWord()
  }

  close(): void {
    this.closed = true
  }

  get canAddPicture(): boolean {
    return this.imageList.value.length < this.maxImageNum
  }

  /** The picker, then the upload under the page's loading mask; a failed or left upload adds nothing. */
  addPicture(): Promise<void> {
    return this.picking
      .run(async () => {
        if (!this.canAddPicture) return
        const file = await ImageUtils.chosePhotoOnAlbumOrCamera()
        if (!file || this.closed) return
        const url = await CommonService.uploadImageFile(await file.blob(), `question.${file.format}`, { isLoading: true })
        // An empty address (its message shown) would be a broken picture on every screen.
        if (url !== '' && !this.closed && this.canAddPicture) this.imageList.value = [...this.imageList.value, url]
      })
      .then(
        () => undefined,
        () => undefined,
      )
  }

  removePicture(index: number): void {
    this.imageList.value = this.imageList.value.filter((_, at) => at !== index)
  }

  /** "立即发布": one question per tap; a failure keeps everything entered. */
  save(): Promise<void> {
    return this.saving
      .run(async () => {
        if (this.title.value === '') return Common.showToast('请填写问题')
        if (this.describe.value === '') return Common.showToast('请填写问题描述')
        try {
          await FamilyService.qa_add({
            pictureList: this.imageList.value,
            publisher: '',
            publisherPhone: '',
            questionDescribe: this.sensitiveWords.mask(this.describe.value),
            title: this.sensitiveWords.mask(this.title.value),
          })
        } catch {
          return
        }
        if (this.closed) return
        Common.showToast('提问成功')
        navigator.pop('refresh')
      })
      .then(() => undefined)
  }

  /** The title bar's back: asks first, whatever has been typed. */
  leave(): void {
    void Common.showDialog(
      [
        { text: '直接退出', color: '#767676', onClick: () => Common.dismissDialog({ value: 'leave' }) },
        { text: '继续编辑', onClick: () => Common.dismissDialog() },
      ],
      '确认放弃编辑吗',
    ).then((choice) => {
      if (choice === 'leave' && !this.closed) navigator.pop()
    })
  }
}
