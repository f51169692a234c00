// The event detail page: a fresh copy of the event-detail template filled
// from one event record through the rendering layer. Titles, texts and tab
// pages are sanitised server markup; places and names are plain text; every
// address is checked, and files and calendar files leave through the
// router's external route.

import { setMarkup } from '../../render/dom';
import { libraryFileUrl, libraryImageUrl } from '../../render/libraryUrls';
import { actionAttributes, cssUrl, href, html, join, markup, text } from '../../render/render';
import { isSet } from '../../start/configFlags';
import '../../../assets/css/eventDetail.css';
import type { CalendarEvent } from './calendarData';
import {
  contentTabs,
  detailClock,
  detailEndDate,
  detailStartDate,
  hasEventId,
  registrationState,
} from './eventDetailLogic';

export const NO_EVENT_TEXT = 'Unable to access event';
export const TAB_PREFIX = 'contentTab_';

export interface DetailBases {
  /** The club website, as a whole address. */
  club: string;
  /** The image host, for pictures flagged global. */
  imageHost: string;
  settingText(key: string): string;
}

const present = (value: unknown): boolean =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));

/**
 * A whole web address for the external route: kept when it is one, else read
 * relative to the club website. Anything that is no web page gives the empty
 * text, so no record can send the member to a script or file address.
 */
export function outsideAddress(value: unknown, clubBase: string): string {
  if (!present(value)) return '';
  try {
    const address = new URL(String(value).trim(), clubBase.endsWith('/') ? clubBase : clubBase + '/');
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : '';
  } catch {
    return '';
  }
}

/** A base address (the club website may be given relative to the app's page) as a whole one, without its last "/". */
export function wholeBase(base: string, pageBase: string): string {
  try {
    return new URL(base, pageBase).href.replace(/\/$/, '');
  } catch {
    return base;
  }
}

function dropPictureSizes(root: Element): void {
  // The stylesheet sizes pictures to the phone; fixed sizes would overflow it.
  for (const img of Array.from(root.querySelectorAll('img'))) {
    img.removeAttribute('height');
    img.removeAttribute('width');
  }
}

function buttonLink(address: unknown, label: string) {
  return html(`<a class="button-full client-styled-button" href="${href(address)}">${text(label)}</a>`);
}

/** Fills the template into `holder` (the detail view's content area). `tab` -1 shows the first tab. */
export function fillEventDetail(holder: Element, template: string, event: CalendarEvent, tab: unknown, bases: DetailBases): void {
  setMarkup(holder, template);
  const part = (name: string) => holder.querySelector(`.${name}`);
  const reveal = (name: string) => part(name)?.classList.remove('hidden');
  const put = (name: string, value: string) => {
    const element = part(name);
    if (element) element.textContent = value;
  };

  setMarkup(part('insert-title'), markup(event.Desc));

  if (present(event.Date)) {
    reveal('date-container');
    put('start-date', detailStartDate(event.Date));
    if (present(event.DateEnd) && event.DateEnd !== event.Date) {
      reveal('end-date');
      const end = detailEndDate(event.DateEnd);
      if (end !== undefined) put('end-date', end);
    }
  }
  if (present(event.LocationDesc)) {
    put('event-location', String(event.LocationDesc));
    reveal('location-container');
  }
  if (present(event.FacName)) {
    put('event-fac', String(event.FacName));
    reveal('facility-container');
  }

  const file = present(event.FileFileName) ? outsideAddress(libraryFileUrl(bases.club, event.FileFileName), bases.club) : '';
  if (file) {
    setMarkup(part('event-download'), html(`<a href="${href('external?url=' + file)}">${text(event.FileFileName)}</a>`));
    reveal('download-container');
  }

  const picture = present(event.ImgFilename) ? libraryImageUrl(isSet(event.ImgGlobal) ? bases.imageHost : bases.club, event.ImgFilename) : '';
  if (picture) {
    setMarkup(part('event-image'), html(`<div class="event-image-picture" style="background-image: url('${cssUrl(picture)}')"></div>`));
    reveal('event-image');
  }

  if (present(event.Time)) {
    reveal('time-container');
    const start = detailClock(event.Time);
    if (start !== undefined) put('start-time', start);
    const end = present(event.TimeEnd) ? detailClock(event.TimeEnd) : undefined;
    if (end !== undefined) {
      put('end-time', ` - ${end}`);
      reveal('end-time');
    }
  }

  const calendarFile = outsideAddress(event.ICalLink, bases.club);
  if (calendarFile) {
    part('i-cal-link')?.querySelector('a')?.setAttribute('href', 'external?url=' + calendarFile);
    reveal('i-cal-link');
  }

  if (present(event.RegistrationStatusCode)) {
    const state = registrationState(event.RegistrationStatusCode, bases.settingText);
    setMarkup(holder.querySelector('#statusCode'), markup(state.status));
    reveal('registration-status');
    if (state.button !== undefined) {
      setMarkup(part('direct-link'), buttonLink(event.DirectLink, state.button));
      reveal('direct-link');
    }
    if (isSet(event.ShowViewRegistrants)) {
      setMarkup(part('viewreg-link'), buttonLink(event.ViewRegistrantsURL, 'View Registrants'));
      reveal('viewreg-link');
    }
    if (isSet(event.ShowViewWaitlistRegistrants)) {
      setMarkup(part('viewwaitlistreg-link'), buttonLink(event.ViewWaitlistRegistrantsURL, 'View Waitlist'));
      reveal('viewwaitlistreg-link');
    }
  }

  const full = part('full-text');
  if (!full) return;
  if (present(event.Text)) {
    setMarkup(full, markup(event.Text));
    dropPictureSizes(full);
    reveal('full-text');
  }
  const tabs = contentTabs(event.ContentTabs, tab);
  if (tabs.length > 0) {
    const options = tabs.map((t) => html(`<option value="${text(t.index)}"${t.shown ? ' selected' : ''}>${text(t.label)}</option>`));
    // Without a tab to show, the select shows no choice until the member makes one.
    const none = tabs.some((t) => t.shown) ? html('') : html('<option value="" disabled selected hidden></option>');
    const blocks = tabs.map(
      (t) => html(`<div id="${text(TAB_PREFIX + t.index)}" class="contentTabContent${t.shown ? '' : ' hidden'}">${markup(t.text)}</div>`),
    );
    const selector = html(
      `<div class="tabSelectorContainer"><select name="tabSelector" id="tabSelector" aria-label="Section" ` +
        `${actionAttributes('change->calendar.showContentTab', '$event', '$el')}>${join([none, ...options])}</select></div>`,
    );
    full.insertAdjacentHTML('afterbegin', join([selector, html(`<div class="tabContentContainer">${join(blocks)}</div>`)]));
    reveal('full-text');
  }
  if (!hasEventId(event)) {
    setMarkup(full, html(`<p>${text(NO_EVENT_TEXT)}</p>`));
    reveal('full-text');
  }
}

/** The tab select's change: only the chosen tab's block shows. */
export function showContentTab(root: ParentNode, value: string): void {
  for (const block of Array.from(root.querySelectorAll('.contentTabContent'))) {
    block.classList.toggle('hidden', block.id !== TAB_PREFIX + value);
  }
}
