/*
 * Follows a media request from its parameters to the address that is fetched, then reads replies
 * of the wrong shape. The options records are compared as JSON text, the requests through a
 * stubbed fetch that records each address, and the readers by how many records they keep. The
 * device and facility come from the shared properties, so the options and request groups replace
 * these before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceSharedProperties } from '../../start/sharedProperties';
import {
  albumOptions,
  httpGetAlbum,
  httpGetLibDoc,
  libDocOptions,
  readAlbums,
  readDocs,
  readPictures,
} from './mediaRequests';

describe('options records', () => {
  // The facility 0 must come out as "MemFac_ID":0, which shows that only null and undefined count
  // as not given.
  beforeEach(() => replaceSharedProperties({ deviceId: 'dev-1', currentMemfacId: 0 }));

  // An id keeps its type, so 31 and '31' differ in the text though both ask for pictures. 'SPRING'
  // is still sent as the ID, but Number('SPRING') is NaN and IncludePictures stays false.
  const albums: [string, Parameters<typeof albumOptions>[0], string][] = [
    ['the list of the home section', {}, '{"NavSection":"APP_MEM_HP","Title":"","IncludePictures":false,"PageNumber":0,"PageSize":0,"MemFac_ID":0}'],
    ['the list of a section', { NavSection: 'GOLF' }, '{"NavSection":"GOLF","Title":"","IncludePictures":false,"PageNumber":0,"PageSize":0,"MemFac_ID":0}'],
    ['an album from a tile', { ID: 31 }, '{"ID":31,"NavSection":"APP_MEM_HP","Title":"","IncludePictures":true,"PageNumber":0,"PageSize":0,"MemFac_ID":0}'],
    ['an album from a link', { ID: '31' }, '{"ID":"31","NavSection":"APP_MEM_HP","Title":"","IncludePictures":true,"PageNumber":0,"PageSize":0,"MemFac_ID":0}'],
    ['an album named by a word', { ID: 'SPRING' }, '{"ID":"SPRING","NavSection":"APP_MEM_HP","Title":"","IncludePictures":false,"PageNumber":0,"PageSize":0,"MemFac_ID":0}'],
    ['an album id of 0', { ID: 0 }, '{"ID":0,"NavSection":"APP_MEM_HP","Title":"","IncludePictures":false,"PageNumber":0,"PageSize":0,"MemFac_ID":0}'],
    ['null counts as no id', { ID: null as unknown as number }, '{"NavSection":"APP_MEM_HP","Title":"","IncludePictures":false,"PageNumber":0,"PageSize":0,"MemFac_ID":0}'],
  ];
  it.each(albums)('albums: %s', (_label, params, expected) => {
    // Comparing text makes the key order count, which toEqual on the records would ignore.
    expect(JSON.stringify(albumOptions(params))).toBe(expected);
  });

  // Unlike the album list, the document list does send an ID, 0. An empty NavSection is kept,
  // because ?? replaces only null and undefined; that is how a lookup covers every section.
  const docs: [string, Parameters<typeof libDocOptions>[0], string][] = [
    ['the list', { NavSection: 'BOARD' }, '{"ID":0,"Name":"","NavSection":"BOARD","Title":"","PageNumber":0,"PageSize":0,"MemFac_ID":0}'],
    ['nothing given', {}, '{"ID":0,"Name":"","NavSection":"APP_MEM_HP","Title":"","PageNumber":0,"PageSize":0,"MemFac_ID":0}'],
    ['a document by id, every section', { ID: 7, NavSection: '' }, '{"ID":7,"Name":"","NavSection":"","Title":"","PageNumber":0,"PageSize":0,"MemFac_ID":0}'],
    ['a document by name', { ID: 0, Name: 'Dress "Code" {x}', NavSection: '' },
      '{"ID":0,"Name":"Dress \\"Code\\" {x}","NavSection":"","Title":"","PageNumber":0,"PageSize":0,"MemFac_ID":0}'],
  ];
  it.each(docs)('documents: %s', (_label, params, expected) => {
    expect(JSON.stringify(libDocOptions(params))).toBe(expected);
  });

  it('sends the facility as the shared state holds it, and leaves it out without one', () => {
    replaceSharedProperties({ deviceId: 'd', currentMemfacId: '12' });
    expect(albumOptions({}).MemFac_ID).toBe('12');
    // Without currentMemfacId the member is undefined, and JSON.stringify drops the key instead of
    // writing null.
    replaceSharedProperties({ deviceId: 'd' });
    expect(JSON.stringify(libDocOptions({}))).toBe('{"ID":0,"Name":"","NavSection":"APP_MEM_HP","Title":"","PageNumber":0,"PageSize":0}');
  });
});

describe('requests', () => {
  let seen: URL[] = [];
  beforeEach(() => {
    seen = [];
    replaceSharedProperties({ deviceId: 'dev&1', currentMemfacId: 11 });
    // The base address serves only to parse a relative address; an absolute one ignores it.
    vi.stubGlobal('fetch', async (address: string) => {
      seen.push(new URL(address, 'http://app.test/'));
      // The records travel as JSON text inside the `d` member, hence the two stringify calls.
      return new Response(JSON.stringify({ d: JSON.stringify({ Albums: [{ ID: 1 }], Docs: [] }) }));
    });
  });
  // Takes the stub away again, so later tests do not find this fetch.
  afterEach(() => vi.unstubAllGlobals());

  const cases: [string, () => Promise<unknown>, string, string][] = [
    ['albums', () => httpGetAlbum({ ID: 5 }), 'GetClubImageAlbums',
      '{"ID":5,"NavSection":"APP_MEM_HP","Title":"","IncludePictures":true,"PageNumber":0,"PageSize":0,"MemFac_ID":11}'],
    ['documents', () => httpGetLibDoc({ NavSection: 'GOLF' }), 'GetClubLibraryDocs',
      '{"ID":0,"Name":"","NavSection":"GOLF","Title":"","PageNumber":0,"PageSize":0,"MemFac_ID":11}'],
  ];
  it.each(cases)('%s: clubID, deviceIdentifier, options, in that order', async (_label, send, method, options) => {
    await send();
    expect(seen).toHaveLength(1);
    expect(seen[0].pathname).toMatch(new RegExp(`/ClubDataService\\.svc/${method}$`));
    // The entries are compared as an ordered list of decoded values. Had the & in 'dev&1' gone out
    // unescaped, the query would split there and give 'dev' and a further key '1'. No case passes
    // a clubID, so the first value is filled in by callService.
    expect(Array.from(seen[0].searchParams.entries())).toEqual([
      ['clubID', '1701'],
      ['deviceIdentifier', 'dev&1'],
      ['options', options],
    ]);
  });
});

describe('tolerant readers', () => {
  // The pair holds the expected numbers of albums and documents. In the mixed row [1] is dropped
  // too: typeof calls an array an object, so recordsOf tests for arrays separately.
  const cases: [string, unknown, [number, number]][] = [
    ['lists', { Albums: [{ ID: 1 }, { ID: 2 }], Docs: [{ ID: 1 }] }, [2, 1]],
    ['members missing', {}, [0, 0]],
    ['members null', { Albums: null, Docs: null }, [0, 0]],
    ['members that are no lists', { Albums: 'x', Docs: { ID: 1 } }, [0, 0]],
    ['entries that are no records', { Albums: [null, 3, 'a', [1], { ID: 9 }], Docs: [undefined, { ID: 2 }, false] }, [1, 1]],
    ['no reply at all', null, [0, 0]],
  ];
  it.each(cases)('%s', (_label, reply, [albums, docs]) => {
    expect([readAlbums(reply).length, readDocs(reply).length]).toEqual([albums, docs]);
  });

  const pictures: [string, unknown, number][] = [
    ['pictures', { Images: [{ ImgFileName: 'a.jpg' }, { ImgFileName: 'b.jpg' }] }, 2],
    ['no Images list', { ID: 1 }, 0],
    ['Images null', { Images: null }, 0],
    ['Images no list', { Images: { ImgFileName: 'a.jpg' } }, 0],
    ['entries that are no records', { Images: [null, 'a.jpg', { ImgFileName: 'b.jpg' }] }, 1],
    ['no album', undefined, 0],
  ];
  it.each(pictures)('an album with %s', (_label, album, count) => {
    // The cast lets through values that are no AlbumRecord; for undefined, the optional chaining
    // in readPictures leads to an empty list.
    expect(readPictures(album as never)).toHaveLength(count);
  });
});
