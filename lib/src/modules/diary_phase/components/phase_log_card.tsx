import { Fragment, useState, type ReactNode } from 'react';
import { SpacingBox } from '../../../../base_widget/src/spacing_box';
import type { PhaseLog } from '../../../model/phase_models';
import { showModalBottomSheet } from '../../../share/components/bottom_sheet';
import type { PhaseController } from '../controllers/phase_controller';
import { PhaseControllerProvider } from '../controllers/phase_provider';
import { PhaseLogBottomSheet } from './phase_log_bottom_sheet';
import { PhaseLogCardAttribute } from './phase_log_card_attribute';
import { creatorName } from './phase_texts';
import { TimelineCardWrapper } from './timeline_card_wrapper';

/** Opens the log sheet over the screen; the controller goes with it, as a sheet lies outside the page. */
export function openPhaseLogSheet(controller: PhaseController, phaseLog: PhaseLog, isCreate: boolean): void {
  void showModalBottomSheet(
    () => <PhaseLogBottomSheet isCreate={isCreate} phaseLog={phaseLog} controller={controller} />,
    { scrollControlled: true },
  );
}

/** The coloured head of a log card: its name, who entered it, when it last changed, and the edit pill. */
export function buildPhaseLogHeader(log: PhaseLog, color: string, onEdit: () => void): ReactNode {
  return (
    <div
      data-testid="log-header"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        background: color,
        color: '#FFFFFF',
        borderRadius: '5px 5px 0 0',
        padding: 12,
      }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>
        <div data-testid="log-name" style={{ fontSize: 16, fontWeight: 700 }}>
          {log.name ?? ''}
        </div>
        <div>{`Người nhập: ${creatorName(log)}`}</div>
        <div>{`Cập nhật lần cuối: ${log.updatedAtToString()}`}</div>
      </div>
      <button
        type="button"
        data-testid="log-edit"
        onClick={onEdit}
        style={{
          flex: '0 0 auto',
          marginLeft: 8,
          background: '#FFFFFF',
          color,
          border: 'none',
          borderRadius: 20,
          padding: '4px 12px',
          fontFamily: 'inherit',
          fontSize: 13,
          cursor: 'pointer',
        }}
      >
        Chỉnh sửa
      </button>
    </div>
  );
}

/** The log's records, read-only, one under the other on white. */
export function buildPhaseLogAttributes(log: PhaseLog): ReactNode {
  return (
    <div data-testid="log-attributes" style={{ background: '#FFFFFF', padding: 12 }}>
      {(log.attributes ?? []).map((record, i) => (
        <Fragment key={i}>
          {i > 0 ? <SpacingBox height={1} /> : null}
          <PhaseLogCardAttribute record={record} />
        </Fragment>
      ))}
    </div>
  );
}

/** One log in the phase's timeline. The card keeps the log it was made for. */
export function PhaseLogCard(props: { phaseLog: PhaseLog }) {
  const controller = PhaseControllerProvider.use();
  const [log] = useState(props.phaseLog);
  const color = log.getColor().css;
  return (
    <div data-testid="phase-log-card">
      <TimelineCardWrapper
        color={color}
        child={
          <>
            {buildPhaseLogHeader(log, color, () => openPhaseLogSheet(controller, log, false))}
            {buildPhaseLogAttributes(log)}
          </>
        }
      />
    </div>
  );
}
