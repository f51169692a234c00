import type { Page } from '@playwright/test';
import { expect, openSignedIn, press, test, type StandInClub } from './support/fixtures';

type LogEntry = Awaited<ReturnType<StandInClub['log']>>[number];

/**
 * Takes the first field of that name, and gives undefined when the request carried none.
 */
const field = (entry: LogEntry, name: string) => entry.fields.find(([n]) => n === name)?.[1];
/**
 * A request without options counts as an empty object, so callers can compare keys without a null
 * check.
 */
const options = (entry: LogEntry) => JSON.parse(field(entry, 'options') ?? '{}') as Record<string, unknown>;

/** The options of every request of one method, in arrival order. */
async function asked(club: StandInClub, method: string): Promise<Array<Record<string, unknown>>> {
  // This is the log at the moment of the call; where a request may still be on its way, the caller
  // has to poll.
  return (await club.log()).filter((e) => e.method === method).map(options);
}

async function visits(club: StandInClub) {
  return (await club.log()).filter((e) => e.method === 'RecordPageVisit').map((e) => Object.fromEntries(e.fields));
}

const route = (page: Page, link: string) => page.evaluate((l) => window.app.router.viewChange(l), link);

async function ready(page: Page) {
  // The navigation is waited for first, as the loader's class alone says nothing about whether the
  // app has drawn its menu.
  await expect(page.locator('#siteNavContainer .navTitle').first()).toBeAttached({ timeout: 15_000 });
  await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
}

const loaderGone = (page: Page) => expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
/**
 * These helpers return locators, which search the page anew at each use, so they may be made
 * before the screen exists and stay valid after a redraw.
 */
const detail = (page: Page) => page.locator('#detailContainer');
const tiles = (page: Page) => page.locator('#albumList .album-cover .albumLabel');
const pictures = (page: Page) => page.locator('#albumImages a.album-detail-cover');
const rows = (page: Page) => page.locator('#docList .libDocItem .albumLabel');
/**
 * Reads a mark on window that should never be set; undefined means that no script in the club's
 * texts set it.
 */
const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);

/**
 * toHaveText with an array compares number and order as well as text, so these lists must keep the
 * order in which the club serves them.
 */
const HOME_ALBUMS = ['Opening Day & Spring Scramble', 'Member-Guest Invitational', 'Clubhouse Renovation', 'Junior Golf Camp'];
const HOME_DOCS = ['Club By-laws & Amendments', 'Dress Code', 'Board Minutes – March'];

