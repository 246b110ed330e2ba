import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { iconMaxHeight, layoutListTile, tileTextBox, type TileLayout } from './custom_listtile_layout';

/** The list-tile theme copy the row reads its title style from; no screen places one. */
export interface ListTileThemeData {
  dense: boolean;
  style: 'list' | 'drawer';
}
const ListTileThemeContext = createContext<ListTileThemeData>({ dense: false, style: 'list' });
export const ListTileTheme = { Provider: ListTileThemeContext.Provider };
/** The nearest list-tile theme above the row. */
export const useListTileTheme = (): ListTileThemeData => useContext(ListTileThemeContext);

// Light theme: leading and trailing icons in black at 45 %.
const kIconColor = 'rgba(0, 0, 0, 0.45)';
const kTextTransition = 'font-size 200ms, color 200ms, font-weight 200ms';
const kTitleStyle: Record<ListTileThemeData['style'], CSSProperties> = {
  // subtitle-1 (list) and body-text-1 (drawer), both at 13
  list: { fontSize: 13, fontWeight: 400, color: 'rgba(0, 0, 0, 0.87)', letterSpacing: 0.15 },
  drawer: { fontSize: 13, fontWeight: 400, color: 'rgba(0, 0, 0, 0.87)', letterSpacing: 0.5 },
};
// body-text-2 of the app's theme in the caption colour, at 12
const kSubtitleStyle: CSSProperties = {
  fontSize: 12,
  fontWeight: 500,
  color: 'rgba(0, 0, 0, 0.54)',
  letterSpacing: 0.05,
};

/** A text slot that reports where its first baseline lies: the zero-size marker sits on it. */
function TextSlot(props: {
  slot: string;
  style: CSSProperties;
  children: ReactNode;
  slotRef: React.Ref<HTMLDivElement>;
}) {
  return (
    <div
      ref={props.slotRef}
      data-slot={props.slot}
      style={{
        position: 'absolute',
        display: 'flex',
        alignItems: 'baseline',
        transition: kTextTransition,
        ...props.style,
      }}
    >
      <span data-baseline style={{ display: 'inline-block', width: 0, height: 0 }} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>{props.children}</div>
    </div>
  );
}

/**
 * A dense row of leading, title, subtitle and trailing with the system's own layout (see
 * `layoutListTile`): the texts are measured in the width left to them, then everything is placed.
 */
export function CustomListTile(props: {
  leading?: ReactNode;
  title?: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
}) {
  const theme = useListTileTheme();
  const box = useRef<HTMLDivElement>(null);
  const leading = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLDivElement>(null);
  const subtitle = useRef<HTMLDivElement>(null);
  const trailing = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<TileLayout | null>(null);
  const hasLeading = props.leading != null;
  const hasSubtitle = props.subtitle != null;
  const hasTrailing = props.trailing != null;

  const measure = useRef<() => void>(() => {});
  measure.current = () => {
    const root = box.current;
    if (!root) return;
    const size = (el: HTMLElement | null) => (el ? { width: el.offsetWidth, height: el.offsetHeight } : null);
    const text = (el: HTMLElement | null) => {
      if (!el) return null;
      const marker = el.querySelector<HTMLElement>('[data-baseline]');
      return { height: el.offsetHeight, baseline: marker ? marker.offsetTop : el.offsetHeight };
    };
    const width = root.clientWidth;
    const rtl = getComputedStyle(root).direction === 'rtl';
    const edges = { width, leading: size(leading.current), trailing: size(trailing.current) };
    const { textWidth } = tileTextBox(edges);
    for (const el of [title.current, subtitle.current]) if (el) el.style.width = `${textWidth}px`;
    const next = layoutListTile({
      ...edges,
      rtl,
      title: text(title.current) ?? { height: 0, baseline: 0 },
      subtitle: text(subtitle.current),
    });
    setLayout((prev) => (JSON.stringify(prev) === JSON.stringify(next) ? prev : next));
  };

  // Measured after every render (content may have changed); it settles once the layout repeats.
  useLayoutEffect(() => measure.current());
  // Between renders only the row's width, a loaded image or a loaded font can move things. One
  // observer per row (not per part) keeps long lists cheap: every observation is checked each frame.
  useEffect(() => {
    const root = box.current;
    if (!root) return;
    const again = () => measure.current();
    const observer = new ResizeObserver(again);
    observer.observe(root);
    root.addEventListener('load', again, true);
    document.fonts?.addEventListener('loadingdone', again);
    return () => {
      observer.disconnect();
      root.removeEventListener('load', again, true);
      document.fonts?.removeEventListener('loadingdone', again);
    };
  }, []);

  const at = (offset: { x: number; y: number } | null | undefined): CSSProperties =>
    offset ? { left: offset.x, top: offset.y } : { left: 0, top: 0, visibility: 'hidden' };
  const iconSlot: CSSProperties = {
    position: 'absolute',
    maxHeight: iconMaxHeight(),
    width: 'max-content',
    color: kIconColor,
    display: 'flex',
    alignItems: 'center',
  };
  return (
    <div data-testid="custom-list-tile" style={{ paddingLeft: 16, paddingRight: 16 }}>
      <div ref={box} style={{ position: 'relative', height: layout?.height ?? 48 }}>
        {hasLeading && (
          <div ref={leading} data-slot="leading" style={{ ...iconSlot, ...at(layout?.leading) }}>
            {props.leading}
          </div>
        )}
        <TextSlot slot="title" slotRef={title} style={{ ...kTitleStyle[theme.style], ...at(layout?.title) }}>
          {props.title}
        </TextSlot>
        {hasSubtitle && (
          <TextSlot slot="subtitle" slotRef={subtitle} style={{ ...kSubtitleStyle, ...at(layout?.subtitle) }}>
            {props.subtitle}
          </TextSlot>
        )}
        {hasTrailing && (
          <div ref={trailing} data-slot="trailing" style={{ ...iconSlot, ...at(layout?.trailing) }}>
            {props.trailing}
          </div>
        )}
      </div>
    </div>
  );
}
