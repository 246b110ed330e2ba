// The two-field rows of the diary sheets.
import type { ReactNode } from 'react';

export function Row(props: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>{props.children}</div>;
}

export function Half(props: { children: ReactNode }) {
  return <div style={{ flex: '1 1 0', minWidth: 0 }}>{props.children}</div>;
}
