import { HOME_SECTION } from '../contentData';
import { sampleAlbums, sampleDocs, type SampleAlbum, type SampleDoc } from '../mediaData';
import { withAddedMarkup } from '../state';
import { register } from './index';
import { jsonInput, type MethodContext } from './types';

/**
 * The club data service's photo albums and library documents. An album is
 * found by its id or its name, in any section, and carries its pictures only
 * when they are asked for; a document is found by its id, else by its name
 * (in any case, as the servers compare names), else the section's list.
 */

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a).trim() === String(b);
const sameName = (a: unknown, b: string) => typeof a === 'string' && a !== '' && a.toUpperCase() === b.toUpperCase();

function sectionOf(options: Record<string, unknown>): string {
  return typeof options.NavSection === 'string' ? options.NavSection : HOME_SECTION;
}

function albumOut(session: MethodContext['session'], { sections: _sections, Images, ...album }: SampleAlbum, withPictures: boolean) {
  return withPictures && Images ? { ...album, Images: withAddedMarkup(session, Images, 'Caption') } : album;
}

function getAlbums(ctx: MethodContext) {
  const options = jsonInput(ctx, 'options');
  const all = sampleAlbums(ctx.session.club.testCases);
  if (options.ID !== undefined) {
    const found = all.filter((a) => sameId(options.ID, a.ID) || sameName(options.ID, a.Name));
    return { Albums: withAddedMarkup(ctx.session, found.map((a) => albumOut(ctx.session, a, options.IncludePictures === true)), 'Title') };
  }
  const section = sectionOf(options);
  return { Albums: withAddedMarkup(ctx.session, all.filter((a) => a.sections.includes(section)).map((a) => albumOut(ctx.session, a, false)), 'Title') };
}

function docOut({ sections: _sections, ...doc }: SampleDoc) {
  return doc;
}

function getDocs(ctx: MethodContext) {
  const options = jsonInput(ctx, 'options');
  const all = sampleDocs();
  const section = sectionOf(options);
  const inSection = (d: SampleDoc) => section === '' || d.sections.includes(section);
  if (options.ID !== undefined && options.ID !== 0 && options.ID !== '0') {
    return { Docs: all.filter((d) => sameId(options.ID, d.ID)).map(docOut) };
  }
  if (typeof options.Name === 'string' && options.Name !== '') {
    return { Docs: all.filter((d) => inSection(d) && sameName(options.Name, d.Name)).map(docOut) };
  }
  return { Docs: all.filter(inSection).map(docOut) };
}

register({
  GetClubImageAlbums: getAlbums,
  GetClubLibraryDocs: getDocs,
});