test.describe('photo albums', () => {
  test('tiles of the section; a tile opens its pictures; the viewer shows them with their captions; "albums" draws the list again', async ({ page, club, shell }) => {
    const errors: string[] = [];
    // Both listeners are attached before the sign-in, so that errors and requests from the app's
    // start are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    const viewerFetched: string[] = [];
    page.on('request', (r) => {
      if (/glightbox/i.test(r.url())) viewerFetched.push(r.url());
    });
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    // The expected picture and file addresses are absolute, so the test builds them from the
    // address the app was served at.
    const origin = new URL(page.url()).origin;
    // Not at start: the viewer comes with the first album screen.
    expect(viewerFetched).toEqual([]);

    await route(page, 'albums');
    await expect(tiles(page)).toHaveText(HOME_ALBUMS);
    await loaderGone(page);
    // The request for the list has no ID key at all, which is how list and album requests are told
    // apart further down.
    expect(await asked(club, 'GetClubImageAlbums')).toEqual([
      { NavSection: 'APP_MEM_HP', Title: '', IncludePictures: false, PageNumber: 0, PageSize: 0, MemFac_ID: 0 },
    ]);
    // The file name is fully percent-encoded, brackets included: "opening day (spring) #1.jpg" has
    // %28, %29 and %231. A bare # would cut the address off at that point.
    await expect(page.locator('#albumList .album-cover[data-id="301"]')).toHaveAttribute('style',
      `background-image: url('${origin}/club/common/thumbnail.asp?filename=opening%20day%20%28spring%29%20%231.jpg&CROP=0&size=250')`);
    // An album without a cover: a tile without picture, its title still shown.
    const bare = page.locator('#albumList .album-cover[data-id="303"]');
    await expect(bare).toHaveAttribute('style', "background-image: url('')");
    await expect(bare).toHaveText('Clubhouse Renovation');
    // Together with the empty array checked before the route, this proves that the viewer is
    // fetched only once an album screen opens.
    await expect.poll(() => viewerFetched.length).toBeGreaterThan(0);

    await press(page.locator('#albumList .album-cover[data-id="301"]'));
    await expect(detail(page)).toHaveClass(/detailView/);
    await expect(detail(page).locator('.detail-title')).toHaveText('Opening Day & Spring Scramble');
    await expect(pictures(page).locator('.album-caption')).toHaveText([
      'The first tee at 7:00 AM', 'Brunch on the terrace – thank you, Chef!', 'Sunset over the 18th', '',
    ]);
    await expect(pictures(page).nth(0).locator('.album-caption')).toBeVisible();
    await expect(pictures(page).nth(0).locator('.album-file')).toBeVisible();
    // The apostrophe has to become %27: encodeURIComponent leaves it alone, and in the style
    // checked next it would end the quoted url('...').
    await expect(pictures(page).nth(1)).toHaveAttribute('href', `${origin}/club/Images/Library/chef%27s%20brunch%20%26%20100%25%20fun.jpg`);
    await expect(pictures(page).nth(1)).toHaveAttribute('style',
      `background-image: url('${origin}/club/common/thumbnail.asp?filename=chef%27s%20brunch%20%26%20100%25%20fun.jpg&CROP=0&size=300')`);
    await expect(pictures(page).nth(2).locator('.album-file')).toHaveText('18th green [sunset] "golden".png');
    await loaderGone(page);
    // The ID is a number when it comes from a tile; the same album opened through a link sends it
    // as text. The section is sent along in both cases.
    expect((await asked(club, 'GetClubImageAlbums')).at(-1)).toEqual(
      { ID: 301, NavSection: 'APP_MEM_HP', Title: '', IncludePictures: true, PageNumber: 0, PageSize: 0, MemFac_ID: 0 },
    );
    // The visit is a request of its own and may reach the log after the pictures show, so it is
    // polled.
    await expect.poll(async () => (await visits(club)).at(-1)).toMatchObject({ url: 'ALBUMS', key: '301', pageCode: 'Mobile App Album' });
    expect(await page.evaluate(() => window.app.router.currentView)).toBe('albumDetail');

    // The viewer over the album's pictures, from the one tapped.
    await press(pictures(page).nth(1));
    const viewer = page.locator('.glightbox-container');
    await expect(viewer).toBeVisible();
    const current = viewer.locator('.gslide.current');
    await expect(current.locator('.gslide-desc')).toHaveText('Brunch on the terrace – thank you, Chef!');
    // Only the end of the address is matched, but the viewer must get the full picture and not the
    // thumbnail used on the tile.
    await expect(current.locator('img')).toHaveAttribute('src', /\/club\/Images\/Library\/chef%27s%20brunch%20%26%20100%25%20fun\.jpg$/);
    // The viewer's arrows sit off screen on phones, where a swipe moves; the keys move everywhere.
    await page.keyboard.press('ArrowRight');
    await expect(viewer.locator('.gslide.current .gslide-desc')).toHaveText('Sunset over the 18th');
    // Markup in a caption is kept as an element in the viewer, so "Sunset" is found inside a
    // strong tag.
    await expect(viewer.locator('.gslide.current .gslide-desc strong')).toHaveText('Sunset');
    await press(viewer.locator('.gclose'));
    // A count of 0 asks for the viewer to be gone from the document, not merely hidden.
    await expect(viewer).toHaveCount(0);
    // The pictures were the viewer's: nothing was routed or opened outside.
    expect((await page.evaluate(() => [...window.app.router.history])).filter((l) => /Images/.test(l))).toEqual([]);
    expect(await shell.calls('InAppBrowser.open')).toEqual([]);
    await expect(detail(page)).toHaveClass(/detailView/);

    // Not taken for the screen already shown: the list is drawn again and the detail closes.
    await route(page, 'albums');
    await expect(detail(page)).not.toHaveClass(/detailView/);
    await expect(tiles(page)).toHaveText(HOME_ALBUMS);
    // Album requests carry an ID and are filtered out, which leaves the first list and the one
    // drawn again.
    expect((await asked(club, 'GetClubImageAlbums')).filter((o) => !('ID' in o))).toHaveLength(2);
    expect(await pwned(page)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('a link with AID= opens the album alone; a text id, a word and another section', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    // The NS=GOLF in the link must not reach the album's request, which still names the home
    // section.
    await route(page, 'albums?AID=302&NS=GOLF');
    await expect(detail(page)).toHaveClass(/detailView/);
    await expect(pictures(page)).toHaveCount(2);
    // The main view keeps what it shows; no list was asked for.
    await expect(page.locator('#albumList')).toHaveCount(0);
    // Exactly one entry is expected, so a request for the list behind the album would fail the
    // test.
    expect(await asked(club, 'GetClubImageAlbums')).toEqual([
      { ID: '302', NavSection: 'APP_MEM_HP', Title: '', IncludePictures: true, PageNumber: 0, PageSize: 0, MemFac_ID: 0 },
    ]);
    await loaderGone(page);

    // A word asks for no pictures; the album shows with its title alone.
    await route(page, 'albums?AID=opening-day');
    await expect(detail(page).locator('.detail-title')).toHaveText('Opening Day & Spring Scramble');
    await expect(pictures(page)).toHaveCount(0);
    // The word is upper-cased on its way through the link, and since it is not a number no
    // pictures are asked for.
    expect((await asked(club, 'GetClubImageAlbums')).at(-1)).toMatchObject({ ID: 'OPENING-DAY', IncludePictures: false });

    // An album whose reply has no Images list.
    await route(page, 'albums?AID=304');
    await expect(detail(page).locator('.detail-title')).toHaveText('Junior Golf Camp');
    await expect(pictures(page)).toHaveCount(0);
    await loaderGone(page);

    // From the list of another section, the album is still fetched with the home section.
    await route(page, 'albums?NS=GOLF');
    await expect(tiles(page)).toHaveText(['Member-Guest Invitational', 'Course Aeration']);
    expect((await asked(club, 'GetClubImageAlbums')).at(-1)).toMatchObject({ NavSection: 'GOLF', IncludePictures: false });
    // This tile comes from the GOLF list, yet the request for its pictures names APP_MEM_HP.
    await press(page.locator('#albumList .album-cover[data-id="311"]'));
    await expect(pictures(page).locator('.album-caption')).toHaveText(['Cores on the 12th green']);
    expect((await asked(club, 'GetClubImageAlbums')).at(-1)).toMatchObject({ ID: 311, NavSection: 'APP_MEM_HP', IncludePictures: true });
  });

  test('the back button closes the viewer with the album', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    await route(page, 'albums');
    await press(page.locator('#albumList .album-cover[data-id="302"]'));
    // Both pictures must be drawn before one is pressed, so that the viewer opens over the
    // complete set.
    await expect(pictures(page)).toHaveCount(2);
    await press(pictures(page).first());
    await expect(page.locator('.glightbox-container')).toBeVisible();
    // A single press of the back button has to close the viewer and the album beneath it, and
    // leave the list standing.
    await shell.fire('backbutton');
    await expect(detail(page)).not.toHaveClass(/detailView/);
    await expect(page.locator('.glightbox-container')).toHaveCount(0);
    await expect(tiles(page)).toHaveText(HOME_ALBUMS);
  });

  test('with the picture names hidden the second label is empty and the caption stays', async ({ page, club, shell }) => {
    // Set before the sign-in, so the app has the setting when it first draws an album.
    await club.config({ CLUB_CONFIG_APP_HIDE_IMAGE_NAMES: 'true' });
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    await route(page, 'albums?AID=302');
    await expect(pictures(page).locator('.album-caption')).toHaveText(['The shoot-out on the 18th', "Winners: the O'Neils"]);
    // Two empty strings, not an empty array: the label stays in each tile and only its text goes.
    await expect(pictures(page).locator('.album-file')).toHaveText(['', '']);
  });

  test('hostile titles, captions and file names run nothing and open nothing', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    const origin = new URL(page.url()).origin;
    await route(page, 'albums?NS=APP_MEM_QA');
    // Braces and $& would be altered if the title went through a template or served as the
    // replacement text of String.replace, so the title must come out unchanged.
    await expect(tiles(page)).toHaveText(['Hostile {Title} $& $1']);
    await press(page.locator('#albumList .album-cover').first());
    await expect(pictures(page)).toHaveCount(2);
    // The colon is encoded as %3A, so the text is part of a file name under the library folder and
    // not a scheme of its own.
    await expect(pictures(page).nth(0)).toHaveAttribute('href', `${origin}/club/Images/Library/javascript%3Aalert%281%29.jpg`);
    await expect(pictures(page).nth(1)).toHaveAttribute('href', `${origin}/club/Images/Library/etc/passwd`);
    // A caption that reads like a selector is shown as it stands.
    await press(pictures(page).nth(1));
    await expect(page.locator('.glightbox-container .gslide.current .gslide-desc')).toHaveText('.album-cover');
    await page.keyboard.press('ArrowLeft');
    await expect(page.locator('.glightbox-container .gslide.current .gslide-desc')).toHaveText('tap me');
    // all() takes the spans present at that moment and does not wait; the caption check just
    // before makes sure that the slide is drawn.
    for (const part of await page.locator('.glightbox-container .gslide.current .gslide-desc span').all()) await press(part);
    await press(page.locator('.glightbox-container .gclose'));
    await expect(page.locator('.glightbox-container')).toHaveCount(0);
    // Read last, after every tap, since a handler in the caption could only leave its mark once
    // pressed.
    expect(await pwned(page)).toBeUndefined();
  });

  test('a failed request takes the loader down and opens nothing', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    // Two faults for two routes: one is used up by the list and one by the album, so the third
    // request gets its normal reply.
    await club.fault({ method: 'GetClubImageAlbums', mode: 'status500', times: 2 });
    // The loader is put up by hand, as it is already hidden after ready(); otherwise loaderGone
    // could pass before the failed request had done anything.
    await page.evaluate(() => window.app.toggleLoader('show'));
    await route(page, 'albums');
    await loaderGone(page);
    await expect(page.locator('#albumList')).toBeEmpty();
    await route(page, 'albums?AID=301');
    await loaderGone(page);
    // The failed album must not open an empty detail over the list.
    await expect(detail(page)).not.toHaveClass(/detailView/);
    // The next try works (with a query: "albums" alone is the screen the album's route left shown).
    await route(page, 'albums?NS=APP_MEM_HP');
    await expect(tiles(page)).toHaveText(HOME_ALBUMS);
  });
});

