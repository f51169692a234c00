import type { App } from '../../app';
import { setting, settingText, vekConfig } from '../../start/clubConfig';
import { setMarkup, show } from '../../render/dom';
import { sharedProperties } from '../../start/sharedProperties';
import { HOME_SECTIONS, templateText } from './contentService';
import { DEFAULT_SECTION, facilityHeading, pageSizeOf, queryValue } from './homeLogic';
import { announcementListItem, eventListItem, insertListItem } from '../../templates/itemTemplates';

/**
 * The home route: the home page with highlights, announcements and today's
 * events of one section. Starts every load and waits for none; each section
 * shows its loaders until its own load is in.
 */
export function handleInserts(app: App, query?: string, keyword?: string): void {
  const content = app.contentService;
  const main = app.router.viewContainer;
  const pageSize = pageSizeOf(vekConfig().CLUB_CONFIG_APP_HIGHLIGHT_PAGE_COUNT);

  const section = queryValue(query, 'NS');
  if (section !== undefined) {
    if (section !== content.currentNavSection) content.currentInsertPage = 1;
    content.currentNavSection = section;
  } else {
    content.currentNavSection = DEFAULT_SECTION;
  }
  const current = content.currentNavSection;
  // The requests go before the page is drawn; the loads below take them up.
  content.askHomeLists(current, pageSize);
  try {
    drawHomePage(app, main, current, pageSize, query, keyword);
  } finally {
    content.homeListsTaken();
  }
}

function drawHomePage(app: App, main: HTMLElement, current: string, pageSize: number, query?: string, keyword?: string): void {
  const content = app.contentService;
  main.classList.remove('home');
  setMarkup(main, templateText(app, 'clubHappenings'));
  const view = content.beginHomeView(main);
  showFacilityHeading(app, main);

  for (const section of HOME_SECTIONS) content.setLoaders(section, true, 'main');
  app.toggleLoader('hide');
  setMarkup(content.part('insertsContainer', '.contentList'), '');

  void content.loadInsertPage(current, 1, pageSize, true).then((ok) => {
    if (ok) void content.revealSection('insertsContainer', view);
    else content.sectionFailed('insertsContainer', view);
  });
  // Each page waits for the one before it inside the service, so they can all be asked for now.
  const lastPage = pageSize > 0 ? content.currentInsertPage : 1;
  for (let page = 2; page <= lastPage; page++) void content.loadInsertPage(current, page, pageSize, true);

  void content.loadAnnouncements(current).then((ok) => {
    if (ok) void content.revealSection('announcementsContainer', view);
    else content.sectionFailed('announcementsContainer', view);
  });
  void content.loadEventsSettling(current).then((settled) => {
    if (settled !== undefined) void content.revealSection('eventsContainer', view, settled);
    else content.sectionFailed('eventsContainer', view);
  });

  const id = queryValue(query, 'IID');
  if (id && keyword) content.showDetail(keyword.toUpperCase(), id);
}

/** In a facility club: the block shows, with the facility's (or the club's) name as heading unless that is switched off. */
function showFacilityHeading(app: App, main: Element): void {
  const heading = facilityHeading({
    isMemfacClub: sharedProperties.isMemfacClub,
    currentMemfacId: sharedProperties.currentMemfacId,
    clubName: settingText('CLUB_CONFIG_CLUB_NAME'),
    facilities: app.memfac?.userMemfacList,
  });
  if (heading === undefined) return;
  const block = main.querySelector('.memfacNameContainer');
  show(block);
  if (setting('CLUB_CONFIG_APP_HIDE_MEMFAC_HEADING') || heading === '') return;
  const title = block?.querySelector('.memfacName');
  if (title) {
    title.textContent = heading;
    show(title);
  }
}

/**
 * Lays the home page out once, unseen, while the app waits on the side menu's
 * reply. A page's first layout pays for every face and size of its text that
 * the page has not met before; paid here, in time the app would spend idle,
 * it no longer stands between the home lists' replies and their rows. The
 * copy carries no picture and no styled block, so it fetches nothing. It goes
 * part by part, each in an idle moment of its own and out of the document in
 * the same task, so a reply that comes meanwhile waits for one part at most;
 * once something is drawn in the main view the rest is left.
 */
export function rehearseHomeLayout(app: App): void {
  const main = app.router?.viewContainer;
  // After a sign-in the view already shows a screen: nothing is left to pay ahead.
  if (!main || main.childElementCount > 0 || typeof requestIdleCallback !== 'function') return;
  const markup = templateText(app, 'clubHappenings');
  if (!markup) return;
  const parsed = document.createElement('template');
  parsed.innerHTML = markup;
  const page = parsed.content;
  const rows: Record<string, string> = { insertsContainer: insertListItem, announcementsContainer: announcementListItem, eventsContainer: eventListItem };
  for (const [section, row] of Object.entries(rows)) setMarkup(page.querySelector(`#${section} .contentList`), row);
  for (const unseen of page.querySelectorAll('img, [style]')) unseen.remove();
  for (const hidden of page.querySelectorAll('.hidden')) hidden.classList.remove('hidden');
  const frame = page.firstElementChild;
  if (!frame) return;
  const parts = Array.from(frame.children);
  const stage = document.createElement('div');
  stage.className = 'layoutRehearsal';
  stage.setAttribute('aria-hidden', 'true');
  stage.append(frame);
  const next = (): void => {
    const part = parts.shift();
    if (!part || main.childElementCount > 0) return;
    frame.replaceChildren(part);
    main.append(stage);
    void stage.offsetHeight;
    stage.remove();
    requestIdleCallback(next);
  };
  requestIdleCallback(next);
}
