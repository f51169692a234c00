// The facility directory's page, its list and a facility's detail. This code
// and the page's styles load when the page is first opened, or ahead once the
// app is idle; the facility service (created at start-up, with the member's
// facilities and the facility switch) draws through it.

import '../../../assets/css/filterBar.css';
import '../../../assets/css/facilities.css';
import type { App } from '../../app';
import type { ValueItem } from '../../templates/valueLists';
import { setMarkup } from '../../render/dom';
import { fillFirst, html, text } from '../../render/render';
import { fillMemfacDetail, memfacRow, type FilledDetail } from './memfacDetail';
import { rowParts } from './memfacLogic';
import type { DropOptions, MemfacRecord } from './memfacRequests';

export { drawMap, dropMap, loadLeaflet } from './memfacDetail';
// The filters' rules come with the page they serve.
export { buildDropOptions, chooseFacilities, directionsUrl, filterToClear, findFacility } from './memfacLogic';

export const NO_RESULTS_TEXT = 'No Results';
export const SEARCH_FAILED_TEXT = 'The facilities could not be loaded.';

/** The page with its three filters in the main view; the list waits for "Go". */
export function drawSearchPage(app: App, dropOptions: DropOptions): void {
  const forms = app.formService;
  const types = app.configValues?.MEM_FAC_TYPE;
  let page = app.templates?.memfacSearchTemplate ?? '';
  page = fillFirst(page, '{STATES}', forms.buildOptionList({ inArr: dropOptions.states.list }));
  page = fillFirst(page, '{COUNTRIES}', forms.buildOptionList({ inArr: dropOptions.countries.list }));
  // Without the type list the select holds its placeholder alone.
  page = fillFirst(page, '{MEMFAC_TYPES}', forms.buildOptionList({ inArr: Array.isArray(types) ? types : undefined }));
  setMarkup(app.router?.viewContainer, page);
}

/** A short message in place of the page, and a way to try again. */
export function drawSearchFailed(app: App): void {
  setMarkup(
    app.router?.viewContainer,
    html(
      `<div class="memfac-box contentContainer"><p class="no-results-p">${text(SEARCH_FAILED_TEXT)}</p>` +
        `<button type="button" class="client-styled-button" data-action="memfac.buildMemfacSearchOptions">Try again</button></div>`,
    ),
  );
}

/** One row of the list, from the row template, with its state and country looked up. */
export function listRow(template: string, facility: MemfacRecord, states: readonly ValueItem[], countries: readonly ValueItem[]): string {
  return memfacRow(template, rowParts(facility, states, countries));
}

/** The rows in place of what the result area held, or "No Results". */
export function drawList(area: Element, rows: readonly string[]): void {
  setMarkup(area, html(rows.join('') || `<p class="no-results-p">${text(NO_RESULTS_TEXT)}</p>`));
}

/** A facility's detail page, filled; its map, if it has one, is drawn once the detail shows. */
export function detailOf(template: string, facility: MemfacRecord, states: readonly ValueItem[], types: readonly ValueItem[]): FilledDetail {
  return fillMemfacDetail(template, facility, { states, types });
}
