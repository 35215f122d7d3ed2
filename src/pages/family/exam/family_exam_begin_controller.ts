import { computed, ref } from 'vue'
import { AnswerOption, QuestionEntity } from '@/entities/family/question_entity'
import { navigator } from '@/platform/framework/navigator'
import { FamilyService } from '@/services/api_service/family_service'
import { LatestAnswer } from '@/services/latest_answer'
import { OneAtATime } from '@/utils/one_at_a_time'
import { FamilyExamResultPage } from './exam_pages'

/** Ticks an option: a multiple-choice option toggles; a single choice keeps only the tapped one. */
export function tickOption(question: QuestionEntity, option: AnswerOption): void {
  if (question.isMultiple) {
    option.isCheck = !option.isCheck
    return
  }
  for (const other of question.answerOption) other.isCheck = other === option
}

/** The answer sent for a question: the ticked option ids in option order, as JSON text. */
export const answerJson = (question: QuestionEntity): string =>
  JSON.stringify(question.answerOption.filter((option) => option.isCheck).map((option) => option.id))

/** Answering one report: the questions, the one on screen, each answer as it is left, the finish. */
export class FamilyExamBeginController {
  readonly index = ref(0)
  readonly questionList = ref<QuestionEntity[]>([])
  readonly current = computed<QuestionEntity | undefined>(() => this.questionList.value[this.index.value])
  readonly isLast = computed(() => this.index.value + 1 === this.questionList.value.length)
  /** Questions whose answer the server holds: unticking all of one withdraws it with an empty list. */
  private readonly answered = new Set<string>()
  /** Answers go one after another, so the server stores them in the order they were given. */
  private answers: Promise<boolean> = Promise.resolve(true)
  private readonly latest = new LatestAnswer()
  private readonly finishing = new OneAtATime()

  constructor(
    readonly testId = '',
    readonly reportId = '',
  ) {}

  /** Run by the container once the page has put it. */
  onInit(): void {
    void this.getQuestion()
  }

  async getQuestion(): Promise<void> {
    const current = this.latest.begin()
    let questions: QuestionEntity[]
    try {
      const rows = await FamilyService.exam_detail_get_report_question_list({
        reportId: this.reportId,
        testId: this.testId,
      })
      questions = rows.map((row) => QuestionEntity.fromJson(row))
    } catch {
      return
    }
    if (!current()) return
    this.questionList.value = questions
    for (const question of questions) {
      if (question.answerOption.some((option) => option.isCheck)) this.answered.add(question.id)
    }
  }

  tap(option: AnswerOption): void {
    if (this.current.value) tickOption(this.current.value, option)
  }

  /**
   * Sends the answer of the question on screen; resolves once the answers given so far have been
   * sent, false when this one was not stored.
   */
  submitCurrentQuestionAnswer(): Promise<boolean> {
    const question = this.current.value
    const nothingToSend = () => this.answers.then(() => true)
    if (!question) return nothingToSend()
    const answer = answerJson(question)
    const withdrawn = answer === '[]'
    if (withdrawn && !this.answered.has(question.id)) return nothingToSend()
    if (withdrawn) this.answered.delete(question.id)
    else this.answered.add(question.id)
    const request = { testId: this.testId, reportId: this.reportId, questionId: question.id, answer }
    this.answers = this.answers.then(() =>
      FamilyService.exam_detail_submit_answer(request).then(
        () => true,
        () => {
          // The server still holds the earlier answer, which a later untick may withdraw.
          if (withdrawn) this.answered.add(question.id)
          return false
        },
      ),
    )
    return this.answers
  }

  /** "下一题" / "提交". */
  next(): void {
    const count = this.questionList.value.length
    // A second tap while the report is being finished would answer a finished report.
    if (count === 0 || this.finishing.isRunning) return
    const stored = this.submitCurrentQuestionAnswer()
    if (this.isLast.value) void this.submitExam(stored)
    else if (this.index.value < count - 1) this.index.value += 1
  }

  /** "上一题". */
  previous(): void {
    if (this.questionList.value.length === 0 || this.finishing.isRunning) return
    void this.submitCurrentQuestionAnswer()
    if (this.index.value > 0) this.index.value -= 1
  }

  /** Finishes the report once the answers are stored, then shows its picture; once per tap. */
  submitExam(stored: Promise<boolean>): Promise<void> {
    return this.finishing
      .run(async () => {
        if (!(await stored) || this.latest.isClosed) return
        const reportUrl = await FamilyService.exam_detail_get_report_result({
          reportId: this.reportId,
          testId: this.testId,
        })
        if (!this.latest.isClosed) void navigator.push(FamilyExamResultPage, { reportUrl })
      })
      .catch(() => undefined)
  }

  onClose(): void {
    this.latest.close()
  }
}
