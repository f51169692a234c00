// The highlight and announcement detail: a fresh copy of the detail
// template filled from one record through the rendering layer. Loaded with
// its styles when a detail is first opened, or ahead once the app is idle.

import { setMarkup } from '../../render/dom';
import { html, join, markup } from '../../render/render';
import '../../../assets/css/insertDetail.css';
import type { DetailRecord } from './homeLogic';
import { detailParts, shortTextCountsAsEmpty } from './insertDetailLogic';

/**
 * Fills a copy of the detail template into `holder` (the detail view's
 * content area). The template is the app's own markup; every record value
 * goes in through the rendering layer.
 */
export function fillInsertDetail(holder: Element, template: string, record: DetailRecord): void {
  setMarkup(holder, template);
  const part = (name: string) => holder.querySelector(`.${name}`);
  const { title, fullText, hasFullText } = detailParts(record);

  const heading = part('insert-title');
  if (heading) {
    setMarkup(heading, markup(title));
    heading.classList.remove('hidden');
  }
  const short = shortTextCountsAsEmpty(record.Text) ? '' : markup(record.Text);
  const section = part('section-text');
  if (section && (!hasFullText || short !== '')) {
    setMarkup(section, join([html(short), html('<br><hr>')]));
    section.classList.remove('hidden');
  }
  const full = part('full-text');
  if (full) {
    setMarkup(full, markup(fullText));
    full.classList.remove('hidden');
    // The stylesheet sizes pictures to the phone; fixed sizes would overflow it.
    for (const img of Array.from(full.querySelectorAll('img'))) {
      img.removeAttribute('height');
      img.removeAttribute('width');
    }
  }
}
