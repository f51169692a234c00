/** The full-screen loader: "show" shows it, anything else hides it; both fade over 300 ms. */
export const LOADER_FADE_MS = 300;

let fadeTimer: ReturnType<typeof setTimeout> | undefined;
let holds = 0;

/**
 * Keeps the loader up until the returned call lets go: a screen routed
 * meanwhile (the back button during a refresh, say) may show it, but its
 * hide waits for the holder, who hides it when done.
 */
export function holdLoader(): () => void {
  holds += 1;
  let held = true;
  return () => {
    if (held) holds -= 1;
    held = false;
  };
}

export function toggleLoader(direction?: string, doc: Document = document): void {
  const loader = doc.getElementById('loaderContainer');
  if (!loader || (direction !== 'show' && holds > 0)) return;
  clearTimeout(fadeTimer);
  if (direction === 'show') {
    loader.classList.remove('hidden', 'fadingOut');
    loader.setAttribute('aria-busy', 'true');
    return;
  }
  loader.setAttribute('aria-busy', 'false');
  loader.classList.add('fadingOut');
  fadeTimer = setTimeout(() => {
    loader.classList.add('hidden');
    loader.classList.remove('fadingOut');
  }, LOADER_FADE_MS);
}

/** Shows the loader for one request and always takes it down again when the request fails. */
export async function withLoader<T>(work: () => Promise<T>): Promise<T> {
  toggleLoader('show');
  try {
    return await work();
  } catch (error) {
    toggleLoader('hide');
    throw error;
  }
}
