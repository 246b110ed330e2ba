/** A coloured status pill; each user maps its status to the label and the colour. */
export function StatusText(props: { text: string; color: string; textColor?: string | null }) {
  return (
    <span
      data-testid="status-text"
      style={{
        display: 'inline-block',
        fontSize: 12,
        color: props.textColor ?? '#FFFFFF',
        padding: '3px 8px',
        background: props.color,
        borderRadius: 15,
      }}
    >
      {props.text}
    </span>
  );
}
