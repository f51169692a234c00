import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../../app';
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
  httpGetLibDoc: (params: Record<string, unknown>) =>
    new Promise((resolve, reject) => requests.push({ params, resolve, reject })),
}));

const { libDocService } = await import('./libDocService');
// The rows' code is here, as once the app has been idle after its first screen.
await (await import('./imageAlbumService')).mediaRowsCode();

const docs = cutTemplateFile(TEMPLATE_FILES.find((f) => f.name === '_libDocList')!, readFileSync('templates/_libDocList', 'utf8'), 2026);

import { withDrawings } from '../../test-support/drawings';

function makeApp() {
  document.body.innerHTML =
    '<div id="loaderContainer"></div><div id="viewContainer"></div>' +
    '<section id="detailContainer"><div class="detailContent"><p class="earlier">earlier detail</p></div></section>';
  const router = withDrawings({
    viewContainer: document.getElementById('viewContainer')!,
    detailContainer: document.getElementById('detailContainer')!,
    navigationAudit: (v: { url: string; key?: unknown; useDetailCode?: boolean }) =>
      notes.push(`visit:${v.url}:${JSON.stringify(v.key)}:${String(v.useDetailCode)}`),
    toggleDetailView: (d: string) => {
      // What the member would see at this moment: a document's title, or the earlier detail.
      const content = document.querySelector('.detailContent')!;
      notes.push(`detail:${d}:${content.querySelector('.insert-title')?.textContent ?? content.textContent}`);
    },
  });
  const app = {
    toggleLoader: (d: string) => notes.push(`loader:${d}`),
    addProtocolToImages: (tree: Element) => {
      notes.push('images');
      return tree;
    },
    templates: {
      libDocListTemplate: docs.libDocListTemplateRaw,
      libDocListItem: docs.libDocListItemRaw,
      libDocDetailTemplate: docs.libDocDetailTemplateRaw,
    },
    router,
  } as unknown as App;
  router.viewContainer.innerHTML = docs.libDocListTemplateRaw!;
  return { app, router, libDocs: new libDocService(app) };
}

async function answer(index: number, reply: unknown, fail = false) {
  const request = requests[index];
  expect(request, `request ${index}`).toBeDefined();
  if (fail) request.reject(new Error('network'));
  else request.resolve(reply);
  await new Promise((r) => setTimeout(r, 0));
}

const rows = () => Array.from(document.querySelectorAll('#docList .libDocItem'), (t) => t.textContent!.trim());
const title = () => document.querySelector('.detailContent .insert-title')?.textContent;

beforeEach(() => {
  requests.length = 0;
  notes.length = 0;
  replaceSharedProperties({ deviceId: 'dev-1', currentMemfacId: 0, registrationToken: 'token-1' });
});

describe('the document list', () => {
  const sections: [string, unknown, string][] = [
    ['a section', 'BOARD', 'BOARD'],
    ['a section in a record', { NavSection: 'BOARD' }, 'BOARD'],
    ['no section', undefined, 'APP_MEM_HP'],
  ];
  it.each(sections)('%s', (_label, given, section) => {
    const { libDocs } = makeApp();
    libDocs.displayLibDocList(given as string);
    expect(requests.map((r) => r.params)).toEqual([{ ID: 0, Name: '', NavSection: section }]);
  });

  const replies: [string, unknown, boolean, string[]][] = [
    ['rows in the reply order', { Docs: [{ ID: 2, Title: 'By-laws' }, { ID: 1, Title: 'Minutes &amp; notes' }] }, false, ['By-laws', 'Minutes & notes']],
    ['an empty list stays empty, with no text', { Docs: [] }, false, []],
    ['a reply without a list', { Albums: [{ ID: 1 }] }, false, []],
    ['a failed request', undefined, true, []],
  ];
  it.each(replies)('%s, and the loader goes', async (_label, reply, fail, expected) => {
    const { libDocs } = makeApp();
    libDocs.displayLibDocList();
    expect(notes).toEqual([]);
    await answer(0, reply, fail);
    expect(rows()).toEqual(expected);
    if (expected.length === 0) expect(document.getElementById('docList')!.innerHTML).toBe('');
    expect(notes).toEqual(['loader:hide']);
  });
});

describe('a document', () => {
  const lookups: [string, unknown, { key: string; params: Record<string, unknown> }][] = [
    ['by a row\'s number', 7, { key: '7', params: { ID: 7, Name: '', NavSection: '' } }],
    ['by a link\'s number', '7', { key: '"7"', params: { ID: '7', Name: '', NavSection: '' } }],
    ['by digits and letters', '7B', { key: '"7B"', params: { ID: '7B', Name: '', NavSection: '' } }],
    ['by a link\'s name', 'BYLAWS', { key: '"BYLAWS"', params: { ID: 0, Name: 'BYLAWS', NavSection: '' } }],
    ['by a name in its case', 'Dress Code', { key: '"Dress Code"', params: { ID: 0, Name: 'Dress Code', NavSection: '' } }],
    ['in a record', { ID: 9 }, { key: '9', params: { ID: 9, Name: '', NavSection: '' } }],
  ];
  it.each(lookups)('%s', (_label, id, expected) => {
    const { libDocs } = makeApp();
    libDocs.getSpecificLibDoc(id as number);
    expect(notes).toEqual(['loader:show', `visit:LIBDOCS:${expected.key}:true`]);
    expect(requests.map((r) => r.params)).toEqual([expected.params]);
  });

  const replies: [string, unknown, boolean, { title: string | undefined; notes: string[]; earlier: boolean }][] = [
    ['a document: shown and filled in one step', { Docs: [{ ID: 7, Title: 'By-laws', Text: '<img src="/x.png">' }, { ID: 8, Title: 'Other' }] }, false,
      { title: 'By-laws', notes: ['images', 'detail:show:By-laws', 'loader:hide'], earlier: false }],
    ['a document whose text has no pictures', { Docs: [{ ID: 7, Title: 'T', Text: '<p>x</p>' }] }, false,
      { title: 'T', notes: ['detail:show:T', 'loader:hide'], earlier: false }],
    ['no document: no earlier detail stays on show', { Docs: [] }, false,
      { title: undefined, notes: ['detail:hide:earlier detail', 'loader:hide'], earlier: false }],
    ['a failed request', undefined, true, { title: undefined, notes: ['loader:hide'], earlier: true }],
  ];
  it.each(replies)('%s', async (_label, reply, fail, expected) => {
    const { libDocs } = makeApp();
    libDocs.getSpecificLibDoc(7);
    notes.length = 0;
    await answer(0, reply, fail);
    expect({ title: title(), notes, earlier: document.querySelector('.earlier') !== null }).toEqual(expected);
  });

  it('a reply for a document asked for earlier is dropped', async () => {
    const { libDocs } = makeApp();
    libDocs.getSpecificLibDoc(1);
    libDocs.getSpecificLibDoc(2);
    await answer(1, { Docs: [{ ID: 2, Title: 'Second' }] });
    await answer(0, { Docs: [{ ID: 1, Title: 'First' }] });
    expect(title()).toBe('Second');
    expect(notes.filter((n) => n === 'loader:hide')).toHaveLength(1);
  });
});
