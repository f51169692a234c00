// The facility directory's markup: one list row, the detail page and its map.
// Both templates are the app's own markup, parsed in an inert template
// element; every record value goes in as text or as a checked address, and
// only the descriptions, which the club writes as HTML, pass the sanitiser.

import type * as Leaflet from 'leaflet';
import type { ValueItem } from '../../templates/valueLists';
import { CLUB_BASE_URL } from '../../start/buildSettings';
import { hide, setMarkup, show } from '../../render/dom';
import { libraryImageUrl } from '../../render/libraryUrls';
import { isSafeHref, outsideTarget } from '../../routing/links';
import { escapeHtml, html, join, markup, text, type Safe } from '../../render/render';
import {
  addressParts,
  displayName,
  domainEntry,
  isPresent,
  mapPoint,
  type AddressParts,
  type MapPoint,
  type RowParts,
} from './memfacLogic';
import type { MemfacRecord } from './memfacRequests';

export const PRIMARY_ADDRESS = 'Primary Address';
export const MAILING_ADDRESS = 'Mailing Address';

function parse(template: string): DocumentFragment {
  const holder = document.createElement('template');
  holder.innerHTML = template;
  return holder.content;
}

/** A link of the page: shown with its address when that may be followed, else left hidden. */
function setLink(link: Element | null, address: string | undefined): boolean {
  if (!link || address === undefined || !isSafeHref(address)) return false;
  link.setAttribute('href', address);
  show(link);
  return true;
}

/** One row of the list from the row template. */
export function memfacRow(template: string, parts: RowParts): string {
  const content = parse(template);
  const row = content.querySelector('.club') ?? content.firstElementChild;
  if (!row) return '';
  row.setAttribute('data-id', parts.id);
  row.setAttribute('data-state', parts.state);
  row.setAttribute('data-country', parts.country);
  setMarkup(row.querySelector('.club-name'), text(parts.name));
  const location = row.querySelector('.club-location');
  if (parts.location !== '') {
    setMarkup(location, text(parts.location));
    show(location);
  }
  setLink(row.querySelector('a.club-phone'), parts.phone);
  setLink(row.querySelector('a.club-email'), parts.email);
  setLink(row.querySelector('a.club-website'), parts.website);
  return row.outerHTML;
}

/** An address block: its lines as text, the line breaks and the label as markup. */
export function addressMarkup(parts: AddressParts, label: string): Safe {
  const pieces: Safe[] = [];
  if (parts.line1 !== undefined) pieces.push(text(parts.line1), html(' <br>'));
  if (parts.line2 !== undefined) pieces.push(text(parts.line2), html(' <br>'));
  pieces.push(text(parts.cityLine), html(`<p class="subtitle">${text(label)}</p>`));
  return join(pieces);
}

function linkMarkup(address: string, label: unknown): Safe {
  return html(`<a href="${text(address)}">${text(label)}</a>`);
}

export interface DetailLists {
  states?: readonly ValueItem[];
  types?: readonly ValueItem[];
}

export interface FilledDetail {
  content: DocumentFragment;
  /** Where the map goes, when the record gives a position. */
  map?: { element: HTMLElement; point: MapPoint };
}

