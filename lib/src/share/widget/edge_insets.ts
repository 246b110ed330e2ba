import type { CSSProperties } from 'react';

/** Padding as one number for all sides or per side (absent sides are 0). */
export type EdgeInsets = number | { left?: number; top?: number; right?: number; bottom?: number };

export function paddingStyle(insets: EdgeInsets | null | undefined): CSSProperties {
  if (insets == null) return {};
  if (typeof insets === 'number') return { padding: insets };
  return {
    paddingLeft: insets.left ?? 0,
    paddingTop: insets.top ?? 0,
    paddingRight: insets.right ?? 0,
    paddingBottom: insets.bottom ?? 0,
  };
}
