import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { paddingStyle, type EdgeInsets } from '../widget/edge_insets';
import { keyboardInset, sheetLayout } from './bottom_sheet_layout';
import { FormProvider, type FormController } from './form_registry';
import { subscribeViewport } from '../utils/keyboard_open';

/** The screen height and the keyboard's height, kept current as the keyboard comes and goes. */
export function useScreenAndKeyboard(): { screenHeight: number; keyboard: number } {
  const screenHeight = useSyncExternalStore(subscribeViewport, () => window.innerHeight);
  const keyboard = useSyncExternalStore(subscribeViewport, () =>
    keyboardInset(window.innerHeight, window.visualViewport ?? null),
  );
  return { screenHeight, keyboard };
}

export interface BottomSheetWrapperProps {
  /** The sheet's height without the keyboard; half the screen when absent. */
  height?: number | null;
  children?: ReactNode;
  appBar: ReactNode;
  padding?: EdgeInsets;
  /** The form the rows belong to; the sheet's owner checks and saves them through it. */
  formKey?: FormController | null;
}

/**
 * The frame of a form sheet: its title bar over a form of scrolling rows. While the keyboard is up
 * the sheet grows by the keyboard's height (up to 85 below the top of the screen) and the rows stay
 * above it.
 */
export function BottomSheetWrapper(props: BottomSheetWrapperProps) {
  const { screenHeight, keyboard } = useScreenAndKeyboard();
  const bar = useRef<HTMLDivElement>(null);
  const [barHeight, setBarHeight] = useState(0);
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    const read = () => setBarHeight(el.offsetHeight);
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const { sheetHeight, rowsHeight } = sheetLayout({ height: props.height, screenHeight, keyboard, barHeight });
  const rows = (
    <form
      noValidate
      onSubmit={(e) => e.preventDefault()}
      style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', ...paddingStyle(props.padding) }}
    >
      {props.children}
    </form>
  );
  return (
    <div
      data-testid="bottom-sheet"
      style={{ height: sheetHeight, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <div ref={bar} style={{ flex: '0 0 auto' }}>
        {props.appBar}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div data-testid="bottom-sheet-rows" style={{ height: Math.max(0, rowsHeight) }}>
          {props.formKey ? <FormProvider controller={props.formKey}>{rows}</FormProvider> : rows}
        </div>
        <div style={{ height: keyboard }} />
      </div>
    </div>
  );
}
