/** Puts the display settings on the document, where every themed and scaled style reads them. */
export function applyTheme(root: HTMLElement, textScale: number, highContrast: boolean): void {
  root.style.setProperty('--text-scale', String(textScale));
  root.classList.toggle('theme-high-contrast', highContrast);
  root.classList.toggle('ion-palette-dark', highContrast);
}