/** A fresh copy of the detail page filled from one facility; all but the title start hidden and show when filled. */
export function fillMemfacDetail(template: string, record: MemfacRecord, lists: DetailLists): FilledDetail {
  const content = parse(template);
  const part = (name: string) => content.querySelector<HTMLElement>(`.${name}`);
  const reveal = (name: string, value: Safe) => {
    setMarkup(part(name), value);
    show(part(name));
  };

  setMarkup(part('club-name'), text(displayName(record)));

  const picture = part('club-image');
  const image = isPresent(record.ImgFileName) ? libraryImageUrl(CLUB_BASE_URL, record.ImgFileName, 'library') : '';
  if (picture && image) {
    // The address is made of encoded parts, so no quote or bracket can end the url().
    picture.style.backgroundImage = `url("${image}")`;
    show(picture);
  }

  if (isPresent(record.Type)) reveal('club-type', text(domainEntry(lists.types, record.Type).ItemDesc));

  const location = addressParts(record, 'Loc', lists.states);
  const mailing = addressParts(record, 'Mail', lists.states);
  if (location) reveal('club-address', addressMarkup(location, PRIMARY_ADDRESS));
  if (mailing) reveal('club-address2', addressMarkup(mailing, MAILING_ADDRESS));
  if (location || mailing) show(part('address-container'));

  if (isPresent(record.Phone)) {
    setMarkup(part('club-phone'), linkMarkup(`tel:${String(record.Phone)}`, record.Phone));
    show(part('phone-container'));
  }
  if (isPresent(record.HoursDesc)) {
    setMarkup(part('club-hours'), text(record.HoursDesc));
    show(part('hours-container'));
  }
  if (isPresent(record.Fax)) {
    setMarkup(part('club-fax'), text(record.Fax));
    show(part('fax-container'));
  }
  if (isPresent(record.EMail)) {
    setMarkup(part('club-email'), linkMarkup(`mailto:${String(record.EMail)}`, record.EMail));
    show(part('email-container'));
  }
  // A website address that may not be followed shows no section: its link could only route nowhere.
  if (isPresent(record.WebURL) && isSafeHref(String(record.WebURL))) {
    setMarkup(part('club-website'), linkMarkup(String(record.WebURL), record.WebURL));
    show(part('website-container'));
  }
  if (isPresent(record.DescShort)) reveal('club-descriptionshort', html(`<p>${markup(record.DescShort)}</p>`));
  if (isPresent(record.Desc)) reveal('club-descriptionlong', html(`<p>${markup(record.Desc)}</p>`));

  const point = mapPoint(record.Location);
  const element = part('map-container');
  if (point && element) {
    show(part('directionsLink-container'));
    return { content, map: { element, point } };
  }
  return { content };
}

export type LeafletModule = typeof Leaflet;

/** The map library and its styles, fetched the first time a facility detail draws a map. */
export async function loadLeaflet(): Promise<LeafletModule> {
  const [module] = await Promise.all([import('leaflet'), import('../../../assets/css/map.css')]);
  const namespace = module as LeafletModule & { default?: LeafletModule };
  return namespace.default ?? namespace;
}

export interface MapSettings {
  /** Tile address; empty, or no web address: no tiles, the marker on a blank ground. */
  tileUrl: string;
  attribution: string;
  onMarker(): void;
}

export const MARKER_LABEL = 'Directions';

/** A map centred on the point at zoom 16, the scroll wheel not zooming, one marker that asks for directions. */
export function drawMap(L: LeafletModule, element: HTMLElement, point: MapPoint, settings: MapSettings): Leaflet.Map {
  const tiles = outsideTarget(settings.tileUrl) === 'browser';
  const map = L.map(element, { scrollWheelZoom: false, attributionControl: tiles });
  map.setView([point.lat, point.lng], 16);
  if (tiles) {
    // The credit control would otherwise add a link that leaves the app unrouted.
    map.attributionControl.setPrefix(false);
    L.tileLayer(settings.tileUrl, { attribution: escapeHtml(settings.attribution) }).addTo(map);
  }
  const icon = L.divIcon({
    className: 'memfac-marker',
    html: '<i class="fa-solid fa-location-dot" aria-hidden="true"></i>',
    iconSize: [36, 36],
    iconAnchor: [18, 34],
  });
  const marker = L.marker([point.lat, point.lng], { icon, title: MARKER_LABEL, alt: MARKER_LABEL, keyboard: true }).addTo(map);
  marker.on('click', () => settings.onMarker());
  marker.on('keypress', (event: Leaflet.LeafletEvent) => {
    const key = (event as Leaflet.LeafletKeyboardEvent).originalEvent?.key;
    if (key === 'Enter' || key === ' ') settings.onMarker();
  });
  return map;
}

/** When the map cannot be drawn the detail stays whole without it. */
export function dropMap(element: HTMLElement): void {
  hide(element.closest('.directionsLink-container'));
}
