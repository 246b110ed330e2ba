import { IonIcon } from '@ionic/react';
import { chatbubbleOutline } from 'ionicons/icons';
import { SpacingBox } from '../../../base_widget/src/spacing_box';

/** The comment count of a situation: a chat bubble and "<count> Bình luận". */
export function Comment(props: { count?: number | null }) {
  return (
    <span data-testid="comment-count" style={{ display: 'inline-flex', alignItems: 'center' }}>
      <IonIcon icon={chatbubbleOutline} aria-hidden style={{ fontSize: 17, color: 'rgba(0, 0, 0, 0.38)' }} />
      <SpacingBox width={1} />
      <span>{`${props.count ?? 0} Bình luận`}</span>
    </span>
  );
}
