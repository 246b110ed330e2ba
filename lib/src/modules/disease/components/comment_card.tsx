/*
 * Draws one comment as a column: the writer with an optional edit button, the message with its
 * line breaks kept, the time and the photos. It holds no state and leaves the question of who may
 * edit to the caller, since the button appears only when onEdit is passed. The time text is worked
 * out while rendering, so it moves on only when the card is drawn again.
 */
import { SpacingBox } from '../../../../base_widget/src/spacing_box';
import type { DiseaseComment } from '../../../model/disease_models';
import { PersonLead } from '../../../share/components/situation_header';
import { kResolvedColor, personAvatar, personName } from '../../../share/components/situation_rules';
import { StatusText } from '../../../share/components/status_text';
import { CommentImages } from './comment_images';
import { commentTime } from './comment_rules';

/** One comment: who wrote it, the message, when, and its photos; "Chỉnh sửa" for one's own. */
export function CommentCart(props: { comment: DiseaseComment; onEdit?: (() => void) | null }) {
  const c = props.comment;
  // A comment without a photo list is treated like one with an empty list. Both drop the photo row
  // together with the spacer after it, so the card leaves no double gap at its end.
  const images = c.listImages ?? [];
  return (
    <div
      data-testid="comment-card"
      style={{ padding: '0 12px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <PersonLead
          url={personAvatar(c.user, c.staff, c.commenterAvatar)}
          name={personName(c.user, c.staff, c.commenterName)}
          testId="comment-author"
          fontWeight={700}
          color="#000000"
        />
        {props.onEdit ? (
          <button
            type="button"
            onClick={() => props.onEdit?.()}
            style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', flex: '0 0 auto' }}
          >
            <StatusText text="Chỉnh sửa" color={kResolvedColor} />
          </button>
        ) : null}
      </div>
      <SpacingBox height={1} />
      <div data-testid="comment-message" style={{ fontSize: 16, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {c.message ?? ''}
      </div>
      <SpacingBox height={1} />
      <div data-testid="comment-time" style={{ fontSize: 12 }}>
        {commentTime(c.createdAt)}
      </div>
      <SpacingBox height={1} />
      {images.length > 0 ? (
        <>
          <CommentImages listImages={images} />
          <SpacingBox height={1} />
        </>
      ) : null}
    </div>
  );
}
