import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../../app';
import { setClubConfig } from '../../start/clubConfig';
import { cutTemplateFile, TEMPLATE_FILES } from '../../templates/templateCutting';
import { replaceSharedProperties } from '../../start/sharedProperties';

/** Requests the test answers by hand, in any order it likes. */
interface Pending {
  params: Record<string, unknown>;
  resolve(reply: unknown): void;
  reject(error: unknown): void;
}
const requests: Pending[] = [];
const notes: string[] = [];

vi.mock('./mediaRequests', async (original) => ({
  ...(await original<typeof import('./mediaRequests')>()),
  httpGetAlbum: (params: Record<string, unknown>) =>
    new Promise((resolve, reject) => requests.push({ params, resolve, reject })),
}));
vi.mock('./gallery', () => ({
  loadGallery: () => {
    notes.push('gallery:load');
    return Promise.resolve();
  },
  closeWithView: () => undefined,
  bindGallery: () => {
    notes.push(`gallery:bind:${document.querySelectorAll('#albumImages a[data-gallery="images"]').length}`);
    return Promise.resolve();
  },
}));

const { imageAlbumService, mediaRowsCode } = await import('./imageAlbumService');
// The tiles' code is here, as once the app has been idle after its first screen.
await mediaRowsCode();

function cut(name: string) {
  return cutTemplateFile(TEMPLATE_FILES.find((f) => f.name === name)!, readFileSync(`templates/${name}`, 'utf8'), 2026);
}
const list = cut('_imageAlbumList');
const detail = cut('_imageAlbumDetail');

import { withDrawings } from '../../test-support/drawings';

function makeApp() {
  document.body.innerHTML =
    '<div id="loaderContainer"></div><div id="viewContainer"></div>' +
    '<section id="detailContainer"><div class="detailContent"><p class="earlier">earlier detail</p></div></section>';
  const router = withDrawings({
    viewContainer: document.getElementById('viewContainer')!,
    detailContainer: document.getElementById('detailContainer')!,
    currentView: 'ALBUMS',
    navigationAudit: (v: { url: string; key?: unknown; useDetailCode?: boolean }) =>
      notes.push(`visit:${v.url}:${JSON.stringify(v.key)}:${String(v.useDetailCode)}`),
    toggleDetailView: (d: string) => notes.push(`detail:${d}`),
  });
  const app = {
    toggleLoader: (d: string) => notes.push(`loader:${d}`),
    templates: {
      albumTemplate: list.albumTemplateRaw,
      albumListItem: list.albumListItemRaw,
      albumDetailTemplate: detail.albumDetailTemplateRaw,
      albumDetailItem: detail.albumDetailItemRaw,
    },
    router,
  } as unknown as App;
  router.viewContainer.innerHTML = list.albumTemplateRaw!;
  return { app, router, albums: new imageAlbumService(app) };
}

async function answer(index: number, reply: unknown, fail = false) {
  const request = requests[index];
  expect(request, `request ${index}`).toBeDefined();
  if (fail) request.reject(new Error('network'));
  else request.resolve(reply);
  await new Promise((r) => setTimeout(r, 0));
}

const tiles = () => Array.from(document.querySelectorAll('#albumList .album-cover'), (t) => t.textContent!.trim());
const pictures = () => Array.from(document.querySelectorAll('#albumImages .album-caption'), (t) => t.textContent);
const heading = () => document.querySelector('#detailContainer .detail-title')?.textContent;

beforeEach(() => {
  requests.length = 0;
  notes.length = 0;
  // A real push token keeps the diagnostic log off the console.
  replaceSharedProperties({ deviceId: 'dev-1', currentMemfacId: 0, registrationToken: 'token-1' });
  setClubConfig({});
});

