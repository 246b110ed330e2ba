import { StatusText } from './status_text';
import { phaseChip, phaseDateLine, updatedLine } from './diary_card_model';
import { kDiaryCardStyle } from './diary_card';

export interface DiaryPhaseCardProps {
  status?: string | null;
  /** The timeline dot's colour. */
  color: string;
  name: string;
  startAt: string;
  /** Absent: no " đến " part. */
  endAt?: string | null;
  updatedAt: string;
}

export const kTimelineDot = 15;
/** The line runs from this far below the top of an entry to its bottom, so entries join up. */
export const kTimelineLineTop = 14;

/** One entry of a diary's phase timeline: the dot on the line, and the phase's card beside it. */
export function DiaryPhaseCard(props: DiaryPhaseCardProps) {
  const chip = phaseChip(props.status);
  return (
    <div data-testid="diary-phase-card" style={{ position: 'relative', display: 'flex', alignItems: 'flex-start' }}>
      <div
        data-testid="timeline-line"
        style={{
          position: 'absolute',
          left: (kTimelineDot - 3) / 2,
          top: kTimelineLineTop,
          bottom: 0,
          width: 3,
          background: 'rgba(0, 0, 0, 0.12)',
        }}
      />
      <div
        data-testid="timeline-dot"
        style={{
          position: 'relative',
          flex: `0 0 ${kTimelineDot}px`,
          width: kTimelineDot,
          height: kTimelineDot,
          borderRadius: '50%',
          background: props.color,
        }}
      />
      <div style={{ flex: '0 0 10px' }} />
      <div data-testid="diary-phase-body" style={{ ...kDiaryCardStyle, flex: 1, minWidth: 0 }}>
        <div data-testid="diary-phase-name" style={{ fontSize: 16, fontWeight: 700, overflowWrap: 'anywhere' }}>
          {props.name}
        </div>
        <div style={{ marginTop: 6 }}>{phaseDateLine(props.startAt, props.endAt)}</div>
        <div style={{ marginTop: 6 }}>{updatedLine(props.updatedAt)}</div>
        {chip && (
          <div style={{ marginTop: 8 }}>
            <StatusText text={chip.text} color={chip.color} />
          </div>
        )}
      </div>
    </div>
  );
}
