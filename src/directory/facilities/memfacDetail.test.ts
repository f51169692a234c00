import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { CLUB_BASE_URL } from '../../start/buildSettings';
import { drawMap, fillMemfacDetail, memfacRow, type LeafletModule } from './memfacDetail';
import type { MemfacRecord } from './memfacRequests';

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * `templates`.
 */
const PAGE = readFileSync('templates/_memfacSearch', 'utf8');
/**
 * The row template sits inside the search page, so it is cut out by its id. Without that element
 * this throws while the module loads, and no test here runs.
 */
const ROW = (() => {
  const holder = document.createElement('div');
  holder.innerHTML = PAGE;
  return holder.querySelector('#resultsTemplate')!.innerHTML;
})();
const DETAIL = readFileSync('templates/_viewMemfac', 'utf8');

/**
 * Keys are numbers here, while records may hold them as text: Type '1' has to find key 1. A key
 * missing from the list, such as state 77, reads as "Unknown".
 */
const STATES = [{ ItemKey: 9, ItemCode: 'FL', ItemDesc: 'Florida' }];
const TYPES = [{ ItemKey: 1, ItemCode: 'GOLF', ItemDesc: 'Golf <Course>' }];

/**
 * Values that break careless filling: quotes, an entity that must not be decoded, markup, text in
 * braces like a placeholder, and `$&`, which a string replacement would expand to the matched
 * text.
 */
const AWKWARD = ["'a", '&amp;', '<b>x</b>', '{Title}', '$&', 'x'.repeat(500), '"q"'];

function rowElement(parts: Parameters<typeof memfacRow>[1]): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = memfacRow(ROW, parts);
  return holder.querySelector('.club')!;
}

/**
 * Has no name, so each test supplies one; the empty strings stand for fields without a value.
 */
const base = { id: '7', state: '', country: '', location: '' };

describe('one list row', () => {
  it.each(AWKWARD)('the name %j is text, and so is the location', (value) => {
    const row = rowElement({ ...base, name: value, location: `${value}, Florida` });
    // Exact text proves the value was escaped once: '&amp;' would read back as '&' if left alone,
    // and as '&amp;amp;' if escaped twice.
    expect(row.querySelector('.club-name')!.textContent).toBe(value);
    expect(row.querySelector('.club-location')!.textContent).toBe(`${value}, Florida`);
    expect(row.querySelector('.club-location')!.classList.contains('hidden')).toBe(false);
    expect(row.querySelectorAll('b')).toHaveLength(0);
  });

  // A state of '0' must arrive as '0' and not be dropped as empty. In the second case an unescaped
  // quote would end `data-id` and turn the rest into an `onclick` attribute.
  it.each([
    { name: 'the keys of the row', parts: { ...base, name: 'N', id: '12', state: '0', country: '38' }, attrs: ['12', '0', '38'] },
    { name: 'keys that try to end the attribute', parts: { ...base, name: 'N', id: '1" onclick="x', state: '', country: '' }, attrs: ['1" onclick="x', '', ''] },
  ])('$name', ({ parts, attrs }) => {
    const row = rowElement(parts);
    expect(['data-id', 'data-state', 'data-country'].map((a) => row.getAttribute(a))).toEqual(attrs);
    expect(row.hasAttribute('onclick')).toBe(false);
    expect(row.getAttribute('data-action')).toContain('memfac.getSpecificMemfac');
  });

  it('an empty location stays hidden', () => {
    expect(rowElement({ ...base, name: 'N' }).querySelector('.club-location')!.classList.contains('hidden')).toBe(true);
  });

  it.each([
    { links: { phone: 'tel:(555) 010-1100' }, shown: { 'club-phone': 'tel:(555) 010-1100' } },
    { links: { email: 'mailto:a&b@example.org', website: 'https://x.example.org/?a=1&b=2' }, shown: { 'club-email': 'mailto:a&b@example.org', 'club-website': 'https://x.example.org/?a=1&b=2' } },
    { links: { website: 'javascript:alert(1)' }, shown: {} },
    { links: { website: 'data:text/html,x' }, shown: {} },
    { links: {}, shown: {} },
  ])('icons $links', ({ links, shown }) => {
    const row = rowElement({ ...base, name: 'N', ...links });
    // Keeps the links without `hidden`, keyed by their first class, so the order of classes in the
    // template matters. An address with a `javascript:` or `data:` scheme must leave its icon
    // hidden.
    const visible = Object.fromEntries(
      Array.from(row.querySelectorAll('a'))
        .filter((a) => !a.classList.contains('hidden'))
        .map((a) => [a.classList[0], a.getAttribute('href')]),
    );
    expect(visible).toEqual(shown);
  });
});

function detail(record: MemfacRecord) {
  const filled = fillMemfacDetail(DETAIL, record, { states: STATES, types: TYPES });
  const root = document.createElement('div');
  root.append(filled.content);
  // Looks only at the element's own class, not at its ancestors. A class the template lacks throws
  // instead of passing as hidden.
  const shown = (name: string) => !root.querySelector(`.${name}`)!.classList.contains('hidden');
  return { root, map: filled.map, shown, part: (name: string) => root.querySelector<HTMLElement>(`.${name}`)! };
}