describe('the album list', () => {
  const cases: [string, unknown, string][] = [
    ['a section given as text', 'GOLF', 'GOLF'],
    ['a section given in a record', { NavSection: 'GOLF' }, 'GOLF'],
    ['no section', undefined, 'APP_MEM_HP'],
    ['an empty section', '', 'APP_MEM_HP'],
  ];
  it.each(cases)('%s', (_label, given, section) => {
    const { albums } = makeApp();
    albums.displayAlbumList(given as string);
    expect(requests.map((r) => r.params)).toEqual([{ NavSection: section }]);
  });

  const replies: [string, unknown, boolean, string[]][] = [
    ['tiles in the reply order', { Albums: [{ ID: 2, Title: 'B' }, { ID: 1, Title: 'A &amp; Z' }] }, false, ['B', 'A & Z']],
    ['an empty list stays empty, with no text', { Albums: [] }, false, []],
    ['a reply without a list', {}, false, []],
    ['a failed request', undefined, true, []],
  ];
  it.each(replies)('%s, and the loader goes', async (_label, reply, fail, expected) => {
    const { albums } = makeApp();
    albums.displayAlbumList();
    expect(notes).not.toContain('loader:hide');
    await answer(0, reply, fail);
    expect(tiles()).toEqual(expected);
    expect(document.getElementById('albumList')!.children).toHaveLength(expected.length);
    if (expected.length === 0) expect(document.getElementById('albumList')!.innerHTML).toBe('');
    expect(notes.filter((n) => n.startsWith('loader'))).toEqual(['loader:hide']);
    expect(notes).toContain('gallery:load');
  });

  it('a section asked for by an earlier screen never replaces the one asked for later', async () => {
    const { albums, router } = makeApp();
    albums.displayAlbumList('GOLF');
    router.nextScreen();
    albums.displayAlbumList('TENNIS');
    await answer(1, { Albums: [{ ID: 2, Title: 'Tennis' }] });
    await answer(0, { Albums: [{ ID: 1, Title: 'Golf' }] });
    expect(tiles()).toEqual(['Tennis']);
  });

  it('with the page gone, the reply only takes the loader down', async () => {
    const { albums, router } = makeApp();
    albums.displayAlbumList();
    router.viewContainer.innerHTML = '<p>settings</p>';
    await answer(0, { Albums: [{ ID: 1, Title: 'A' }] });
    expect(router.viewContainer.innerHTML).toBe('<p>settings</p>');
    expect(notes).toContain('loader:hide');
  });
});

describe('an album', () => {
  it('shows the loader, records the visit, marks the view and puts the empty page in before the reply', () => {
    const { albums, router } = makeApp();
    albums.getSpecificAlbum(31);
    expect(notes).toEqual(['loader:show', 'visit:ALBUMS:31:true', 'gallery:load']);
    expect(router.currentView).toBe('albumDetail');
    expect(document.querySelector('.earlier')).toBeNull();
    expect(document.querySelector('#detailContainer .album-detail-list #albumImages')).not.toBeNull();
    expect(requests.map((r) => r.params)).toEqual([{ ID: 31 }]);
  });

  const replies: [string, unknown, boolean, { heading: string | undefined; pictures: string[]; after: string[] }][] = [
    ['pictures in the reply order', {
      Albums: [{ ID: 31, Title: 'Spring &amp; <b>Summer</b>', Images: [{ ImgFileName: 'b.jpg', Caption: 'Two' }, { ImgFileName: 'a.jpg', Caption: 'One' }] }],
    }, false, { heading: 'Spring & Summer', pictures: ['Two', 'One'], after: ['gallery:bind:2', 'detail:show', 'loader:hide'] }],
    ['an album without an Images list', { Albums: [{ ID: 31, Title: 'Bare' }] }, false,
      { heading: 'Bare', pictures: [], after: ['gallery:bind:0', 'detail:show', 'loader:hide'] }],
    ['a reply without an album', { Albums: [] }, false, { heading: '', pictures: [], after: ['loader:hide'] }],
    ['a failed request', undefined, true, { heading: '', pictures: [], after: ['loader:hide'] }],
  ];
  it.each(replies)('%s', async (_label, reply, fail, expected) => {
    const { albums } = makeApp();
    albums.getSpecificAlbum('31');
    notes.length = 0;
    await answer(0, reply, fail);
    expect({ heading: heading(), pictures: pictures(), after: notes }).toEqual(expected);
  });

  it('hides the file names when the club says so, and only them', async () => {
    setClubConfig({ CLUB_CONFIG_APP_HIDE_IMAGE_NAMES: 'true' });
    const { albums } = makeApp();
    albums.getSpecificAlbum(1);
    await answer(0, { Albums: [{ ID: 1, Images: [{ ImgFileName: 'a.jpg', Caption: 'Cap' }] }] });
    expect(Array.from(document.querySelectorAll('#albumImages .album-label'), (l) => l.textContent)).toEqual(['Cap', '']);
  });

  it('a reply for an album asked for earlier is dropped; the last one asked for stays', async () => {
    const { albums } = makeApp();
    albums.getSpecificAlbum(1);
    albums.getSpecificAlbum(2);
    await answer(1, { Albums: [{ ID: 2, Title: 'Second', Images: [{ ImgFileName: 's.jpg', Caption: 'S' }] }] });
    await answer(0, { Albums: [{ ID: 1, Title: 'First', Images: [{ ImgFileName: 'f.jpg', Caption: 'F' }] }] });
    expect([heading(), pictures()]).toEqual(['Second', ['S']]);
    expect(notes.filter((n) => n === 'loader:hide')).toHaveLength(1);
  });

  it('another detail put into the view meanwhile is left alone', async () => {
    const { albums } = makeApp();
    albums.getSpecificAlbum(1);
    document.querySelector('.detailContent')!.innerHTML = '<div class="docDetail">doc</div>';
    notes.length = 0;
    await answer(0, { Albums: [{ ID: 1, Title: 'A', Images: [{ ImgFileName: 'a.jpg' }] }] });
    expect(document.querySelector('.detailContent')!.textContent).toBe('doc');
    expect(notes).toEqual(['loader:hide']);
  });
});
