/*
 * Checks which albums and documents each look-up returns and in what shape. Every case sends one
 * options record through call, which uses a new session each time, and compares the ids in order.
 * The two tables cover the same ways in: by section, by ID given as number or text, and by name.
 */
import { describe, expect, it } from 'vitest';
import { newSession } from '../state';
import { findMethod } from './index';
import './media';

function call(method: string, options: Record<string, unknown>) {
  const session = newSession('media-test');
  // The options travel as one JSON text, so the number 301 and the text '301' stay distinct until
  // the handler compares them.
  const query = new URLSearchParams({ clubID: '1701', deviceIdentifier: 'dev1', options: JSON.stringify(options) });
  return findMethod(method)!({ query, session, deviceId: 'dev1' }) as Record<string, Array<Record<string, unknown>>>;
}

describe('the stand-in albums', () => {
  // After the label come the options sent, the ids expected and, for each album, whether it
  // carries an Images key. Album 304 expects none even when pictures are asked for.
  const cases: [string, Record<string, unknown>, number[], boolean[]][] = [
    ['the home list, without pictures', { NavSection: 'APP_MEM_HP', IncludePictures: false }, [301, 302, 303, 304], [false, false, false, false]],
    ['the golf list', { NavSection: 'GOLF' }, [302, 311], [false, false]],
    ['an album by number, with pictures', { ID: 301, IncludePictures: true }, [301], [true]],
    ['an album by text, with pictures', { ID: '302', IncludePictures: true }, [302], [true]],
    ['an album asked without pictures', { ID: 301, IncludePictures: false }, [301], [false]],
    ['an album that never has an Images list', { ID: 304, IncludePictures: true }, [304], [false]],
    ['an album by its name, in any case', { ID: 'opening-day', IncludePictures: false }, [301], [false]],
    ['an unknown album', { ID: 999, IncludePictures: true }, [], []],
  ];
  it.each(cases)('%s', (_label, options, ids, withImages) => {
    const albums = call('GetClubImageAlbums', options).Albums;
    // The key's presence is tested, not its content, so an album with an empty Images list would
    // differ from one without the key.
    expect([albums.map((a) => a.ID), albums.map((a) => 'Images' in a)]).toEqual([ids, withImages]);
    expect(albums.every((a) => !('sections' in a))).toBe(true);
  });
});

describe('the stand-in documents', () => {
  // ID 0 and an empty Name leave the choice to the section. The '401B' case fails if only the
  // leading digits are read, since that would find 401.
  const cases: [string, Record<string, unknown>, number[]][] = [
    ['the home list', { ID: 0, Name: '', NavSection: 'APP_MEM_HP' }, [401, 402, 403]],
    ['the golf list', { ID: 0, Name: '', NavSection: 'GOLF' }, [402, 411]],
    ['a document by number, any section', { ID: 411, Name: '', NavSection: '' }, [411]],
    ['a document by text', { ID: '401', Name: '', NavSection: '' }, [401]],
    ['digits and letters find nothing', { ID: '401B', Name: '', NavSection: '' }, []],
    ['a name as a link sends it', { ID: 0, Name: 'DRESS-CODE', NavSection: '' }, [402]],
    ['a name in its own case', { ID: 0, Name: 'Dress-Code', NavSection: '' }, [402]],
    ['an unknown name', { ID: 0, Name: 'NOPE', NavSection: '' }, []],
  ];
  it.each(cases)('%s', (_label, options, ids) => {
    const docs = call('GetClubLibraryDocs', options).Docs;
    expect(docs.map((d) => d.ID)).toEqual(ids);
    expect(docs.every((d) => !('sections' in d))).toBe(true);
  });
});
