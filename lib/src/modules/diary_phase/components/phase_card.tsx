/*
 * Draws one phase as a white card, using helpers to turn its dates and status into display values.
 * The card keeps no state: taps and edits go to the callbacks it is given, and parts without a
 * value are left out so that the column's gap does not leave blank space.
 */
import { calendarOutline } from 'ionicons/icons';
import type { Phase } from '../../../model/phase_models';
import { IconText } from '../../../share/components/icon_text';
import { StatusText } from '../../../share/components/status_text';
import { AppBtn } from '../../../share/widget/app_btn';
import { kBrandGreen, phaseDateLine, phaseStatusPill } from './phase_texts';

export interface PhaseCardProps {
  phase: Phase;
  /**
   * Optional: without it a tap on the card does nothing.
   */
  onTap?: () => void;
  /** Without it the card has no edit button. */
  onEdit?: (() => void) | null;
}

/** A phase: its name, its dates in local days, its status pill and, when it can be edited, "Chỉnh sửa". */
export function PhaseCard(props: PhaseCardProps) {
  const { phase, onEdit } = props;
  // An empty result drops the whole row, calendar icon included.
  const dates = phaseDateLine(phase);
  // The helper supplies text and colour together; when it gives nothing for the status, no pill is
  // drawn.
  const pill = phaseStatusPill(phase.status);
  return (
    <div
      data-testid="phase-card"
      onClick={() => props.onTap?.()}
      style={{
        background: '#FFFFFF',
        borderRadius: 8,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 8,
      }}
    >
      <div data-testid="phase-name" style={{ fontSize: 16, fontWeight: 700, overflowWrap: 'anywhere' }}>
        {phase.name ?? ''}
      </div>
      {dates ? (
        <div data-testid="phase-dates">
          <IconText icon={calendarOutline} text={dates} />
        </div>
      ) : null}
      {pill ? <StatusText text={pill.text} color={pill.color} /> : null}
      {onEdit ? (
        <AppBtn
          title="Chỉnh sửa"
          color={kBrandGreen}
          textColor="#FFFFFF"
          padding={{ left: 24, right: 24, top: 8, bottom: 8 }}
          onPressed={onEdit}
        />
      ) : null}
    </div>
  );
}
