/** A tab whose screen comes later: its name, marked as a stand-in. */
export function TabPlaceholder(props: { name: string }) {
  return (
    <div
      data-testid="stand-in"
      data-screen={props.name}
      style={{ padding: '40px 0', textAlign: 'center', color: 'rgba(0, 0, 0, 0.54)' }}
    >
      {props.name}
    </div>
  );
}
