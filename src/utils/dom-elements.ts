/** A new element with its class and, when given, its text: for views built outside the React tree. */
export function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/** A plain button with its test id that calls `onClick` when tapped. */
export function button(className: string, text: string, testId: string, onClick: () => void): HTMLButtonElement {
  const made = element('button', className, text);
  made.type = 'button';
  made.setAttribute('data-testid', testId);
  made.addEventListener('click', onClick);
  return made;
}
