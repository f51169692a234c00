// The requests of the photo albums (GetClubImageAlbums) and the library
// documents (GetClubLibraryDocs), and tolerant readers of their replies: a
// reply that lacks its list, or holds something else there, reads as an
// empty list, and records that are no records are dropped.

import { callService, jsonField, type ReplyRecord } from '../../start/request';
import { sharedProperties } from '../../start/sharedProperties';
import { DEFAULT_SECTION, includePictures, type MediaId } from './mediaLogic';

export interface AlbumPicture {
  ImgFileName?: string;
  Caption?: string;
  Name?: string;
}

export interface AlbumRecord {
  ID?: MediaId;
  Name?: string;
  Title?: string;
  ImgFileName?: string;
  Images?: unknown;
}

export interface LibDocRecord {
  ID?: MediaId;
  Name?: string;
  Title?: string;
  Author?: string;
  Text?: string;
  DirectFileName?: string;
  FileFileName?: string;
  ImgFileName?: string;
  ImgGlobal?: unknown;
}

/** Named parameters of both requests; a member not given takes its default. */
interface MediaParams {
  ID?: MediaId;
  NavSection?: string;
  Title?: string;
  clubID?: MediaId;
  deviceIdentifier?: string;
}

export type AlbumParams = MediaParams;

export interface LibDocParams extends MediaParams {
  Name?: string;
}

const given = <T>(value: T | null | undefined): T | undefined => (value === null ? undefined : value);

/** The options record of GetClubImageAlbums, keys in the order the server is sent them; no ID key for the list. */
export function albumOptions(params: AlbumParams = {}): Record<string, unknown> {
  const id = given(params.ID);
  return {
    ...(id === undefined ? {} : { ID: id }),
    NavSection: given(params.NavSection) ?? DEFAULT_SECTION,
    Title: given(params.Title) ?? '',
    IncludePictures: includePictures(id),
    PageNumber: 0,
    PageSize: 0,
    MemFac_ID: given(sharedProperties.currentMemfacId),
  };
}

/** The options record of GetClubLibraryDocs, keys in the order the server is sent them. */
export function libDocOptions(params: LibDocParams = {}): Record<string, unknown> {
  return {
    ID: given(params.ID) ?? 0,
    Name: given(params.Name) ?? '',
    NavSection: given(params.NavSection) ?? DEFAULT_SECTION,
    Title: given(params.Title) ?? '',
    PageNumber: 0,
    PageSize: 0,
    MemFac_ID: given(sharedProperties.currentMemfacId),
  };
}

function send(key: 'ALBUMS' | 'LIBDOCS', params: MediaParams, options: Record<string, unknown>): Promise<ReplyRecord> {
  return callService(key, {
    clubId: params.clubID,
    fields: [
      ['deviceIdentifier', params.deviceIdentifier ?? sharedProperties.deviceId],
      // jsonField leaves out members without a value; they are never written as null.
      ['options', jsonField(options)],
    ],
  });
}

export function httpGetAlbum(params: AlbumParams = {}): Promise<ReplyRecord> {
  return send('ALBUMS', params, albumOptions(params));
}

export function httpGetLibDoc(params: LibDocParams = {}): Promise<ReplyRecord> {
  return send('LIBDOCS', params, libDocOptions(params));
}

function recordsOf<T>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is T => typeof item === 'object' && item !== null && !Array.isArray(item));
}

function listOf<T>(reply: unknown, member: string): T[] {
  if (typeof reply !== 'object' || reply === null) return [];
  return recordsOf<T>((reply as Record<string, unknown>)[member]);
}

export const readAlbums = (reply: unknown): AlbumRecord[] => listOf<AlbumRecord>(reply, 'Albums');
export const readDocs = (reply: unknown): LibDocRecord[] => listOf<LibDocRecord>(reply, 'Docs');
/** An album's pictures; an album without an `Images` list has none. */
export const readPictures = (album: AlbumRecord | undefined): AlbumPicture[] => recordsOf<AlbumPicture>(album?.Images);
