import { IonIcon } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import type { MouseEvent, ReactNode } from 'react';

const kBarGreen = '#28ad59';

/** Anything that can pop the route it was handed for (the navigator, or a sheet's own handle). */
export interface PopContext {
  pop(result?: unknown): unknown;
}

const barStyle = {
  display: 'flex',
  alignItems: 'center',
  minHeight: 56,
  paddingTop: 'var(--ion-safe-area-top, 0px)',
  background: kBarGreen,
  color: '#ffffff',
  boxSizing: 'border-box',
} as const;

const titleStyle = { flex: 1, minWidth: 0, fontSize: 18, fontWeight: 600, color: '#ffffff', margin: 0 } as const;

const iconButtonStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
  border: 'none',
  color: '#ffffff',
  cursor: 'pointer',
  padding: 12,
} as const;

/**
 * The title bar of a page: brand green, the title, and a white back arrow (size 20, 5 in from the
 * start) that calls `onBack` and pops with its result.
 */
export function buildPageBar(context: PopContext, title: string, onBack?: () => unknown): ReactNode {
  const back = () => {
    const result = onBack?.();
    void context.pop(result);
  };
  return (
    <header style={barStyle} data-testid="page-bar">
      <button
        type="button"
        aria-label="back"
        onClick={back}
        style={{ ...iconButtonStyle, marginInlineStart: 5, paddingInlineStart: 0 }}
      >
        <IonIcon icon={arrowBack} style={{ fontSize: 20 }} />
      </button>
      <h1 style={titleStyle}>{title}</h1>
    </header>
  );
}

/**
 * The title bar of a bottom sheet: brand green, a close icon at the start, the title, and an
 * action at the end only when `btnTitle` is given (dimmed and taking no taps while `disabled`).
 * A sheet is an overlay, so the close icon closes the sheet it sits in; outside one it pops the
 * context.
 */
export function buildSheetBar(
  context: PopContext | null | undefined,
  title: string,
  { btnTitle, onPress, disabled = false }: { btnTitle?: string | null; onPress?: () => void; disabled?: boolean } = {},
): ReactNode {
  const closeSheet = (ev: MouseEvent<HTMLElement>) => {
    const modal = ev.currentTarget.closest('ion-modal');
    if (modal) void modal.dismiss();
    else void context?.pop();
  };
  return (
    <header style={{ ...barStyle, paddingTop: 0, minHeight: 52 }} data-testid="sheet-bar">
      <button type="button" aria-label="close" onClick={closeSheet} style={iconButtonStyle}>
        <IonIcon icon={close} style={{ fontSize: 24 }} />
      </button>
      <h2 style={{ ...titleStyle, fontSize: 16 }}>{title}</h2>
      {btnTitle != null ? (
        <div style={{ padding: '14px 12px' }}>
          <button
            type="button"
            disabled={disabled}
            onClick={() => onPress?.()}
            style={{
              opacity: disabled ? 0.5 : 1,
              background: 'transparent',
              color: '#ffffff',
              fontSize: 14,
              fontWeight: 700,
              padding: '4px 12px',
              border: '1px solid #ffffff',
              borderRadius: 4,
              cursor: disabled ? 'default' : 'pointer',
              fontFamily: 'inherit',
            }}
          >
            {btnTitle}
          </button>
        </div>
      ) : null}
    </header>
  );
}
