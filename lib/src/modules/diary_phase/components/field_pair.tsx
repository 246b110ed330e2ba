import type { ReactNode } from 'react';
import { SpacingBox } from '../../../../base_widget/src/spacing_box';

/** Two inputs side by side, sharing the row's width equally. */
export function FieldPair(props: { first: ReactNode; second: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 0 }}>{props.first}</div>
      <SpacingBox width={4} />
      <div style={{ flex: 1, minWidth: 0 }}>{props.second}</div>
    </div>
  );
}
