/*
 * Shows the comment list held by the situation controller and opens the edit sheet for the
 * reader's own comments. The list is drawn from the controller's notifier; the sheet reports back
 * through setComment or removeComment, which publish a new list and so redraw the rows.
 */
import { Fragment } from 'react';
import { kLoadingSpinner } from '../../../../base_config/src/base/loading_task';
import { SpacingBox } from '../../../../base_widget/src/spacing_box';
import { useValueListenable } from '../../../../base_widget/src/value_notifier';
import type { DiseaseComment } from '../../../model/disease_models';
import { showModalBottomSheet } from '../../../share/components/bottom_sheet';
import { EmptyWidget } from '../../../share/widget/empty';
import type { DiseaseSituationController } from '../controller/disease_situation_controller';
import { CommentCart } from './comment_card';
import { isOwnComment } from './comment_rules';
import { CommentSheet } from './comment_sheet';

export const kNoCommentsText = 'Chưa có bình luận nào.';

/** Opens the edit sheet of the comment at `index`; what it saves or deletes changes that row only. */
function editComment(controller: DiseaseSituationController, comment: DiseaseComment, index: number): void {
  // The row is addressed by its position at the time of the press, not by the comment's id. Both
  // callbacks use that same index.
  void showModalBottomSheet(
    () => (
      <CommentSheet
        isNew={false}
        comment={comment}
        onCommentSaved={(saved) => controller.setComment(saved, index)}
        onCommentRemoved={() => controller.removeComment(index)}
      />
    ),
    { scrollControlled: true },
  );
}

/** The situation's comments, newest first; only one's own can be edited. */
export function CommentList(props: { controller: DiseaseSituationController }) {
  const { controller } = props;
  // The subscription covers the account id too: userId is a plain field, and the controller
  // publishes the comments again once it is known, which lets the edit buttons appear.
  const comments = useValueListenable(controller.commentsNotifier);
  // Null means the comments have not arrived yet, while an empty list is a finished read. Null has
  // to be handled first because it has no length.
  if (comments === null) return <div style={{ height: 80 }}>{kLoadingSpinner}</div>;
  if (comments.length === 0) return <EmptyWidget message={kNoCommentsText} />;
  return (
    <div data-testid="comment-list" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {comments.map((comment, index) => (
        <Fragment key={comment.id ?? `#${index}`}>
          <CommentCart
            comment={comment}
            onEdit={
              isOwnComment(comment, controller.userId) ? () => editComment(controller, comment, index) : undefined
            }
          />
          <SpacingBox height={1} />
          <div role="separator" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />
          <SpacingBox height={1} />
        </Fragment>
      ))}
    </div>
  );
}
