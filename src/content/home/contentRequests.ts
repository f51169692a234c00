// The home page's two requests, GetClubSiteInserts and GetClubAnnouncements,
// and tolerant readers of their replies (and of the calendar's): a reply that
// lacks its list, or holds something else there, reads as an empty list.

import { callService, jsonField, type ReplyRecord } from '../../start/request';
import { sharedProperties } from '../../start/sharedProperties';
import type { CalendarEvent } from '../calendar/calendarData';
import { DEFAULT_SECTION, type AnnouncementRecord, type InsertRecord } from './homeLogic';

export const DEFAULT_LOCATION_CODES: readonly string[] = Object.freeze(['FHIGHLIGHT', 'HIGHLIGHT', 'FHIGHLIGHTS', 'HIGHLIGHTS']);

type Id = number | string;

/** Named parameters of both requests; a member not given takes its default or is left out. */
export interface ContentParams {
  clubID?: Id;
  deviceIdentifier?: string;
  ID?: Id;
  NavSection?: string;
  SecureFlag?: number;
  PageNumber?: number;
  PageSize?: number;
  MemFac_ID?: Id;
}

export interface InsertParams extends ContentParams {
  LocationCodes?: readonly string[];
}

export interface AnnouncementParams extends ContentParams {
  LocationCode?: string;
}

const given = <T>(value: T | null | undefined): T | undefined => (value === null ? undefined : value);

function memfac(params: ContentParams): Id | undefined {
  return given(params.MemFac_ID) ?? given(sharedProperties.currentMemfacId);
}

/** The `options` record of GetClubSiteInserts, keys in the order the server is sent them. */
export function insertsOptions(params: InsertParams = {}): Record<string, unknown> {
  return {
    ID: given(params.ID),
    NavSection: given(params.NavSection) ?? DEFAULT_SECTION,
    LocationCodes: [...(given(params.LocationCodes) ?? DEFAULT_LOCATION_CODES)],
    SecureFlag: given(params.SecureFlag) ?? -1,
    PageNumber: given(params.PageNumber),
    PageSize: given(params.PageSize),
    MemFac_ID: memfac(params),
  };
}

/** The `options` record of GetClubAnnouncements. */
export function announcementsOptions(params: AnnouncementParams = {}): Record<string, unknown> {
  return {
    ID: given(params.ID),
    NavSection: given(params.NavSection) ?? DEFAULT_SECTION,
    LocationCode: given(params.LocationCode),
    SecureFlag: given(params.SecureFlag) ?? -1,
    PageNumber: given(params.PageNumber),
    PageSize: given(params.PageSize),
    MemFac_ID: memfac(params),
  };
}

function send(key: 'INSERTS' | 'ANNOUNCEMENTS', params: ContentParams, options: Record<string, unknown>): Promise<ReplyRecord> {
  return callService(key, {
    clubId: params.clubID,
    fields: [
      ['deviceIdentifier', params.deviceIdentifier ?? sharedProperties.deviceId],
      // jsonField leaves out members without a value; they are never written as null.
      ['options', jsonField(options)],
    ],
  });
}

export function httpGetInserts(params: InsertParams = {}): Promise<ReplyRecord> {
  return send('INSERTS', params, insertsOptions(params));
}

export function httpGetAnnouncements(params: AnnouncementParams = {}): Promise<ReplyRecord> {
  return send('ANNOUNCEMENTS', params, announcementsOptions(params));
}

function listOf<T>(reply: unknown, member: string): T[] {
  if (typeof reply !== 'object' || reply === null) return [];
  const list = (reply as Record<string, unknown>)[member];
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is T => typeof item === 'object' && item !== null && !Array.isArray(item));
}

export const readInserts = (reply: unknown): InsertRecord[] => listOf<InsertRecord>(reply, 'Inserts');
export const readAnnouncements = (reply: unknown): AnnouncementRecord[] => listOf<AnnouncementRecord>(reply, 'Announcements');
export const readCalendar = (reply: unknown): CalendarEvent[] => listOf<CalendarEvent>(reply, 'Calendar');
