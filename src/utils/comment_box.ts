import { ref, shallowRef } from 'vue'
import type { FamilyCommentEntity } from '@/entities/family/family_content_entity'
import type { UserEntity } from '@/entities/user_entity'
import { FamilyService } from '@/services/api_service/family_service'

/** What a comment is on: a question (plate "1") or a short video (plate "2"), with its title. */
export interface CommentSubject {
  joinId: string
  plate: '1' | '2'
  title: string
}

/** A comment by the signed-in user; the user's values go as text, empty without a user. */
export function postComment(user: UserEntity | undefined, subject: CommentSubject, content: string): Promise<void> {
  return FamilyService.add_qa_comment({
    commentator: user?.id ?? '',
    phone: user?.phoneCode ?? '',
    content,
    joinId: subject.joinId,
    plate: subject.plate,
    title: subject.title,
  })
}

/** A reply by the signed-in user to one comment; the server takes the user from the token. */
export function postReply(user: UserEntity | undefined, comment: FamilyCommentEntity, content: string): Promise<void> {
  return FamilyService.add_qa_comment_comment({
    answerContent: content,
    answerPerson: user?.name ?? '',
    answerPersonPhone: user?.phoneCode ?? '',
    beanswerPerson: comment.userId,
    beanswerPersonPhone: comment.userPhone,
    commentId: comment.id,
  })
}

/**
 * The box under a list of comments: it comments on its subject or, after a tap on a comment while it
 * has no focus, replies to that comment until it loses the focus.
 */
export class CommentBox {
  readonly inputFocused = ref(false)
  /** The comment replied to; none: a comment on the subject. */
  readonly replyTarget = shallowRef<FamilyCommentEntity>()

  get isComment(): boolean {
    return this.replyTarget.value === undefined
  }

  get hint(): string {
    const target = this.replyTarget.value
    return target ? `回复${target.name}：` : '说点什么吧~'
  }

  /** Losing the focus, however it goes, returns to commenting on the subject. */
  focusChanged(focused: boolean): void {
    this.inputFocused.value = focused
    if (!focused) this.replyTarget.value = undefined
  }

  /**
   * A tap on a comment: while typing it only ends the typing ('blur': drop the focus); otherwise it
   * starts a reply to that comment ('focus': give the box the focus).
   */
  tapComment(comment: FamilyCommentEntity): 'blur' | 'focus' {
    if (this.inputFocused.value) return 'blur'
    this.replyTarget.value = comment
    return 'focus'
  }

  /** Sends the text as a reply to the target, or as a comment on `subject`. */
  send(user: UserEntity | undefined, subject: CommentSubject, content: string): Promise<void> {
    const target = this.replyTarget.value
    return target ? postReply(user, target, content) : postComment(user, subject, content)
  }
}
