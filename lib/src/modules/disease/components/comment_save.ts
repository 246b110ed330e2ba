import { DiseaseComment } from '../../../model/disease_models';
import { DiseaseCommentRepo } from '../../../share/repo/diseaseComment_repo';

/** Writes a new comment on its situation, or the changed message and photos of an existing one. */
export async function saveComment(
  isNew: boolean,
  comment: DiseaseComment,
  values: { message?: string; listImages: string[] },
): Promise<DiseaseComment> {
  const repo = new DiseaseCommentRepo();
  const answer = isNew
    ? await repo.createComment(comment.situationId ?? '', values.message, values.listImages)
    : await repo.updateComment(comment.id ?? '', { message: values.message, listImages: values.listImages });
  return DiseaseComment.fromJson(answer);
}

export async function deleteComment(comment: DiseaseComment): Promise<void> {
  await new DiseaseCommentRepo().removeComment(comment.id ?? '');
}
