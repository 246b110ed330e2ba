import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export interface ExpandableTextProps {
  text: string;
  maxLines: number;
  style?: CSSProperties;
  expandText: string;
  collapseText: string;
  linkColor: string;
  /** What lies behind the text: the open link covers the end of the last line shown. */
  background?: string;
}

/**
 * A text cut after `maxLines` lines with a link that opens it whole and one that folds it again.
 * The links take their taps for themselves, so a tappable card around them does not react.
 */
export function ExpandableText(props: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const clamped = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = clamped.current;
    if (expanded || !el) return;
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [expanded, props.text, props.maxLines]);

  const link = (label: string, style: CSSProperties = {}) => (
    <span
      role="button"
      tabIndex={0}
      onClick={(e) => {
        e.stopPropagation();
        setExpanded(!expanded);
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.stopPropagation();
        setExpanded(!expanded);
      }}
      style={{ ...style, color: props.linkColor, cursor: 'pointer' }}
    >
      {label}
    </span>
  );

  const text: CSSProperties = { ...props.style, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };
  if (expanded) {
    return (
      <div data-testid="expandable-text" style={text}>
        {props.text}
        {link(props.collapseText)}
      </div>
    );
  }
  return (
    <div data-testid="expandable-text" style={{ position: 'relative' }}>
      <div
        ref={clamped}
        style={{
          ...text,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: props.maxLines,
          overflow: 'hidden',
        }}
      >
        {props.text}
      </div>
      {overflows
        ? link(props.expandText, {
            ...props.style,
            position: 'absolute',
            right: 0,
            bottom: 0,
            paddingLeft: 4,
            background: props.background ?? '#FFFFFF',
          })
        : null}
    </div>
  );
}
