import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { kLoadingSpinner } from '../../../../base_config/src/base/loading_task';
import { SpacingBox } from '../../../../base_widget/src/spacing_box';
import { useValueListenable } from '../../../../base_widget/src/value_notifier';
import { EmptyWidget } from '../../../share/widget/empty';
import { PhaseControllerProvider } from '../controllers/phase_provider';
import { openPhaseLogSheet, PhaseLogCard } from './phase_log_card';
import { newPhaseLog } from './phase_log_form';
import { kBrandGreen, kLogHistoryHeading, kNoLogsText } from './phase_texts';

/** Stable keys per log record: a replaced log is a new record and so gets a new card. */
const keys = new WeakMap<object, number>();
let lastKey = 0;
const keyOf = (log: object): number => {
  let key = keys.get(log);
  if (key === undefined) keys.set(log, (key = ++lastKey));
  return key;
};

/** The farming history: its heading with the add button, then the logs newest first. */
export function ListPhaseLog() {
  const controller = PhaseControllerProvider.use();
  const logs = useValueListenable(controller.listPhaseLogNotifier);
  // A log is made from the phase's templates, so before the phase has loaded there is nothing to add.
  const addLog = () => {
    const phase = controller.phaseNotifer.value;
    if (phase) openPhaseLogSheet(controller, newPhaseLog(phase), true);
  };
  return (
    <div data-testid="list-phase-log">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, fontSize: 17, fontWeight: 700 }}>{kLogHistoryHeading}</div>
        <button
          type="button"
          aria-label="Thêm lịch sử canh tác"
          onClick={addLog}
          style={{ background: 'transparent', border: 'none', padding: 4, display: 'flex', cursor: 'pointer' }}
        >
          <IonIcon icon={add} style={{ fontSize: 24, color: kBrandGreen }} />
        </button>
      </div>
      <SpacingBox height={3} />
      {logs === undefined ? (
        <div style={{ height: 100 }}>{kLoadingSpinner}</div>
      ) : logs.length === 0 ? (
        <EmptyWidget message={kNoLogsText} />
      ) : (
        logs.map((log) => <PhaseLogCard key={keyOf(log)} phaseLog={log} />)
      )}
    </div>
  );
}
