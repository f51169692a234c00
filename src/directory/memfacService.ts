import type { App } from '../frame/app';
import { CLUB_ID } from '../frame/constants';
import { callServiceRaw, readEnvelope, type FieldValue } from '../frame/request';
import { sharedProperties } from '../frame/sharedProperties';

/** A facility record as the servers send it; entries may lack any field or carry more. */
export type MemfacRecord = Record<string, unknown>;

export interface MemfacListOptions {
  clubID?: FieldValue;
  deviceIdentifier?: FieldValue;
  searchType?: FieldValue;
  ALL?: FieldValue;
}

export interface SetActiveMemfacOptions {
  /** The side menu's facility select that changed. */
  el?: { value: string } | null;
  memfacId?: number | string;
}

/** The member's facilities of a facility-list reply (envelope or its bare JSON text); none without a list. */
export function facilitiesOf(reply: unknown): MemfacRecord[] {
  const record = readEnvelope(reply, { allowBare: true });
  const list = record.Facilities;
  return Array.isArray(list) ? list.filter((entry): entry is MemfacRecord => typeof entry === 'object' && entry !== null) : [];
}

/** The entry whose `ID` equals the id, compared loosely; an empty record for the whole club or no match. */
export function memfacById(list: readonly MemfacRecord[] | undefined, id: unknown): MemfacRecord {
  if (!(Number(id) > 0) || !Array.isArray(list)) return {};
  return list.find((entry) => String(entry.ID) === String(id) || Number(entry.ID) === Number(id)) ?? {};
}

/** Member facilities: the member's facilities, the facility switch, search and detail. */
export class memfacService {
  constructor(protected readonly app: App) {}

  /** The member's facilities, stored by start-up from the facility list reply. */
  userMemfacList: MemfacRecord[] = [];
  /** The facility chosen with the switch; an empty record for the whole club. */
  currentMemfac: MemfacRecord = {};

  /** Asks for the member's facilities; completes with the reply as received. */
  HTTPGetMemfacList({ clubID, deviceIdentifier, searchType = 'ADMIN', ALL }: MemfacListOptions = {}): Promise<unknown> {
    return callServiceRaw('MEMFACLIST', {
      clubId: clubID ?? CLUB_ID,
      fields: [
        ['deviceIdentifier', deviceIdentifier ?? sharedProperties.deviceId],
        ['searchType', searchType],
        ['ALL', ALL],
      ],
    });
  }

  /**
   * The facility switch: the chosen id becomes current at once (as the select
   * gives it, a text) and the refresh reloads everything for it, ending on the
   * home page with the side menu open.
   */
  setActiveMemfac({ el, memfacId = 0 }: SetActiveMemfacOptions = {}): void {
    this.app.toggleLoader('show');
    const id = memfacId !== 0 && memfacId !== '0' && memfacId !== '' ? memfacId : (el?.value ?? '');
    sharedProperties.currentMemfacId = id;
    this.currentMemfac = memfacById(this.userMemfacList, id);
    void this.app.appRefresh('inserts', true);
  }

  buildMemfacSearchOptions(): void {}
}
