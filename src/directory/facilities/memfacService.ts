import type * as Leaflet from 'leaflet';
import type { App } from '../../app';
import { CLUB_ID, MAP_DIRECTIONS_URL, MAP_TILE_ATTRIBUTION, MAP_TILE_URL } from '../../start/buildSettings';
import { currentDrawing, detailDrawing, type Drawing } from '../../routing/drawing';
import { drawWith, lazyCode } from '../../start/lateLoad';
import { openInSystemBrowser } from '../../routing/outsideLinks';
import { callServiceRaw, readEnvelope, type FieldValue } from '../../start/request';
import { sharedProperties } from '../../start/sharedProperties';
import { valueList, type ValueItem } from '../../templates/valueLists';
import type { LeafletModule } from './memfacDetail';
import {
  DEFAULT_SEARCH_OPTIONS,
  emptyDomainObj,
  emptyDropOptions,
  httpGetSpecificMemfac,
  httpSearchMemfacs,
  readSearchFacilities,
  type DropOptions,
  type MemfacRecord,
  type SearchMemfacsParams,
  type SpecificMemfacParams,
} from './memfacRequests';

export type { MemfacRecord } from './memfacRequests';

// The facility page, its list and the detail draw only when opened; their code comes then, or ahead once the app is idle.
export const memfacSearchCode = lazyCode(() => import('./memfacSearch'));

type MemfacSearch = typeof import('./memfacSearch');

export interface MemfacListOptions {
  clubID?: FieldValue;
  deviceIdentifier?: FieldValue;
  searchType?: FieldValue;
  ALL?: FieldValue;
}

export interface SetActiveMemfacOptions {
  /** The side menu's facility select that changed. */
  el?: { value: string } | null;
  memfacId?: number | string;
}

/** The member's facilities of a facility-list reply (envelope or its bare JSON text); none without a list. */
export function facilitiesOf(reply: unknown): MemfacRecord[] {
  const record = readEnvelope(reply, { allowBare: true });
  const list = record.Facilities;
  return Array.isArray(list) ? list.filter((entry): entry is MemfacRecord => typeof entry === 'object' && entry !== null) : [];
}

/** The entry whose `ID` equals the id, compared loosely; an empty record for the whole club or no match. */
export function memfacById(list: readonly MemfacRecord[] | undefined, id: unknown): MemfacRecord {
  if (!(Number(id) > 0) || !Array.isArray(list)) return {};
  return list.find((entry) => String(entry.ID) === String(id) || Number(entry.ID) === Number(id)) ?? {};
}

/** Member facilities: the member's facilities, the facility switch, search and detail. */
export class memfacService {
  constructor(protected readonly app: App) {}

  /** The member's facilities, stored by start-up from the facility list reply. */
  userMemfacList: MemfacRecord[] = [];
  /** The facility chosen with the switch; an empty record for the whole club. */
  currentMemfac: MemfacRecord = {};

  /** Asks for the member's facilities; completes with the reply as received. */
  HTTPGetMemfacList({ clubID, deviceIdentifier, searchType = 'ADMIN', ALL }: MemfacListOptions = {}): Promise<unknown> {
    return callServiceRaw('MEMFACLIST', {
      clubId: clubID ?? CLUB_ID,
      fields: [
        ['deviceIdentifier', deviceIdentifier ?? sharedProperties.deviceId],
        ['searchType', searchType],
        ['ALL', ALL],
      ],
    });
  }

  /**
   * The facility switch: the chosen id becomes current at once (as the select
   * gives it, a text) and the refresh reloads everything for it, ending on the
   * home page with the side menu open.
   */
  setActiveMemfac({ el, memfacId = 0 }: SetActiveMemfacOptions = {}): void {
    this.app.toggleLoader('show');
    const id = memfacId !== 0 && memfacId !== '0' && memfacId !== '' ? memfacId : (el?.value ?? '');
    sharedProperties.currentMemfacId = id;
    this.currentMemfac = memfacById(this.userMemfacList, id);
    void this.app.appRefresh('inserts', true);
  }

  // The facility directory

  /** The `Facilities` of the last search reply, in the reply's order. */
  allFacilities: MemfacRecord[] | undefined;
  /** The last reply grouped by state and by country, with the entries of both filters. */
  dropOptions: DropOptions = emptyDropOptions();
  readonly emptyDomainObj = emptyDomainObj;
  readonly searchOptions = DEFAULT_SEARCH_OPTIONS;
  /** The list row, taken from the page the first time a list is drawn. */
  resultsTemplate: string | undefined;
  /** The map library, loaded with the first map; tests hand in their own. */
  mapLoader: () => Promise<LeafletModule> = () => memfacSearchCode().then((code) => code.loadLeaflet());
  private map: Leaflet.Map | undefined;

  private lists(name: string): readonly ValueItem[] {
    return valueList(this.app.configValues ?? {}, name);
  }

  private page(): HTMLElement | undefined {
    return this.app.router?.viewContainer ?? undefined;
  }

  private select(id: string): HTMLSelectElement | null {
    return this.page()?.querySelector<HTMLSelectElement>(`select#${id}`) ?? null;
  }

  HTTPSearchMemfacs(params: SearchMemfacsParams = {}): Promise<unknown> {
    return httpSearchMemfacs({ options: this.searchOptions, ...params });
  }

  /** Defined for the service's completeness; the detail is drawn from the search reply, so nothing sends it. */
  HTTPGetSpecificMemfac(params: SpecificMemfacParams = {}): Promise<unknown> {
    return httpGetSpecificMemfac(params);
  }

