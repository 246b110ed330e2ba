/*
 * Draws a controlled checkbox beside the policy sentence; the parent holds the agreed flag and
 * must store what onChanged reports, or the box keeps its old state.
 */
import { kPrimaryColor } from '../../../base_config/src/utils/constants';
import { PolicyText } from './policy_text';

/** The consent box and its sentence, inset 20 on every side. */
export function ConsentRow(props: { agreed: boolean; onChanged: (agreed: boolean) => void }) {
  // The box keeps its 33 pixels while the text column may shrink and wrap.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: 20 }}>
      <input
        type="checkbox"
        aria-label="Đồng ý điều khoản"
        checked={props.agreed}
        onChange={(e) => props.onChanged(e.currentTarget.checked)}
        style={{ width: 33, height: 33, margin: 0, flex: 'none', accentColor: kPrimaryColor }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <PolicyText />
      </div>
    </div>
  );
}
