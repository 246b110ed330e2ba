/*
 * Draws one disease situation as a tappable card: header, expandable title, then the region,
 * photos and footer. The lower part is a component of its own, so a full view can reuse it and
 * pass a handler for the status pill; the card passes none, which leaves its pill as plain text.
 * Enter opens the card only when the card itself has the focus, so the key pressed on a link or
 * button inside doesn't also call `onTap`.
 */
import { SpacingBox } from '../../../base_widget/src/spacing_box';
import type { DiseaseSituation } from '../../model/disease_models';
import { ExpandableText } from './expandable_text';
import { SituationFooter } from './situation_footer';
import { SituationHeader } from './situation_header';
import { SituationListImage } from './situation_list_image';
import { situationRegionLine } from './situation_rules';

/**
 * Colour of the links that expand and collapse the title.
 */
const kLinkGrey = '#9E9E9E';

/** One situation as a row of a list; a tap anywhere but on its links and photos calls `onTap`. */
export function SituationCard(props: { situation: DiseaseSituation; onTap?: (() => void) | null }) {
  const s = props.situation;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="situation-card"
      onClick={() => props.onTap?.()}
      onKeyDown={(e) => e.key === 'Enter' && e.target === e.currentTarget && props.onTap?.()}
      style={{
        background: '#FFFFFF',
        borderRadius: 8,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        cursor: 'pointer',
      }}
    >
      <SituationHeader situation={s} />
      <SpacingBox height={1} />
      <div data-testid="situation-title">
        <ExpandableText
          text={s.title ?? ''}
          maxLines={5}
          style={{ fontSize: 14, fontWeight: 600, color: 'rgba(0, 0, 0, 0.8)' }}
          expandText="... Xem Thêm"
          collapseText=" Rút gọn"
          linkColor={kLinkGrey}
        />
      </div>
      <SpacingBox height={1} />
      <SituationCardBottom situation={s} />
    </div>
  );
}

/** Below a situation's texts, in the list and in full: its region, its photos and its footer. */
export function SituationCardBottom(props: { situation: DiseaseSituation; onStatusTap?: () => void }) {
  const s = props.situation;
  // A missing list counts as empty, and then both the photo row and the spacer after it are left
  // out, so no double gap remains above the footer.
  const images = s.listImages ?? [];
  return (
    <>
      <div data-testid="situation-region" style={{ fontStyle: 'italic', fontSize: 13 }}>
        {situationRegionLine(s)}
      </div>
      <SpacingBox height={1} />
      {images.length > 0 ? (
        <>
          <SituationListImage listImages={images} />
          <SpacingBox height={1} />
        </>
      ) : null}
      <SituationFooter
        status={s.status}
        commentCount={s.commentCount}
        diseaseName={s.disease?.name}
        onStatusTap={props.onStatusTap}
      />
    </>
  );
}