test.describe('library documents', () => {
  test('titles of the section; a row opens the document with author, text, picture and download; its link opens a document by name', async ({ page, club, shell }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    const origin = new URL(page.url()).origin;

    await route(page, 'libDocs');
    await expect(page.locator('.lib-docs .detail-title')).toHaveText('Library Documents');
    await expect(rows(page)).toHaveText(HOME_DOCS);
    await loaderGone(page);
    // A list of documents is asked for with ID 0 and an empty Name; a single document is named by
    // one of the two.
    expect(await asked(club, 'GetClubLibraryDocs')).toEqual([
      { ID: 0, Name: '', NavSection: 'APP_MEM_HP', Title: '', PageNumber: 0, PageSize: 0, MemFac_ID: 0 },
    ]);

    await press(page.locator('#docList .libDocItem[data-id="401"]'));
    // The locator is kept for the whole test and finds whichever document is open, the second one
    // included.
    const doc = detail(page).locator('.docDetail');
    await expect(detail(page)).toHaveClass(/detailView/);
    await expect(doc.locator('.insert-title')).toHaveText('Club By-laws & Amendments');
    await expect(doc.locator('.insert-author')).toHaveText('Board of Governors');
    await expect(doc.locator('.author-container')).toBeVisible();
    const seal = doc.locator('.full-text img');
    // The picture inside the text keeps the space in its address, unlike the cover below, which is
    // encoded as %20.
    await expect(seal).toHaveAttribute('src', `${origin}/club/Images/Library/club seal.png`);
    await expect(seal).toHaveAttribute('width', '120');
    await expect(seal).toHaveAttribute('height', '80');
    await expect(doc.locator('.insert-image div')).toHaveAttribute('style', `background-image: url('${origin}/club/Images/Library/bylaws%20cover.png')`);
    const download = doc.locator('.insert-download a');
    // The # in the name must be %23, or the browser would take the rest for a fragment and ask for
    // the wrong file. This one value serves for the link, the opened address and the fetch.
    const file = `${origin}/club/Files/Library/Club%20By-laws%20%282026%29%20%233%20%26%20amendments.pdf`;
    await expect(download).toHaveText('Club By-laws (2026) #3 & amendments.pdf');
    // The link goes through the app's own external route, which hands the address on to the system
    // browser.
    await expect(download).toHaveAttribute('href', `external?url=${file}`);
    await loaderGone(page);
    // A document opened from a row is asked for by its number, with the section left empty.
    expect((await asked(club, 'GetClubLibraryDocs')).at(-1)).toEqual(
      { ID: 401, Name: '', NavSection: '', Title: '', PageNumber: 0, PageSize: 0, MemFac_ID: 0 },
    );
    await expect.poll(async () => (await visits(club)).at(-1)).toMatchObject({ url: 'LIBDOCS', key: '401', pageCode: 'Mobile App Document' });

    // The file opens in the system browser, at an address the stand-in serves.
    await press(download);
    // Only the address and the target are compared; any further arguments of the call are cut off
    // by slice.
    await expect.poll(async () => (await shell.calls('InAppBrowser.open')).map((c) => c.args.slice(0, 2))).toEqual([[file, '_system']]);
    // Fetching the file proves that the encoded address leads to something, which comparing text
    // alone could not.
    expect((await page.request.get(file)).ok()).toBe(true);

    // A link in the text names a document in its own case.
    await press(page.locator('#docList .libDocItem[data-id="401"]'));
    await expect(doc.locator('.insert-title')).toHaveText('Club By-laws & Amendments');
    await press(doc.locator('.full-text a', { hasText: 'dress code' }));
    await expect(doc.locator('.insert-title')).toHaveText('Dress Code');
    // A name has no number, so ID is 0. Taken from the link in the text it keeps its case, while a
    // name from IID= is sent in capitals.
    expect((await asked(club, 'GetClubLibraryDocs')).at(-1)).toMatchObject({ ID: 0, Name: 'Dress-Code', NavSection: '' });
    // A global picture lies on the image host.
    await expect(doc.locator('.insert-image div')).toHaveAttribute('style', `background-image: url('${origin}/zorv/Images/Library/dress%20code%20%282026%29.png')`);
    // The file already has a full address on another host, so it is passed on without the club's
    // library folder in front.
    await expect(doc.locator('.insert-download a')).toHaveAttribute('href', 'external?url=https://heronlakes.example.org/files/dress%20code.pdf');
    await expect(detail(page)).toHaveClass(/detailView/);
    await loaderGone(page);
    expect(errors).toEqual([]);
  });

  test('links with IID=: a number over another section\'s list, a word as an upper-cased name, a missing file, a missing document', async ({ page, club, shell }) => {
    // The heading holds markup characters and $&, so it shows whether the text is escaped and
    // inserted literally.
    await club.config({ CLUB_CONFIG_APP_LIBDOC_PAGE_HEADING: 'Club <Papers> & "Forms" $&' });
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);

    // The link names a section and a document at once: the list comes up in the main view and the
    // document over it. The lower-case golf is sent as GOLF.
    await route(page, 'libDocs?NS=golf&IID=411');
    await expect(page.locator('.lib-docs .detail-title')).toHaveText('Club <Papers> & "Forms" $&');
    await expect(rows(page)).toHaveText(['Dress Code', 'Local Rules']);
    await expect(detail(page).locator('.insert-title')).toHaveText('Local Rules');
    // A file address that names the library folder itself lies there once.
    const origin = new URL(page.url()).origin;
    await expect(detail(page).locator('.insert-download a')).toHaveAttribute('href', `external?url=${origin}/club/Files/Library/local%20rules.pdf`);
    await expect(detail(page)).toHaveClass(/detailView/);
    const sent = await asked(club, 'GetClubLibraryDocs');
    // The two requests may arrive in either order, so they are sorted. sort() compares the rows as
    // text, and "0,,GOLF" comes before "411,,".
    expect(sent.map((o) => [o.ID, o.Name, o.NavSection]).sort()).toEqual([[0, '', 'GOLF'], ['411', '', '']]);
    await loaderGone(page);

    await route(page, 'libDocs?IID=dress-code');
    await expect(detail(page).locator('.insert-title')).toHaveText('Dress Code');
    expect((await asked(club, 'GetClubLibraryDocs')).at(-1)).toMatchObject({ ID: 0, Name: 'DRESS-CODE', NavSection: '' });
    // Only visits to library documents count here, so a visit logged for another screen cannot be
    // taken for the last one.
    await expect.poll(async () => (await visits(club)).filter((v) => v.url === 'LIBDOCS').at(-1)).toMatchObject({ key: 'DRESS-CODE' });

    // A file name without a file address: no download row.
    await route(page, 'libDocs?IID=403');
    await expect(detail(page).locator('.insert-title')).toHaveText('Board Minutes – March');
    // toBeHidden also passes for an element that does not exist, so it holds whether the row is
    // left out or only hidden.
    await expect(detail(page).locator('.download-container')).toBeHidden();
    await expect(detail(page).locator('.author-container')).toBeHidden();

    // No such document: nothing earlier stays on show, and the loader goes.
    await route(page, 'libDocs?IID=no-such-paper');
    // The request is waited for first. The loader may still be hidden from the step before, and
    // checking it at once could pass before anything was asked.
    await expect.poll(async () => (await asked(club, 'GetClubLibraryDocs')).at(-1)).toMatchObject({ Name: 'NO-SUCH-PAPER' });
    await loaderGone(page);
    await expect(detail(page)).not.toHaveClass(/detailView/);
    // The title of the document shown before has to be removed, or it could reappear under a later
    // link.
    await expect(detail(page).locator('.insert-title')).toHaveCount(0);
  });

  test('hostile documents run nothing, and a script address gets no download link', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    await route(page, 'libDocs?NS=APP_MEM_QA');
    await expect(rows(page)).toHaveText(['Hostile document']);
    await press(page.locator('#docList .libDocItem').first());
    const doc = detail(page).locator('.docDetail');
    // The author's name shows that the document is drawn. The count of 0 for frames that follows
    // would also pass on an empty page, so this wait must come first.
    await expect(doc.locator('.insert-author')).toHaveText('Nobody');
    await expect(doc.locator('iframe')).toHaveCount(0);
    await expect(doc.locator('.insert-title')).toHaveText('Hostile document');
    await expect(doc.locator('.download-container')).toBeHidden();
    // Hiding the row is not enough: no link element may be left that holds the script address.
    await expect(doc.locator('.insert-download a')).toHaveCount(0);
    // Both the paragraph and the link are pressed, so handlers on either would have set the mark
    // read next.
    await press(doc.locator('.full-text p'));
    await press(doc.locator('.full-text a'));
    expect(await pwned(page)).toBeUndefined();
  });

  test('a failed request takes the loader down', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    // Three faults, because a link with IID= can ask for the list as well as the document: one for
    // the first route and up to two for the second.
    await club.fault({ method: 'GetClubLibraryDocs', mode: 'status500', times: 3 });
    await page.evaluate(() => window.app.toggleLoader('show'));
    await route(page, 'libDocs');
    await loaderGone(page);
    // toBeEmpty needs the list element to exist, so the screen itself must be drawn even though
    // its request failed.
    await expect(page.locator('#docList')).toBeEmpty();
    await route(page, 'libDocs?IID=401');
    await loaderGone(page);
    // With the document's request failed as well, the detail must stay closed.
    await expect(detail(page)).not.toHaveClass(/detailView/);
  });
});
