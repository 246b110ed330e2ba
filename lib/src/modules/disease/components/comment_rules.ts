import { DateTime } from '../../../../base_config/src/utils/date_time';
import { Format } from '../../../../base_config/src/utils/format';
import type { DiseaseComment } from '../../../model/disease_models';

/** Older than this (7 days), a comment shows its date and time instead of how long ago. */
export const kCommentDateAfterMs = 604_800 * 1000;

/** Whether the signed-in account wrote the comment: its writer's id is the stored account id. */
export function isOwnComment(comment: Pick<DiseaseComment, 'commenterId'>, userId: string | undefined): boolean {
  return !!comment.commenterId && !!userId && comment.commenterId === userId;
}

/** How long ago a comment was written; after 7 days its local date and time ("dd/MM/yyyy HH:mm"). */
export function commentTime(createdAt: DateTime | undefined, now: DateTime = DateTime.now()): string {
  if (!createdAt) return '';
  if (now.difference(createdAt) > kCommentDateAfterMs) return Format.ddsmmsyyyyhhmm(createdAt.toLocal());
  return Format.timeAgo(createdAt);
}
