/** Small helpers over the start page's containers. */

export function byId<T extends HTMLElement = HTMLElement>(id: string, root: ParentNode = document): T | null {
  return root instanceof Document ? (root.getElementById(id) as T | null) : (root.querySelector(`#${CSS.escape(id)}`) as T | null);
}

/** Puts app-rendered markup (built through the rendering layer) into a container. */
export function setMarkup(element: Element | null | undefined, markup: string): void {
  if (element) element.innerHTML = markup;
}

export function show(element: Element | null | undefined): void {
  element?.classList.remove('hidden');
}

export function hide(element: Element | null | undefined): void {
  element?.classList.add('hidden');
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Lines of text in one element, a line break between each two. */
export function setLines(element: Element, lines: readonly string[]): void {
  const nodes: Node[] = [];
  lines.forEach((line, i) => {
    if (i > 0) nodes.push(document.createElement('br'));
    nodes.push(document.createTextNode(line));
  });
  element.replaceChildren(...nodes);
}
