// The web font is shipped with the app (never fetched from outside); unicode-range picks the
// latin and vietnamese files as the texts need them.
import './theme_fonts.css';
import type { ThemeData } from './base_config/src/utils/theme_data';

export {
  buildThemeData,
  cssHex,
  cssRgba,
  kGreenSwatch,
  kOpenSans,
  type TextStyle,
  type ThemeData,
} from './base_config/src/utils/theme_data';

const kBodyRule = `
body, ion-content {
  font-family: var(--ion-font-family);
  font-size: var(--app-body-font-size);
  font-weight: var(--app-body-font-weight);
  letter-spacing: var(--app-body-letter-spacing);
  color: var(--ion-text-color);
}`;

/** Puts the theme on the document: its variables on the root and the body text rule once. */
export function applyThemeData(theme: ThemeData, doc: Document = document): void {
  const root = doc.documentElement;
  for (const [name, value] of Object.entries(theme.cssVariables)) root.style.setProperty(name, value);
  if (!doc.getElementById('app-body-text')) {
    const style = doc.createElement('style');
    style.id = 'app-body-text';
    style.textContent = kBodyRule;
    doc.head.appendChild(style);
  }
}
