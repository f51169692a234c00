import type { router } from './router';

/** The slide-in detail view: "show", "hide", or anything else to flip. */
export function toggleDetailView(r: router, direction?: string): void {
  const view = r.detailContainer.classList;
  if (direction === 'show') view.add('detailView');
  else if (direction === 'hide') view.remove('detailView');
  else view.toggle('detailView');
}
