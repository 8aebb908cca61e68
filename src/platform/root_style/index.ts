/** Sets a custom property (`--name`) on the document's root element; nothing outside a browser. */
export function setRootStyleProperty(name: string, value: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.setProperty(name, value);
}
