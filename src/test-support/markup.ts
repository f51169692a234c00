/** Nothing in the markup can run: no script, no on… attribute, no script address. For the rows' and details' unit tests. */
export function inert(root: Element): boolean {
  for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
    if (el.tagName === 'SCRIPT' || el.tagName === 'IFRAME') return false;
    for (const attr of Array.from(el.attributes)) {
      if (/^on/i.test(attr.name)) return false;
      if (/^(href|src|action|formaction)$/i.test(attr.name) && /^\s*(javascript|vbscript|data:text)/i.test(attr.value)) return false;
    }
  }
  return true;
}
