// The tiles and picture blocks of the photo albums and the rows and page of a
// library document, filled from server records through the rendering layer:
// titles, captions and texts are sanitised markup, file names are text or
// encoded address parts, and every address is checked for where it lands.
// Loaded with the albums' and documents' styles when one of their screens is
// first opened, or ahead once the app is idle.

import { setMarkup } from '../../render/dom';
import { downloadAddress } from '../../render/libraryUrls';
import { cssUrl, fill, fillFirst, href, html, imageSrc, markup, text, type Safe } from '../../render/render';
import '../../../assets/css/media.css';
import { markupToPlainText, rowMarkup } from '../home/homeRows';
import { coverAddress, docImageAddress, downloadText, pictureAddresses } from './mediaAddresses';
import { present, type MediaId } from './mediaLogic';
import type { AlbumPicture, AlbumRecord, LibDocRecord } from './mediaRequests';

/** The literal arguments of a tile's or row's own handler: the id as the record holds it, number or text. */
function idArgs(id: unknown): Safe {
  const arg: MediaId = typeof id === 'number' && Number.isFinite(id) ? id : present(id) ? String(id) : '';
  return text(JSON.stringify([arg]));
}

export function albumTile(template: string, record: AlbumRecord, clubBase: string): string {
  // The cover is filled first, and at its first occurrence only.
  const withCover = fillFirst(template, '{coverImageUrl}', cssUrl(coverAddress(clubBase, record.ImgFileName)));
  return fill(withCover, {
    AID: text(record.ID),
    tileArgs: idArgs(record.ID),
    Name: text(record.Name),
    Title: rowMarkup(record.Title),
  });
}

/** The album list's tiles in the reply's order, joined without separator. */
export function albumTiles(template: string, records: readonly AlbumRecord[], clubBase: string): string {
  return records.map((record) => albumTile(template, record, clubBase)).join('');
}

export function albumPicture(template: string, picture: AlbumPicture, clubBase: string, hideNames: boolean): string {
  const { thumbnail, full } = pictureAddresses(clubBase, picture.ImgFileName);
  const withTitle = fillFirst(template, '{albumTitle}', text(picture.Name));
  return fill(withTitle, {
    FileName: text(hideNames ? '' : picture.ImgFileName),
    imageUrl: cssUrl(thumbnail),
    srcimageurl: html(`src="${imageSrc(full)}"`),
    fullimageurl: full ? href(full) : html('#'),
    // Inside the picture's own link, a link of the caption would break the block apart.
    caption: rowMarkup(picture.Caption),
  });
}

/** An album's picture blocks in the reply's order, joined without separator. */
export function albumPictures(template: string, pictures: readonly AlbumPicture[], clubBase: string, hideNames: boolean): string {
  return pictures.map((picture) => albumPicture(template, picture, clubBase, hideNames)).join('');
}

/** An album's heading: the text of its title, with no markup of its own. */
export function albumHeading(title: unknown): string {
  return markupToPlainText(title);
}

export function libDocRow(template: string, record: LibDocRecord): string {
  return fill(template, {
    ID: text(record.ID),
    rowArgs: idArgs(record.ID),
    Name: text(record.Name),
    Title: rowMarkup(record.Title),
  });
}

export function libDocRows(template: string, records: readonly LibDocRecord[]): string {
  return records.map((record) => libDocRow(template, record)).join('');
}

export interface DocBases {
  club: string;
  imageHost: string;
  /** The app's own page, against which an address relative to it is made whole. */
  page: string;
}

/**
 * Fills a fresh copy of the document page into `holder`: each part that has a
 * value is filled and revealed. Pictures in the text get whole addresses from
 * `completeImages` and keep their sizes.
 */
export function fillLibDocDetail(
  holder: Element,
  template: string,
  record: LibDocRecord,
  bases: DocBases,
  completeImages: (tree: Element) => void,
): void {
  setMarkup(holder, template);
  const part = (name: string) => holder.querySelector(`.${name}`);
  const reveal = (name: string) => part(name)?.classList.remove('hidden');

  if (present(record.Title)) setMarkup(part('insert-title'), markup(record.Title));
  if (present(record.Author)) {
    setMarkup(part('insert-author'), markup(record.Author));
    reveal('author-container');
  }
  const full = part('full-text');
  if (present(record.Text) && full) {
    setMarkup(full, markup(record.Text));
    full.classList.remove('hidden');
    if (full.querySelector('img')) completeImages(full);
  }
  const address = downloadAddress(record.DirectFileName, bases.club, bases.page);
  if (address) {
    setMarkup(
      part('insert-download'),
      html(`<a href="${href('external?url=' + address)}">${text(downloadText(record.FileFileName, address))}</a>`),
    );
    reveal('download-container');
  }
  const picture = docImageAddress(record, { club: bases.club, imageHost: bases.imageHost });
  if (picture) {
    setMarkup(part('insert-image'), html(`<div class="insert-image-picture" style="background-image: url('${cssUrl(picture)}')"></div>`));
    reveal('insert-image');
  }
}
