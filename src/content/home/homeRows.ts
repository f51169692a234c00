// The rows of the home page's three lists, filled
// from server records through the rendering layer: titles and texts are
// sanitised markup, links are checked addresses, file names are encoded, and
// a server click script survives only as one of the five content actions.

import { CLUB_BASE_URL, ZORV_URL } from '../../start/buildSettings';
import { quietText } from '../../render/handlerNames';
import {
  actionAttributes,
  clickAttributes,
  cssUrl,
  fill,
  href,
  html,
  join,
  markupInLink,
  text,
  type Safe,
} from '../../render/render';
import { announcementListItem, eventListItem, insertListItem, noEventListItem } from '../../templates/itemTemplates';
import type { CalendarEvent } from '../calendar/calendarData';
import {
  announcementRowLink,
  cutSummary,
  eventRowLink,
  featuredFirst,
  homeTimeTexts,
  insertRowLink,
  thumbnailAddress,
  type AnnouncementRecord,
  type InsertRecord,
  type RowClick,
} from './homeLogic';

export const NO_EVENTS_TEXT = 'No Events today';

/**
 * The text of server markup with its line breaks, and nothing else: every
 * element goes (the text inside it stays), references are resolved. Parsed in
 * a document of its own, which runs no script and loads no picture.
 */
export function markupToPlainText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  // Handlers renamed, so that parsing them raises no policy report; only the text is read here.
  return quietText(String(value), textOf);
}

function textOf(markup: string): string {
  const doc = new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html');
  let out = '';
  const walk = (node: Node): void => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) out += child.nodeValue ?? '';
      else if (child.nodeName === 'BR') out += '\n';
      else if (child.nodeType === Node.ELEMENT_NODE && !/^(SCRIPT|STYLE|TEMPLATE|NOSCRIPT)$/.test(child.nodeName)) walk(child);
    }
  };
  walk(doc.body);
  return out;
}

/** Server markup for inside a row's own link: its own links become plain text, so the row stays one link. */
export const rowMarkup = markupInLink;

/** The summary paragraph: text only, its line breaks as line breaks. */
export function summaryParagraph(textMarkup: unknown, limit: number): Safe {
  const summary = cutSummary(markupToPlainText(textMarkup), limit);
  return html(`<p>${join(summary.split('\n').map((line) => text(line)), html('<br>'))}</p>`);
}

/** The click attributes of a row: our own handler for a detail, a content action for a server script. */
function clickOf(click: RowClick, handler: string, tapFirst: boolean): Safe {
  switch (click.kind) {
    case 'detail':
      return tapFirst ? actionAttributes(handler, '$event', click.id) : actionAttributes(handler, click.id, '$event');
    case 'server':
      return clickAttributes(click.script);
    case 'none':
      return html('');
  }
}

export function insertRow(record: InsertRecord, limit: number): string {
  const { link, click } = insertRowLink(record);
  const image = thumbnailAddress(record, { club: CLUB_BASE_URL, imageHost: ZORV_URL });
  return fill(insertListItem, {
    CustomLink: href(link),
    onclick: clickOf(click, 'contentService.viewSpecificInsert', false),
    ID: text(record.ID),
    Title: rowMarkup(record.Title),
    Text: summaryParagraph(record.Text, limit),
    Full: html(image ? '' : 'full-width'),
    hidden: html(image ? '' : 'hidden'),
    ImageURL: cssUrl(image),
  });
}

/** One page's rows: featured highlights first. */
export function insertRows(records: readonly InsertRecord[], limit: number): string {
  return featuredFirst(records)
    .map((record) => insertRow(record, limit))
    .join('');
}

export function announcementRows(records: readonly AnnouncementRecord[]): string {
  return records
    .map((record) => {
      const { link, click } = announcementRowLink(record);
      return fill(announcementListItem, {
        CustomLink: href(link),
        onclick: clickOf(click, 'contentService.viewSpecificAnnouncements', false),
        ID: text(record.ID),
        Title: rowMarkup(record.Subject),
      });
    })
    .join('');
}

export function eventRows(records: readonly CalendarEvent[]): string {
  return records
    .map((record) => {
      const { link, click } = eventRowLink(record);
      const times = homeTimeTexts(record.Time, record.TimeEnd);
      return fill(eventListItem, {
        CustomLink: href(link),
        onclick: clickOf(click, 'contentService.viewSpecificEvent', true),
        location: rowMarkup(record.LocationDesc),
        TIME: text(times.TIME),
        TIMEEND: text(times.TIMEEND),
        ID: text(record.ID),
        Title: rowMarkup(record.Desc),
      });
    })
    .join('');
}

export function noEventsRow(): string {
  return fill(noEventListItem, { Text: text(NO_EVENTS_TEXT) });
}
