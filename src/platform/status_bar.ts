/** A fully transparent status bar; on the web the theme colour is the nearest thing. */
export function setTransparentStatusBar(): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.setAttribute('name', 'theme-color');
    document.head.appendChild(meta);
  }
  meta.setAttribute('content', 'transparent');
}