  /**
   * The facility page: every facility in one request, grouped for the state
   * and country filters, the list left for "Go". The loader never stays up:
   * a failed or unreadable reply leaves a short message and a way to try again.
   */
  buildMemfacSearchOptions(): void {
    void this.loadSearchPage();
  }

  /**
   * The facility page's request and drawing; settles once the page, or the
   * failure message, is in. The page's code comes alongside the request;
   * without it nothing is drawn, the loader goes and the same link routes again.
   */
  loadSearchPage(): Promise<void> {
    const screen = currentDrawing(this.app.router);
    // The page's own load, and its "Try again", replace one another.
    const drawing = screen.part('facility search');
    this.app.toggleLoader('show');
    memfacSearchCode().catch(() => undefined);
    const draw = (page: (code: MemfacSearch) => void) =>
      drawWith(memfacSearchCode, drawing, (code) => (page(code), this.app.toggleLoader('hide')), () => this.app.router.codeMissing(screen)());
    return this.HTTPSearchMemfacs().then(
      async (reply) => {
        if (!drawing.shown) return;
        const facilities = readSearchFacilities(reply);
        if (!facilities) return void (await draw((code) => code.drawSearchFailed(this.app)));
        this.allFacilities = facilities;
        await draw((code) => {
          this.dropOptions = code.buildDropOptions(facilities, this.lists('STATES'), this.lists('COUNTRIES'));
          code.drawSearchPage(this.app, this.dropOptions);
        });
      },
      async () => {
        if (drawing.shown) await draw((code) => code.drawSearchFailed(this.app));
      },
    );
  }

  // The filters, "Go" and the rows are on the page drawn with the page's code, so it is here when they are used.

  /** A state clears the country; a country other than the home country clears the state. */
  changeFilter(_event: unknown, filter: unknown): void {
    const clear = memfacSearchCode.loaded?.filterToClear(filter, this.select('countryDropdown')?.value ?? '');
    const select = clear === 'country' ? this.select('countryDropdown') : clear === 'state' ? this.select('stateDropdown') : null;
    // The first option is the placeholder.
    if (select) select.selectedIndex = 0;
  }

  /** "Go": the filter folds and the chosen facilities are listed from the reply in memory. */
  buildList(): void {
    this.app.openSearchBar('close');
    const value = (id: string) => this.select(id)?.value ?? '';
    const code = memfacSearchCode.loaded;
    if (!code) return;
    const chosen = code.chooseFacilities(this.allFacilities ?? [], this.dropOptions, {
      state: value('stateDropdown'),
      country: value('countryDropdown'),
      type: value('typeDropdown'),
    });
    this.showMemfacList(chosen);
  }

  showMemfacList(facilities: readonly MemfacRecord[]): void {
    const area = this.page()?.querySelector('#searchResults');
    if (!area) return;
    area.innerHTML = '';
    this.resultsTemplate ??= this.page()?.querySelector('#resultsTemplate')?.innerHTML;
    void drawWith(memfacSearchCode, currentDrawing(this.app.router), (code) =>
      code.drawList(area, facilities.map((facility) => this.parseListTemplate(facility))),
    );
  }

  /** One row of the list; empty until the page's code is here (the list is drawn only on the page it drew). */
  parseListTemplate(facility: MemfacRecord): string {
    return memfacSearchCode.loaded?.listRow(this.resultsTemplate ?? '', facility, this.lists('STATES'), this.lists('COUNTRIES')) ?? '';
  }

  /**
   * A row's facility in the detail view, drawn from the last reply without a
   * request. A map that cannot be drawn leaves the detail whole without it.
   */
  getSpecificMemfac(_event: unknown, el: Element | null | undefined): void {
    if (!el) return;
    const row = { id: el.getAttribute('data-id'), state: el.getAttribute('data-state'), country: el.getAttribute('data-country') };
    this.app.router.navigationAudit({ url: 'MEMFAC', key: row.id ?? '', useDetailCode: true });
    const facility = memfacSearchCode.loaded?.findFacility(this.allFacilities, this.dropOptions, row);
    const holder = this.app.router.detailContainer?.querySelector('.detailContent');
    if (!facility || !holder) return;
    const drawing = detailDrawing(this.app.router);
    void drawWith(memfacSearchCode, drawing, (code) => {
      const detail = code.detailOf(this.app.templates?.viewMemfacTemplate ?? '', facility, this.lists('STATES'), this.lists('MEM_FAC_TYPE'));
      this.map?.remove();
      this.map = undefined;
      holder.replaceChildren(detail.content);
      if (detail.map) void this.buildMap(detail.map.point.latText, detail.map.point.lngText, detail.map.element, drawing);
      this.app.router.toggleDetailView('show');
    });
  }

  /**
   * Draws the map of the detail just shown, once the map library is in and
   * while that detail is still the one drawn; its marker opens the directions
   * page in the system browser.
   */
  async buildMap(
    latitude: number | string, longitude: number | string, element?: HTMLElement | null, drawing: Drawing = currentDrawing(this.app.router),
  ): Promise<void> {
    const area = element ?? this.app.router.detailContainer?.querySelector<HTMLElement>('.detailContent .map-container');
    if (!area) return;
    const point = { lat: Number(latitude), lng: Number(longitude), latText: String(latitude), lngText: String(longitude) };
    try {
      const [L, code] = await Promise.all([this.mapLoader(), memfacSearchCode()]);
      if (!drawing.shown) return;
      this.map = code.drawMap(L, area, point, {
        tileUrl: MAP_TILE_URL,
        attribution: MAP_TILE_ATTRIBUTION,
        onMarker: () => openInSystemBrowser(this.app, code.directionsUrl(MAP_DIRECTIONS_URL, point)),
      });
    } catch {
      memfacSearchCode.loaded?.dropMap(area);
    }
  }
}
