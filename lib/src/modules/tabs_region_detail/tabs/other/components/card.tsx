import type { ReactNode } from 'react';

/** The white rounded card of each part of the tab. */
export function OtherTabCard(props: { testId: string; children?: ReactNode }) {
  return (
    <section
      data-testid={props.testId}
      style={{
        background: '#FFFFFF',
        borderRadius: 9,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {props.children}
    </section>
  );
}

export const Gap = (props: { height?: number; width?: number }) => (
  <div aria-hidden style={{ height: props.height ?? 0, width: props.width ?? 0, flex: '0 0 auto' }} />
);

export const Divider = () => <div role="separator" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />;

/** The round picture of a row: the given link, or the app's icon. */
export function RowAvatar(props: { link?: string | null; fallback: string }) {
  return (
    <img
      data-testid="row-avatar"
      src={props.link || props.fallback}
      alt=""
      style={{ width: 40, height: 40, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
    />
  );
}
