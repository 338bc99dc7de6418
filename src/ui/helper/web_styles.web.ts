import { Theme } from '../../config/theme';

const STYLE_ID = 'app-web-styles';

/**
 * What the views cannot style themselves in the browser: a focused field's
 * ring, which Chromium draws black, is drawn in the accent colour.
 */
export function installWebStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `input:focus-visible, textarea:focus-visible { outline: 2px solid ${Theme.accent}; outline-offset: -1px; }`;
  document.head.appendChild(style);
}
