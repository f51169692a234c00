import type { App } from '../app';
import { settingText } from '../start/clubConfig';
import { CLUB_ID } from '../start/buildSettings';
import { setMarkup } from '../render/dom';
import { navItemTemplate } from '../templates/itemTemplates';
import { buildNavigation, navigationList, type NavItem } from './navBuild';
import { NAV_ENTRIES, type NavEntry } from '../routing/pageVisit';
import { callServiceRaw, jsonField, readEnvelope, type FieldValue } from '../start/request';
import { sharedProperties } from '../start/sharedProperties';
import { APP_MEMBER_DIRECTORY } from '../profile/profileLogic';

export interface NavLinkOptions {
  clubID?: FieldValue;
  deviceIdentifier?: FieldValue;
  options?: Record<string, unknown>;
  memfac?: FieldValue;
}

/** The side menu, built from the club's navigation list for the whole club or the current facility. */
export class navService {
  /** The last non-empty list the server gave; every build draws from it. */
  navigationItems: NavItem[] = [];
  /** The member-image page of the last build that had one (the account menu links to it). */
  member_image_url: string | undefined;

  constructor(protected readonly app: App) {}

  /** The navigation request: by facility once one is chosen in a facility club, else the club's. */
  getNavLinks({ clubID, deviceIdentifier, options, memfac }: NavLinkOptions = {}): Promise<unknown> {
    const clubId = clubID ?? CLUB_ID;
    const device = deviceIdentifier ?? sharedProperties.deviceId;
    const facility = memfac ?? sharedProperties.currentMemfacId;
    if (sharedProperties.isMemfacClub && Number(facility) > 0) {
      return callServiceRaw('MEMFACSITENAV', { clubId, fields: [['deviceIdentifier', device], ['memfac', facility]] });
    }
    return callServiceRaw('GETSITENAVIGATION', {
      clubId,
      fields: [['deviceIdentifier', device], ['options', options === undefined ? '' : jsonField(options)]],
    });
  }

  /**
   * Fetches the navigation list and rebuilds the menu. A failed request or an
   * unreadable reply rejects and changes nothing: menu, items, links and
   * entries keep what they held.
   */
  async GetNavigation(): Promise<void> {
    const reply = await this.getNavLinks({});
    const record = readEnvelope(reply, { allowBare: true });
    this.navigationItems = navigationList(record) ?? this.navigationItems;
    this.build();
  }

  /** The facility changer's change: the switch and its refresh are the facility service's. */
  changeMemfac(select: HTMLSelectElement): void {
    this.app.memfac.setActiveMemfac({ el: select });
  }

  private build(): void {
    const memfac = this.app.memfac;
    const built = buildNavigation(this.navigationItems, {
      isMemfacClub: Boolean(sharedProperties.isMemfacClub),
      facilities: memfac?.userMemfacList,
      currentMemfacId: sharedProperties.currentMemfacId,
      code2: codeOf(memfac?.currentMemfac?.Code2),
      heading: settingText('CLUB_CONFIG_MEMFAC_HEADING'),
      // Without a stored profile the member counts as without the right.
      directoryRight: Boolean(this.app.userService?.storedApplicationAccess(APP_MEMBER_DIRECTORY)),
      template: navItemTemplate,
    });
    const entries = (this.app.configValues[NAV_ENTRIES] ??= []) as NavEntry[];
    entries.push(...(built.entries as typeof entries));
    sharedProperties.defaultHappeningsUrl = built.homeLink;
    if (built.memberImageUrl !== undefined) this.member_image_url = built.memberImageUrl;
    setMarkup(document.getElementById('siteNavContainer'), built.markup);
  }
}

function codeOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
