import type { ReactNode } from 'react';
import { SpacingBox } from '../../../../base_widget/src/spacing_box';

export const kTimelineDotSize = 15;

/**
 * One step of a vertical timeline: a dot in the step's colour beside the child, and a line under
 * the dot down to the step's bottom, where the next step's line goes on.
 */
export function TimelineCardWrapper(props: { color: string; child: ReactNode }) {
  return (
    <div data-testid="timeline-card" style={{ position: 'relative', display: 'flex', alignItems: 'flex-start' }}>
      <div
        data-testid="timeline-line"
        aria-hidden
        style={{
          position: 'absolute',
          left: 6,
          top: 14,
          bottom: 0,
          width: 3,
          background: 'rgba(0, 0, 0, 0.12)',
        }}
      />
      <div
        data-testid="timeline-dot"
        aria-hidden
        style={{
          position: 'relative',
          flex: '0 0 auto',
          width: kTimelineDotSize,
          height: kTimelineDotSize,
          borderRadius: '50%',
          background: props.color,
        }}
      />
      <SpacingBox width={2} />
      {/* The space under the child keeps the line running on to the next step. */}
      <div style={{ flex: '1 1 auto', minWidth: 0, paddingBottom: 16 }}>{props.child}</div>
    </div>
  );
}
