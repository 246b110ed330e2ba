import { useRef } from 'react';
import { showConfirmDialog } from '../../../base_widget/src/dialogs';
import { navigatorKey } from '../../../base_config/src/navigation/navigator';

export const kRemoveQuestion = 'Xác nhận xóa?';

/** The delete action at the foot of a sheet: asks first, then calls `onConfirm`. */
export function RemoveButton(props: { label: string; onConfirm?: (() => void) | null }) {
  // One question at a time: a burst of taps would stack dialogs, each able to delete again.
  const asking = useRef(false);
  const ask = () => {
    if (asking.current) return;
    asking.current = true;
    void showConfirmDialog(
      navigatorKey.currentContext,
      kRemoveQuestion,
      () => props.onConfirm?.(),
      navigatorKey,
    ).finally(() => (asking.current = false));
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <span
        role="button"
        tabIndex={0}
        onClick={ask}
        onKeyDown={(e) => e.key === 'Enter' && ask()}
        style={{ color: '#FF9800', fontSize: 18, fontWeight: 700, textAlign: 'center', cursor: 'pointer' }}
      >
        {props.label}
      </span>
    </div>
  );
}
