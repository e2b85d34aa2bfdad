/** Closes the launch screen once the first page has drawn; later calls do nothing. */
export function closeSplash(): void {
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('splash')?.remove()))
}
