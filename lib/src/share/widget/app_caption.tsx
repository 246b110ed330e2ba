export const kAppCaption = 'Ứng dụng nhật kí cho nông dân';

/** The app's caption under the logo, on the splash and the sign-in screen. */
export function AppCaption() {
  return (
    <div style={{ paddingLeft: 17, color: 'rgba(0, 0, 0, 0.87)', fontSize: 17, fontWeight: 900 }}>{kAppCaption}</div>
  );
}