/**
 * Used for both extremes, a bare record and a full one. Filtering keeps this order, so a mismatch
 * names the sections that differ.
 */
const SECTIONS = ['club-image', 'club-type', 'website-container', 'phone-container', 'email-container', 'address-container',
  'fax-container', 'hours-container', 'directionsLink-container', 'club-descriptionshort', 'club-descriptionlong'];

describe('the facility detail', () => {
  it('a record with nothing but a name shows only the title', () => {
    const { shown, part } = detail({ ID: 1, Name: 'Only' });
    expect(SECTIONS.filter(shown)).toEqual([]);
    expect(part('club-name').textContent).toBe('Only');
  });

  it('a full record shows every section in place', () => {
    // The values mix types and markup on purpose: the type key is text, the state key a number,
    // the latitude text and the longitude a number.
    const { shown, part, map, root } = detail({
      ID: 1, Name: 'N', NameLong: 'North <Course>', ImgFileName: "north course (aerial) #1 'x'.jpg", ImgGlobal: true, Type: '1',
      LocAddress1: '1 <Heron> Way', LocAddress2: 'Gate {B}', LocCity: 'Naples', LocState: 9, LocPostalCode: '34102',
      MailAddress1: 'PO Box 7', MailState: 77, Phone: '(555) 010-1100', Fax: '$& fax', HoursDesc: '<i>Dawn</i>', EMail: 'a@b.org',
      WebURL: 'https://x.example.org/?a=1&b=2', DescShort: '<b>18</b><script>bad()</script>', Desc: '<em>long</em><img src="x" onerror="bad()">',
      Location: { Latitude: '26.1300', Longitude: -81.8 },
    });
    expect(SECTIONS.filter(shown)).toEqual(SECTIONS);
    expect(part('club-name').textContent).toBe('North <Course>');
    expect(part('club-type').textContent).toBe('Golf <Course>');
    // `encodeURIComponent` leaves parentheses and apostrophes as they are, but the expected name
    // has them as %28, %29 and %27, so they need encoding of their own.
    expect(part('club-image').style.backgroundImage).toBe(
      `url("${CLUB_BASE_URL}/Images/library/north%20course%20%28aerial%29%20%231%20%27x%27.jpg")`,
    );
    // Line breaks are real markup while the values are escaped. State 9 is looked up, giving
    // "Naples, Florida 34102".
    expect(part('club-address').innerHTML).toBe('1 &lt;Heron&gt; Way <br>Gate {B} <br>Naples, Florida 34102<p class="subtitle">Primary Address</p>');
    // State 77 is not in the list, and without a city no comma comes before "Unknown".
    expect(part('club-address2').innerHTML).toBe('PO Box 7 <br>Unknown<p class="subtitle">Mailing Address</p>');
    expect(part('club-phone').querySelector('a')!.getAttribute('href')).toBe('tel:(555) 010-1100');
    expect(part('club-phone').textContent).toBe('(555) 010-1100');
    expect(part('club-email').querySelector('a')!.getAttribute('href')).toBe('mailto:a@b.org');
    expect(part('club-website').querySelector('a')!.getAttribute('href')).toBe('https://x.example.org/?a=1&b=2');
    expect(part('club-fax').textContent).toBe('$& fax');
    // Hours are plain text, so their tags show as typed. The two descriptions below are markup
    // instead: bold and emphasis stay, while the script element and the `onerror` attribute are
    // dropped.
    expect(part('club-hours').textContent).toBe('<i>Dawn</i>');
    expect(part('club-descriptionshort').innerHTML).toBe('<p><b>18</b></p>');
    expect(part('club-descriptionlong').querySelector('em')!.textContent).toBe('long');
    expect(root.querySelector('[onerror], script')).toBeNull();
    // The point keeps each coordinate twice: as a number for the map, and as the text given, so
    // '26.1300' keeps its zeros beside 26.13.
    expect(map?.point).toEqual({ lat: 26.13, lng: -81.8, latText: '26.1300', lngText: '-81.8' });
    expect(map?.element.classList.contains('map-container')).toBe(true);
  });

  // A postal code alone is not enough to show an address. A mailing address alone opens the shared
  // section as well as its own part.
  it.each([
    { name: 'a postal code alone', record: { LocPostalCode: '34102' }, address: false, second: false },
    { name: 'a location but no mailing address', record: { LocCity: 'Naples' }, address: true, second: false },
    { name: 'a mailing address alone', record: { MailCity: 'Naples' }, address: true, second: true },
  ])('address: $name', ({ record, address, second }) => {
    const { shown } = detail({ ID: 1, Name: 'N', ...record });
    expect([shown('address-container'), shown('club-address2')]).toEqual([address, second]);
  });

  // A type of 0 means none and hides the section, whereas 5 is a key the list lacks and reads
  // "Unknown". An empty long name falls back to the short one.
  it.each([
    { record: { Type: 5 }, type: 'Unknown' },
    { record: { Type: 0 }, type: undefined },
    { record: { NameLong: '', Name: 'Short' }, name: 'Short' },
  ])('$record', ({ record, type, name }) => {
    const { shown, part } = detail({ ID: 1, Name: 'N', ...record });
    // The name case gives no type either, so it also checks that a record without one hides the
    // section.
    if (type === undefined) expect(shown('club-type')).toBe(false);
    else expect(part('club-type').textContent).toBe(type);
    if (name) expect(part('club-name').textContent).toBe(name);
  });

  // Both coordinates must be present; a 0 or an empty string counts as missing, and then the
  // directions link goes along with the map.
  it.each([
    { Location: undefined },
    { Location: { Latitude: 0, Longitude: -81 } },
    { Location: { Latitude: 26, Longitude: '' } },
  ])('no map without a position: $Location', (record) => {
    const { shown, map } = detail({ ID: 1, Name: 'N', ...record });
    expect(shown('directionsLink-container')).toBe(false);
    expect(map).toBeUndefined();
  });

  it('a website that may not be followed shows no section', () => {
    expect(detail({ ID: 1, Name: 'N', WebURL: 'javascript:alert(1)' }).shown('website-container')).toBe(false);
  });
});

