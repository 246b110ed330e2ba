/** A page-indicator dot: a green 16 × 8 pill for the current page, a faint 8 × 8 dot otherwise. */
export function AnimatedDot(props: { active: boolean }) {
  return (
    <div
      data-testid="animated-dot"
      data-active={props.active}
      style={{
        height: 8,
        width: props.active ? 16 : 8,
        borderRadius: 8,
        margin: '12px 5px',
        background: props.active ? '#28AD59' : 'rgba(0, 0, 0, 0.2)',
        flex: '0 0 auto',
      }}
    />
  );
}
