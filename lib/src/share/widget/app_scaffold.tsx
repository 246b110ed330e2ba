/*
 * Lays out a screen as a 56-pixel title bar over a body, with an optional floating add button. The
 * bar's content follows from which props are given, and the back arrow from the navigator reached
 * through a shared key rather than through React context. Scrolling is turned off in Ionic's
 * content element and done by the inner body div, which keeps the add button in the fixed slot
 * outside the scrolled area. Clicks bubbling up to that body also decide whether the keyboard is
 * dismissed.
 */
import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { IonFab, IonFabButton } from '../../../base_widget/src/ionic_components';
import { add, chevronBack, filter } from 'ionicons/icons';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { navigatorKey } from '../../../base_config/src/navigation/navigator';
import { paddingStyle, type EdgeInsets } from './edge_insets';
import { SearchField } from './search_field';
import { hideKeyboard } from '../utils/keyboard_open';

export const kScaffoldBackground = '#EEEEEE';
/**
 * There is no bottom inset, so scrolled content runs to the lower edge of the screen; a list that
 * needs room there brings its own.
 */
export const kScaffoldPadding: EdgeInsets = { left: 23, top: 23, right: 23, bottom: 0 };
const kBarIconColor = 'rgba(0, 0, 0, 0.54)';

/** What the title bar shows: a given title wins over the search box. */
export function titleBarContent(title: string | null | undefined, onSearch: unknown): 'title' | 'search' | 'none' {
  // Compares with null, so '' still selects the title and gives a blank bar, while null and
  // undefined fall through to the search box.
  if (title != null) return 'title';
  if (onSearch != null) return 'search';
  return 'none';
}

/**
 * Matched against the tapped element and its ancestors. A new kind of input must be added here, or
 * a tap on it would hide the keyboard it has just opened.
 */
const kControls =
  'input, textarea, select, button, a, [role="button"], [contenteditable="true"], ion-input, ion-textarea, ion-select, ion-button, ion-checkbox, ion-toggle, ion-radio';

/** A tap on the body that no control takes for itself hides the keyboard. */
function dropFocus(e: MouseEvent) {
  const target = e.target as Element | null;
  // closest walks upwards from the target, so a tap on an icon or label inside a button counts as
  // a tap on that button.
  if (target?.closest(kControls)) return;
  hideKeyboard();
}

export interface AppScafoldProps {
  /**
   * Wins over children when both are given; a null or undefined child falls back to children.
   */
  child?: ReactNode;
  children?: ReactNode;
  title?: string | null;
  /**
   * Ignored when a title is given, since the bar has room for just one of the two.
   */
  onSearch?: ((text: string) => void) | null;
  onFilter?: (() => void) | null;
  /** Absent: the arrow pops the screen. */
  onBack?: (() => void) | null;
  onAdd?: (() => void) | null;
  /**
   * Replaces the default as a whole; the sides are not merged with 23/23/23/0.
   */
  padding?: EdgeInsets;
  /**
   * Applied both to Ionic's content element and to the body div inside it, so the two do not show
   * different colours.
   */
  backgroundColor?: string;
}

/**
 * The screen frame: a flat white title bar with a back arrow (only when the navigator can pop), a
 * title or a search box and an optional filter icon; a padded body; an optional small add button.
 */
export function AppScafold(props: AppScafoldProps) {
  // Read during render without a subscription, so the arrow reflects the stack as it stood at that
  // render. Without a navigator it counts as unable to pop and no arrow is drawn.
  const canPop = navigatorKey.currentState?.canPop() ?? false;
  // 'search' is returned only for a non-null onSearch, which is what allows the non-null assertion
  // where the search field is built.
  const content = titleBarContent(props.title, props.onSearch);
  // onBack takes the place of the pop instead of running before it, so a caller that still wants
  // to leave must pop by itself. The promise of the pop is deliberately not awaited.
  const back = () => {
    if (props.onBack) props.onBack();
    else void navigatorKey.currentState?.pop();
  };
  return (
    <>
      <IonHeader className="ion-no-border" mode="md">
        <IonToolbar
          style={
            {
              '--background': '#FFFFFF',
              '--min-height': '56px',
              '--padding-start': '0',
              '--padding-end': '0',
            } as CSSProperties
          }
        >
          <div style={{ display: 'flex', alignItems: 'center', height: 56 }}>
            {canPop && (
              <div
                role="button"
                aria-label="Quay lại"
                tabIndex={0}
                data-testid="app-back"
                onClick={back}
                onKeyDown={(e) => e.key === 'Enter' && back()}
                style={{
                  width: 56,
                  height: 56,
                  flex: '0 0 56px',
                  display: 'flex',
                  alignItems: 'center',
                  paddingLeft: 5,
                  boxSizing: 'border-box',
                  cursor: 'pointer',
                }}
              >
                <IonIcon icon={chevronBack} style={{ fontSize: 20, color: kBarIconColor }} aria-hidden />
              </div>
            )}
            <div style={{ flex: 1, minWidth: 0 }}>
              {content === 'title' && (
                <div
                  role="heading"
                  aria-level={1}
                  style={{
                    color: kBarIconColor,
                    fontSize: 18,
                    fontWeight: 500,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {props.title}
                </div>
              )}
              {content === 'search' && (
                <div style={{ marginRight: 15, paddingTop: 5 }}>
                  <SearchField onSearch={props.onSearch!} hint="Tìm kiếm ..." />
                </div>
              )}
            </div>
            {props.onFilter ? (
              <div
                role="button"
                aria-label="Lọc"
                tabIndex={0}
                onClick={() => props.onFilter?.()}
                onKeyDown={(e) => e.key === 'Enter' && props.onFilter?.()}
                style={{ display: 'flex', alignItems: 'center', marginRight: 15, height: 56, cursor: 'pointer' }}
              >
                <IonIcon icon={filter} style={{ fontSize: 24, color: kBarIconColor }} aria-hidden />
              </div>
            ) : null}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent
        scrollY={false}
        style={{ '--background': props.backgroundColor ?? kScaffoldBackground } as CSSProperties}
      >
        <div
          data-testid="app-scaffold-body"
          onClick={dropFocus}
          style={{
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            overflowY: 'auto',
            background: props.backgroundColor ?? kScaffoldBackground,
            ...paddingStyle(props.padding ?? kScaffoldPadding),
          }}
        >
          {props.child ?? props.children}
        </div>
        {props.onAdd && (
          <IonFab vertical="bottom" horizontal="end" slot="fixed">
            <IonFabButton
              size="small"
              aria-label="Thêm"
              onClick={() => props.onAdd?.()}
              style={{ '--box-shadow': 'none', width: 40, height: 40, margin: 0 } as CSSProperties}
            >
              <IonIcon icon={add} style={{ color: '#FFFFFF' }} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </>
  );
}
