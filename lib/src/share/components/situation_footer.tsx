/*
 * Lays out the foot of a situation: the disease pill on a line of its own, then the comment count
 * at the left and the status pill pushed to the right by a stretching gap. The status pill is a
 * button when a tap handler is given and a plain span otherwise, with the same look and test id.
 */
import { SpacingBox } from '../../../base_widget/src/spacing_box';
import { Comment } from './comment';
import { kPaleChipColor, situationStatusChip } from './situation_rules';
import { StatusText } from './status_text';

export interface SituationFooterProps {
  status?: string | null;
  commentCount?: number | null;
  /**
   * Null or empty drops the whole disease line.
   */
  diseaseName?: string | null;
  /** Absent: the status pill takes no taps. */
  onStatusTap?: (() => void) | null;
}

/** The disease pill, then the comment count and the status pill. */
export function SituationFooter(props: SituationFooterProps) {
  // A null chip means there is no pill to show, even when `onStatusTap` is set.
  const chip = situationStatusChip(props.status ?? undefined);
  const onTap = props.onStatusTap;
  return (
    <div data-testid="situation-footer" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {props.diseaseName ? (
        <div data-testid="situation-disease">
          <StatusText text={props.diseaseName} color={kPaleChipColor} textColor="#000000" />
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
        <Comment count={props.commentCount} />
        <SpacingBox width={2} />
        <div style={{ flex: 1 }} />
        {chip === null ? null : onTap ? (
          <button
            type="button"
            data-testid="situation-status"
            onClick={(e) => {
              // Keeps the tap from also reaching a clickable parent, whose own handler would run
              // as well.
              e.stopPropagation();
              onTap();
            }}
            style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', font: 'inherit' }}
          >
            <StatusText text={chip.text} color={chip.color} textColor={chip.textColor} />
          </button>
        ) : (
          <span data-testid="situation-status">
            <StatusText text={chip.text} color={chip.color} textColor={chip.textColor} />
          </span>
        )}
      </div>
    </div>
  );
}