describe('the map', () => {
  // Records calls in order, so a test can check that the view is set right after the map is made.
  // Handlers are kept by event type, so a second one for the same type would replace the first.
  function fakeLeaflet() {
    const calls: Array<[string, ...unknown[]]> = [];
    const handlers: Record<string, (e?: unknown) => void> = {};
    const map = {
      // The comma expression records the call and still returns the map, which keeps chained calls
      // working as in Leaflet.
      setView: (...a: unknown[]) => (calls.push(['setView', ...a]), map),
      attributionControl: { setPrefix: (p: unknown) => calls.push(['prefix', p]) },
    };
    const L = {
      map: (el: unknown, opts: unknown) => (calls.push(['map', opts]), map),
      // Tiles are recorded on `addTo`, so a layer that is created but never added does not count.
      tileLayer: (url: string, opts: unknown) => ({ addTo: () => calls.push(['tiles', url, opts]) }),
      divIcon: (opts: { className: string }) => ({ icon: opts.className }),
      marker: (at: unknown, opts: unknown) => {
        calls.push(['marker', at, opts]);
        const marker = { addTo: () => marker, on: (type: string, fn: (e?: unknown) => void) => ((handlers[type] = fn), marker) };
        return marker;
      },
    };
    return { L: L as unknown as LeafletModule, calls, handlers };
  }
  const point = { lat: 26.13, lng: -81.8, latText: '26.1300', lngText: '-81.8' };

  // Without a usable tile address there are no tiles and no attribution control. Leaflet inserts
  // the credit as HTML, so '<b>Maps</b> & co' must reach it already escaped.
  it.each([
    { name: 'no tile address: marker only, no credit', tileUrl: '', tiles: [], control: false },
    { name: 'a tile address that is no web address', tileUrl: 'file:///x/{z}.png', tiles: [], control: false },
    {
      name: 'a tile address with its credit as text',
      tileUrl: 'https://tiles.example.org/{z}/{x}/{y}.png',
      tiles: [['prefix', false], ['tiles', 'https://tiles.example.org/{z}/{x}/{y}.png', { attribution: '&lt;b&gt;Maps&lt;/b&gt; &amp; co' }]],
      control: true,
    },
  ])('$name', ({ tileUrl, tiles, control }) => {
    const { L, calls } = fakeLeaflet();
    drawMap(L, document.createElement('div'), point, { tileUrl, attribution: '<b>Maps</b> & co', onMarker: () => undefined });
    expect(calls[0]).toEqual(['map', { scrollWheelZoom: false, attributionControl: control }]);
    expect(calls[1]).toEqual(['setView', [26.13, -81.8], 16]);
    expect(calls.filter(([k]) => k === 'tiles' || k === 'prefix')).toEqual(tiles);
    expect(calls.find(([k]) => k === 'marker')?.[1]).toEqual([26.13, -81.8]);
  });

  // Leaflet wraps the browser's event in `originalEvent`, where the key is found; only Enter opens
  // directions. The click passes no event, so its handler must not depend on one.
  it.each([
    { event: 'click', arg: undefined, opens: 1 },
    { event: 'keypress', arg: { originalEvent: { key: 'Enter' } }, opens: 1 },
    { event: 'keypress', arg: { originalEvent: { key: 'a' } }, opens: 0 },
  ])('the marker asks for directions on $event $arg', ({ event, arg, opens }) => {
    const { L, handlers } = fakeLeaflet();
    const onMarker = vi.fn();
    drawMap(L, document.createElement('div'), point, { tileUrl: '', attribution: '', onMarker });
    // Throws if no handler was registered for the event, so the case expecting 0 calls cannot pass
    // merely because the listener is absent.
    handlers[event](arg);
    expect(onMarker).toHaveBeenCalledTimes(opens);
  });
});
