import '../../assets/css/account.css';
import type { App } from '../app';
import { vekConfig } from '../start/clubConfig';
import { configIsSet, configText, type ClubConfig } from '../start/configFlags';
import { CLUB_BASE_URL } from '../start/buildSettings';
import { setMarkup } from '../render/dom';
import { encodeUrlPart, fillAll, hiddenUnless, href, html, text, urlPart, type Safe } from '../render/render';
import { APP_ACTIVITIES } from '../profile/profileLogic';

/**
 * The account menu: the filled template of the store, completed each time
 * the route runs with what depends on the signed-in member (the handicap
 * links, the activities entry, the profile-image page and the member's id).
 */

/** What the account menu reads of the member and of the side menu at route time. */
export interface AccountMember {
  ghin: string;
  lastName: string;
  userId: string;
  /** The right to the activities application, with a profile that carries activity groups. */
  activities: boolean;
  /** The side menu's profile-image page, when its navigation list had one. */
  memberImageUrl?: string;
}


/**
 * A handicap-score address from its setting: a setting that is no web address
 * is a page of the club website. The member's values go in as address parts,
 * so a name such as "O'Neil & Sons" cannot end the address or add fields to it.
 */
export function handicapAddress(setting: string, ghin: string, lastName: string, clubBaseUrl: string = CLUB_BASE_URL): string {
  const base = /^http/i.test(setting) ? setting : `${clubBaseUrl}/${setting}`;
  return base
    .replace('{USER_GHIN}', () => encodeUrlPart(ghin))
    .replace('{USER_LASTNAME}', () => encodeUrlPart(lastName));
}

/**
 * The profile-image page goes behind a fixed "http://" in the template; a page
 * the server already gives with its scheme keeps only one, else the address
 * would name a host called "http" or "https".
 */
export function imagePageWithoutScheme(link: string | undefined): string {
  return (link ?? '').trim().replace(/^(?:https?:)?\/\//i, '');
}

/** The account menu for one member, from the store's filled form (which stays unchanged). */
export function fillAccountMenu(filled: string, member: AccountMember, config: ClubConfig, clubBaseUrl: string = CLUB_BASE_URL): string {
  let page = fillAll(filled, '{hiddenActivityEdit}', hiddenUnless(member.activities));
  const handicaps = configText(config, 'CLUB_CONFIG_GOLF_HCAP_SYSTEM') === 'GHIN' && member.ghin.trim() !== '';
  if (handicaps) {
    const address = (key: string) => href(handicapAddress(configText(config, key), member.ghin, member.lastName, clubBaseUrl));
    const post = configIsSet(config, 'CLUB_CONFIG_APP_GHIN_POST_LINK');
    page = fillAll(page, '{hiddenPostGHIN}', hiddenUnless(post));
    if (post) page = fillAll(page, '{postGhinLink}', address('CLUB_CONFIG_APP_GHIN_POST_LINK'));
    const view = configIsSet(config, 'CLUB_CONFIG_APP_GHIN_VIEW_LINK');
    page = fillAll(page, '{hiddenViewGHIN}', hiddenUnless(view));
    if (view) {
      const link: Safe = html(
        `<a href="${address('CLUB_CONFIG_APP_GHIN_VIEW_LINK')}" class="viewGhin configLinkColor">` +
          '<i class="fa-solid fa-golf-ball-tee" aria-hidden="true"></i> View GHIN Scores</a>',
      );
      page = fillAll(page, '{viewGhinLink}', link);
    }
  }
  page = fillAll(page, '{hiddenGHIN}', hiddenUnless(handicaps));
  page = fillAll(page, '{imageUpdateUrl}', text(imagePageWithoutScheme(member.memberImageUrl)));
  return fillAll(page, '{USER_ID}', urlPart(member.userId));
}

/** What the stored profile and the side menu say about the member now. */
export function accountMember(app: App): AccountMember {
  const users = app.userService;
  const field = (userField: string) => users.userFieldLookup({ userField });
  const profile = users.storedProfile;
  // Without a stored profile there is nothing to edit; an empty list of groups still is something.
  const activities =
    profile !== undefined &&
    profile.ActivityGroups !== undefined &&
    profile.ActivityGroups !== null &&
    users.getApplicationAccess({ appId: APP_ACTIVITIES, securityArr: profile.ApplicationAccess });
  return {
    ghin: field('USER_GHIN'),
    lastName: field('USER_LASTNAME'),
    userId: field('USER_ID'),
    activities,
    memberImageUrl: app.nav.member_image_url,
  };
}

/** The route's screen: every visit starts again from the store's filled form. */
export function showAccountMenu(app: App): void {
  const view = app.router.viewContainer;
  setMarkup(view, fillAccountMenu(app.templates.userItemTemplate, accountMember(app), vekConfig()));
  view.classList.remove('home');
}
