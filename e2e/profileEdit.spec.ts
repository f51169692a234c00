/*
 * Fills in and submits the member's edit forms for profile, dining, activities and privacy, then
 * compares the status box, the redrawn form and the record that reached the club. A test publishes
 * its club settings before the sign-in, waits for start-up to end, opens a form and submits it.
 * The log is read once the outcome shows; where the box may still hold the text of an earlier
 * submit, the number of updates is polled instead. The records checked here carry what the member
 * changed, so an untouched form normally sends an empty one.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, press, test, type FakeShell, type StandInClub } from './support/fixtures';

type LogEntry = Awaited<ReturnType<StandInClub['log']>>[number];

const view = (page: Page) => page.locator('#viewContainer');
const loader = (page: Page) => page.locator('#loaderContainer');
const statusBox = (page: Page) => view(page).locator('#memProfileUpdateStatus');
const input = (page: Page, name: string) => view(page).locator(`[name="${name}"]`);

/** Routes a link the way a tap on it would. */
const route = (page: Page, link: string) => page.evaluate((l) => window.app.router.viewChange(l), link);

/**
 * Reads the log from its beginning, so counts and indexes in a test run over the updates of that
 * whole test: `[1]` is the second one that reached the club.
 */
const updates = async (club: StandInClub) => (await club.log()).filter((e) => e.method === 'UpdateMemberProfile');
/**
 * A missing field gives null, which stays distinct from the empty record `{}` that an unchanged
 * form sends.
 */
const memberData = (entry: LogEntry) => JSON.parse(entry.fields.find(([n]) => n === 'memberData')?.[1] ?? 'null') as unknown;

/**
 * The texts of the plain browser alerts in call order. Earlier alerts stay in the list, so a later
 * check has to allow for them.
 */
async function plainAlerts(shell: FakeShell): Promise<unknown[]> {
  return (await shell.calls('window.alert')).map((c) => c.args[0]);
}

/**
 * Two waits, because the logged-out look and the loader are separate signs. A loader left over
 * from start-up would blur the later checks that a submit takes its own loader down.
 */
async function startedUp(page: Page) {
  await expect(page.locator('#mobileAppContainer')).not.toHaveClass(/loggedOut/, { timeout: 15_000 });
  await expect(loader(page)).toBeHidden();
}

/**
 * Returns after the press, not after the club's answer, so the caller has to wait for an outcome
 * before reading the log.
 */
async function submit(page: Page) {
  await press(view(page).getByRole('button', { name: 'Submit' }));
}

/** Opens an edit form from the start page and waits until it is drawn. */
async function openForm(page: Page, link: string, heading?: string) {
  // The heading tells the wanted form from one already on view, which would satisfy the second
  // wait at once. A caller that leaves it out should start from a screen without a form.
  await route(page, link);
  if (heading) await expect(view(page).getByRole('heading', { name: heading, level: 1 })).toBeVisible();
  await expect(view(page).locator('.memUpdateForm')).toBeVisible();
}

test.describe('the profile edit screens', () => {
  test('rmartinez signs in, lands on the profile form and must give a valid primary e-mail address', async ({ page, club, shell }) => {
    // One setting lets the member change the address and the other makes it required, which is
    // where the star in the label "Primary Email*" and the alert after sign-in come from.
    await club.config({ CLUB_CONFIG_ALLOW_USER_EMAIL_CHANGE: '1', CLUB_CONFIG_MEMBER_DIR_UPD_REQUIRED: 'USER_EMAIL' });
    // This test signs in through the login form itself instead of the shared helper, so it has to
    // install the shell on its own, before the page is loaded.
    await shell.install();
    await page.goto('/');
    const login = view(page).locator('.login-box');
    await expect(login).toBeVisible({ timeout: 15_000 });
    await view(page).locator('input[name="username"]').fill('rmartinez');
    await view(page).locator('input[name="password"]').fill('Email2026!');
    await press(login.locator('button[type="submit"]'));
    await startedUp(page);

    await expect(view(page).getByRole('heading', { name: 'Update Member Profile' })).toBeVisible();
    const email = view(page).getByRole('textbox', { name: 'Primary Email*' });
    await expect(email).toHaveValue('robert.martinez@example.org');
    await expect(email).toBeEditable();
    // Exact at this point, as no other alert has been shown yet. After the next submit the list
    // holds this text as well, so that check looks for its own text among them.
    await expect.poll(() => plainAlerts(shell)).toEqual(['A primary Email address is required for your account.']);

    // Blanks only count as empty: the submit stops at the alert, on the field, and nothing is sent.
    await email.fill('   ');
    await submit(page);
    await expect.poll(() => plainAlerts(shell)).toContain('Missing required fields');
    await expect(email).toBeFocused();
    await expect(loader(page)).toBeHidden();
    expect(await updates(club)).toEqual([]);
    // A submit stopped by the missing field leaves no trace of a submission among the page visits
    // either.
    expect((await club.log()).filter((e) => e.method === 'RecordPageVisit' && e.fields.some(([, v]) => v.includes('Submitted')))).toEqual([]);

    // The club refuses an address that is none: its reason shows, and the form shows the profile as it stands.
    await email.fill('robert at example');
    await submit(page);
    await expect(statusBox(page)).toHaveClass(/alert-danger/);
    await expect(statusBox(page)).toContainText('There was an error with the update.');
    await expect(statusBox(page)).toContainText('"robert at example" is not a valid e-mail address.');
    await expect(loader(page)).toBeHidden();
    // The typed text is gone and the stored address is back, which shows that a refusal draws the
    // form again from the profile.
    await expect(email).toHaveValue('robert.martinez@example.org');

    // The surrounding blanks are dropped before sending: the record and the redrawn field both
    // hold the bare address.
    await email.fill(' bob.martinez@example.org ');
    await submit(page);
    await expect(statusBox(page)).toHaveText('Update Request Sent, Pending Approval');
    await expect(statusBox(page)).toHaveClass(/alert-success/);
    await expect(email).toHaveValue('bob.martinez@example.org');
    const sent = await updates(club);
    // Two updates after three submits, since the blank address was not sent. The first is the
    // refused one, the second the accepted one.
    expect(sent).toHaveLength(2);
    expect(sent[1].fields.map(([n]) => n)).toEqual(['clubId', 'deviceIdentifier', 'memberData', 'updateActivities', 'updateDiningProfile']);
    // The two flags follow the club id, the device and the member data, and travel as the texts
    // 'false', not as booleans.
    expect(sent[1].fields.slice(3)).toEqual([['updateActivities', 'false'], ['updateDiningProfile', 'false']]);
    expect(memberData(sent[1])).toEqual({ Fields: [{ FieldName: 'USER_EMAIL', FieldValue: 'bob.martinez@example.org' }] });
    const visits = (await club.log()).filter((e) => e.method === 'RecordPageVisit' && e.fields.some(([n, v]) => n === 'info' && v === 'User Submitted profile edit form'));
    // Two visits for three submits: the refused update is counted, the one stopped in the form is
    // not.
    expect(visits.map((e) => Object.fromEntries(e.fields).url)).toEqual(['PROFILEEDIT', 'PROFILEEDIT']);

    // The change now awaits the club's approval, so a submit that changes nothing still carries it.
    await submit(page);
    // The box may still show the same success text from the submit before, so the third update in
    // the log is the sign to wait for.
    await expect.poll(async () => (await updates(club)).length).toBe(3);
    expect(memberData((await updates(club))[2])).toEqual({ Fields: [{ FieldName: 'USER_EMAIL', FieldValue: 'bob.martinez@example.org' }] });

    // The box goes again after a few seconds.
    await expect(statusBox(page)).toBeHidden({ timeout: 8_000 });
    // The colour class has to go along with the box, or it would still be there when the next
    // outcome is shown.
    await expect(statusBox(page)).not.toHaveClass(/alert-success/);
  });

  test('esmith starts on the profile form; an unchanged submit sends an empty record, typed quotes arrive straight', async ({ page, club, shell }) => {
    // The message holds an ampersand and a tag so that the status check can tell text from markup.
    await club.config({
      CLUB_CONFIG_MEMBER_UPDATE_TYPE: 'UD',
      CLUB_CONFIG_ADDR_CHANGE_MESSAGE: 'Address changes reach the office within a day & <b>not</b> sooner.',
    });
    await openSignedIn(page, club, shell, {}, 'esmith');
    await startedUp(page);
    await expect(view(page).getByRole('heading', { name: 'Update Member Profile' })).toBeVisible();
    // A locked field reads as one the member cannot change.
    await expect(view(page).getByRole('textbox', { name: 'Primary Email' })).toBeDisabled();

    await submit(page);
    await expect(statusBox(page)).toHaveText('Address changes reach the office within a day & <b>not</b> sooner. Update Successful');
    // The tag in the club's message is shown as letters, while the single line break between
    // message and outcome is real markup.
    expect(await statusBox(page).locator('br').count()).toBe(1);
    let sent = await updates(club);
    // Compares the raw text, so even a record with an empty list of fields would fail.
    expect(sent[0].fields.find(([n]) => n === 'memberData')?.[1]).toBe('{}');
    expect(sent[0].fields.slice(3)).toEqual([['updateActivities', 'false'], ['updateDiningProfile', 'false']]);

    const spouse = view(page).getByRole('textbox', { name: 'Spouse' });
    // Filled twice in a row: the record below must hold one entry for the field, with the last
    // value.
    await spouse.fill('Pat');
    // The outer blanks are dropped and the curly quotes become straight ones, so `  Pat “PJ”
    // O’Neil  ` arrives as `Pat "PJ" O'Neil`.
    await spouse.fill('  Pat \u201cPJ\u201d O\u2019Neil  ');
    await submit(page);
    await expect.poll(async () => (await updates(club)).length).toBe(2);
    sent = await updates(club);
    expect(memberData(sent[1])).toEqual({ Fields: [{ FieldName: 'DEMO_USER_SPOUSE', FieldValue: 'Pat "PJ" O\'Neil' }] });
    await expect(view(page).getByRole('textbox', { name: 'Spouse' })).toHaveValue('Pat "PJ" O\'Neil');
  });

  test('phone numbers take the club\'s format; the clear icon takes it off for a long number', async ({ page, club, shell }) => {
    await club.config({ CLUB_CONFIG_MEMDIR_PHONE_FORMAT: 'PERIODS', CLUB_CONFIG_MEMBER_UPDATE_TYPE: 'UD' });
    // Gathers the address of each request from before the sign-in, so that the check after
    // start-up covers the whole start.
    const scripts: string[] = [];
    page.on('request', (r) => scripts.push(r.url()));
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await startedUp(page);
    // The input-mask facility comes with the first form that needs it, not with the start.
    expect(scripts.filter((u) => /maska/i.test(u))).toEqual([]);
    await openForm(page, 'profileEdit', 'Update Member Profile');
    expect(scripts.filter((u) => /maska/i.test(u)).length).toBeGreaterThan(0);

    const phones = view(page).locator('.formSection', { has: page.getByRole('heading', { name: 'Phone Numbers' }) });
    await expect(phones.locator('.phoneMaskNote')).toHaveCount(1);
    await expect(phones.locator('.phoneMaskNote')).toHaveText('Click the to clear phone number formatting');
    await expect(input(page, 'ADR_PHONEMOBILE')).toHaveValue('555.010.1000');
    // Unchanged by the member: formatting a number shown is no change to send.
    await expect(input(page, 'ADR_PHONEMOBILE')).not.toHaveClass(/dirty/);

    const work = view(page).getByRole('textbox', { name: 'Work Phone', exact: true });
    // Typed key by key, so the mask works on each character as it would for a member: ten digits
    // come out grouped as 3, 3 and 4 with periods between.
    await work.pressSequentially('5551234567');
    await expect(work).toHaveValue('555.123.4567');
    const clearWork = view(page).getByRole('button', { name: 'Skip phone number formatting for Work Phone', exact: true });
    await expect(clearWork).toHaveAttribute('title', /^Skip phone number formatting\. Only do so for non-standard numbers/);
    await press(clearWork);
    await expect(clearWork).toHaveCount(0);
    // Thirteen digits, a plus sign, blanks and an "x", which the ten-digit format could not hold.
    // The text staying as written proves that the mask is off.
    await work.fill('+1 555 010 1000 x22');
    await expect(work).toHaveValue('+1 555 010 1000 x22');
    await submit(page);
    await expect(statusBox(page)).toHaveText('Update Successful');
    const sent = await updates(club);
    // The cell phone was reformatted when the form was drawn, yet it is not in the record; the
    // work phone is the one entry.
    expect(memberData(sent[0])).toEqual({ Fields: [{ FieldName: 'ADR_PHONEWORK', FieldValue: '+1 555 010 1000 x22' }] });

    // Drawn again: the long number keeps its text and gets no icon; the others are masked, the note stands once.
    await expect(work).toHaveValue('+1 555 010 1000 x22');
    await expect(view(page).getByRole('button', { name: 'Skip phone number formatting for Work Phone', exact: true })).toHaveCount(0);
    await expect(view(page).getByRole('button', { name: 'Skip phone number formatting for Cell Phone', exact: true })).toHaveCount(1);
    await expect(phones.locator('.phoneMaskNote')).toHaveCount(1);
  });

  test('the dining form: the club\'s list texts as written, the reservation box on and off, the lists sent', async ({ page, club, shell }) => {
    await club.config({ FUNCT_ENHANCED_DINING: '1' });
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await startedUp(page);
    // The form is opened once the allergy field holds its five choices. Until the list is there
    // the value is not an array and counts as 0, which keeps the poll going.
    await expect.poll(() => page.evaluate(async () => {
      const values = (await window.app.userService.fieldModel()).memDirObj.DINING_PROFILE_ALLERGY?.values;
      return Array.isArray(values) ? values.length : 0;
    })).toBe(5);
    await openForm(page, 'diningEdit', 'Update Dining Profile');

    const shellfish = view(page).getByRole('checkbox', { name: 'Shellfish <all kinds>' });
    await expect(shellfish).not.toBeChecked();
    await expect(view(page).getByRole('checkbox', { name: 'Dairy' })).toBeChecked();
    await expect(view(page).getByRole('checkbox', { name: 'Vegetarian' })).toBeChecked();
    await expect(view(page).getByText('Allergies', { exact: true })).toBeVisible();
    const reservations = view(page).getByRole('checkbox', { name: 'Show my name when members view reservations' });
    await expect(reservations).toBeChecked();

    // Switching this box off has to be sent as a value of its own, the number 0, rather than by
    // leaving the field out.
    await press(reservations);
    await press(view(page).getByRole('checkbox', { name: 'Peanuts' }));
    await press(view(page).getByRole('checkbox', { name: "Low sodium {chef's choice}" }));
    await view(page).getByRole('textbox', { name: 'Drink Preference' }).fill('Iced tea & lemon');
    await submit(page);
    await expect(statusBox(page)).toHaveText('Update Successful');

    const [sent] = await updates(club);
    expect(sent.fields.slice(3)).toEqual([['updateActivities', 'false'], ['updateDiningProfile', 'true']]);
    // The two lists go out whole, not as differences: Dairy was ticked before and Peanuts is new,
    // and both are in the first list. The order of lists and fields counts in this comparison.
    expect(memberData(sent)).toEqual({
      DiningAllergies: ['1', '4'],
      DiningRestrictions: ['11', '14'],
      Fields: [
        { FieldName: 'DINING_PROFILE_SHOW_RESERVATIONS', FieldValue: 0 },
        { FieldName: 'DINING_PROFILE_PREF_DRINK', FieldValue: 'Iced tea & lemon' },
      ],
    });
    // The form is drawn again after the update, so these checks read the saved choices back.
    await expect(view(page).getByRole('checkbox', { name: 'Peanuts' })).toBeChecked();
    await expect(reservations).not.toBeChecked();
    await expect(view(page).getByRole('textbox', { name: 'Drink Preference' })).toHaveValue('Iced tea & lemon');
  });

  test('the activity form: boxes for several choices, radio buttons for one, from the account menu', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await startedUp(page);
    // Goes through the account menu instead of routing the form's link, so the menu entry is
    // covered too.
    await route(page, 'userInfo');
    await press(view(page).getByRole('link', { name: 'Edit Activities' }));
    await expect(view(page).getByRole('heading', { name: 'Update Activity Preferences' })).toBeVisible();

    const groups = view(page).locator('.activity-group legend');
    // An array here checks the number and the order of the groups as well as their texts.
    await expect(groups).toHaveText(['Golf', 'Tennis']);
    await expect(view(page).getByRole('checkbox', { name: "Men's League", exact: true })).toBeChecked();
    await expect(view(page).getByRole('checkbox', { name: 'Junior Clinic & Camps' })).toBeChecked();
    await expect(view(page).getByRole('radio', { name: 'Ladder' })).toBeChecked();

    await press(view(page).getByRole('checkbox', { name: "Men's League", exact: true }));
    await press(view(page).getByRole('radio', { name: 'Round Robin' }));
    await expect(view(page).getByRole('radio', { name: 'Ladder' })).not.toBeChecked();
    await submit(page);
    await expect(statusBox(page)).toHaveText('Update Request Sent, Pending Approval');

    const [sent] = await updates(club);
    // The full set of choices after the change: the clinic that stayed ticked and the newly picked
    // tennis format. The dropped league and the former radio choice are absent, and there is no
    // list of fields.
    expect(memberData(sent)).toEqual({ Activities: ['103', '202'] });
    expect(sent.fields.slice(3)).toEqual([['updateActivities', 'true'], ['updateDiningProfile', 'false']]);
    // The outcome was "Pending Approval", yet the redrawn form already shows the requested choice.
    await expect(view(page).getByRole('radio', { name: 'Round Robin' })).toBeChecked();
    await expect(view(page).getByRole('checkbox', { name: "Men's League", exact: true })).not.toBeChecked();
  });

  test('the privacy form: one box per option, the social-media row gone when every network is hidden', async ({ page, club, shell }) => {
    const networks = ['BLOG', 'FACEBOOK', 'GOOGLEPLUS', 'INSTAGRAM', 'LINKEDIN', 'PINTEREST', 'TWITTER', 'YELP', 'YOUTUBE'];
    // Builds nine settings, one for each network: BLOG becomes
    // `CLUB_CONFIG_MEMBER_SOCIAL_MEDIA_HIDE_BLOG` with the value '1'. Leaving one network out
    // would no longer test the case where the row disappears.
    await club.config(Object.fromEntries(networks.map((x) => [`CLUB_CONFIG_MEMBER_SOCIAL_MEDIA_HIDE_${x}`, '1'])));
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await startedUp(page);
    await openForm(page, 'PrivacyEdit');
    await expect(view(page).getByRole('heading', { name: 'User Privacy Settings' })).toBeVisible();

    const boxes = view(page).locator('input[name="hideFlag"]');
    // Has to come before the loop below: `all()` does not wait, and on a form without boxes the
    // loop would check nothing and pass.
    await expect(boxes).toHaveCount(5);
    await expect(view(page).getByRole('checkbox', { name: 'Social Media' })).toHaveCount(0);
    for (const box of await boxes.all()) await expect(box).not.toBeChecked();

    await press(view(page).getByRole('checkbox', { name: 'Hide in Directory' }));
    await press(view(page).getByRole('checkbox', { name: 'Alternate Address' }));
    await press(view(page).getByRole('checkbox', { name: 'Email Addresses' }));
    await submit(page);
    await expect(statusBox(page)).toHaveText('Update Successful');
    const [sent] = await updates(club);
    // The hidden parts are joined by commas into one field, in an order that does not follow the
    // taps, while hiding the member altogether is a field of its own. Its value is the text '1',
    // unlike the number sent for the dining box.
    expect(memberData(sent)).toEqual({
      Fields: [{ FieldName: 'USER_HIDE_FLAGS', FieldValue: 'EM,ADR2' }, { FieldName: 'USER_HIDE_DIR', FieldValue: '1' }],
    });
    await expect(view(page).getByRole('checkbox', { name: 'Hide in Directory' })).toBeChecked();
    await expect(view(page).getByRole('checkbox', { name: 'Email Addresses' })).toBeChecked();
    await expect(view(page).getByRole('checkbox', { name: 'Phone Numbers (Home, Work, Other)' })).not.toBeChecked();
  });

  test('failures: the loader never stays up, the member keeps the entries, a failed fetch keeps the screen', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await startedUp(page);
    await openForm(page, 'profileEdit', 'Update Member Profile');

    // Limited to one request, so the second submit below reaches the club without clearing
    // anything.
    await club.fault({ method: 'UpdateMemberProfile', mode: 'status500', times: 1 });
    const spouse = view(page).getByRole('textbox', { name: 'Spouse' });
    await spouse.fill('Jordan');
    await submit(page);
    await expect(statusBox(page)).toHaveClass(/alert-danger/);
    await expect(statusBox(page)).toContainText('The club could not be reached.');
    await expect(loader(page)).toBeHidden();
    // Unlike a refusal by the club, which brings the stored value back, a failed request leaves
    // the typed text in place so the member can submit again.
    await expect(spouse).toHaveValue('Jordan');

    // The update goes through but the fresh profile cannot be had: the outcome still shows, on the form as it is.
    await club.fault({ method: 'GetMemberProfile', mode: 'refuse', times: 1 });
    // The form is already open, so the refused profile request is the one that follows the update.
    await submit(page);
    await expect(statusBox(page)).toHaveText('Update Request Sent, Pending Approval');
    await expect(loader(page)).toBeHidden();
    // Takes the latest update, as the failed attempt may be in the log too. The entry is sent
    // again because the failure did not count as saved.
    expect(memberData((await updates(club)).at(-1)!)).toEqual({ Fields: [{ FieldName: 'DEMO_USER_SPOUSE', FieldValue: 'Jordan' }] });

    // A form whose profile cannot be fetched is not drawn: the screen before it stays.
    await route(page, 'inserts');
    await expect(page.locator('#insertsContainer')).toBeVisible();
    // Counts over the whole log, start-up included, so the number before the route serves as the
    // base.
    const fetches = async () => (await club.methods()).filter((m) => m === 'GetMemberProfile').length;
    const before = await fetches();
    await club.fault({ method: 'GetMemberProfile', mode: 'status500', times: 1 });
    await route(page, 'diningEdit');
    // The failed fetch is logged as well. It must be awaited first, because the old screen is also
    // visible before the route has had any effect.
    await expect.poll(fetches).toBe(before + 1);
    await expect(page.locator('#insertsContainer')).toBeVisible();
    await expect(view(page).locator('.memUpdateForm')).toHaveCount(0);
    await expect(loader(page)).toBeHidden();
  });

  test('a form whose code cannot be fetched draws nothing and asks for no profile; the same link routes again', async ({ page, club, shell }) => {
    // The forms' code (which brings the field model) as the dev server and the build name it.
    await page.route(/\/profileForms(\.ts|-[\w-]+\.js)(\?|$)/, (request) => request.abort('connectionrefused'));
    // The block on the forms' code is set before the sign-in, so an earlier load cannot have
    // brought the code in.
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await startedUp(page);
    // Visits of this link and profile requests share one list, so a profile request made despite
    // the missing code would break the comparison below.
    const sent = async () => (await club.log()).filter((e) => e.method === 'GetMemberProfile' ||
      (e.method === 'RecordPageVisit' && Object.fromEntries(e.fields).url === 'profileEdit')).map((e) => e.method);
    const before = await sent();
    // The second round shows that a failed load does not block the link: one recorded visit after
    // the first route, two after the second, and still no profile request between them.
    for (const time of [1, 2]) {
      await route(page, 'profileEdit');
      await expect.poll(async () => (await sent()).slice(before.length)).toEqual(Array(time).fill('RecordPageVisit'));
      await expect(loader(page)).toBeHidden();
      await expect(page.locator('#insertsContainer')).toBeVisible();
      await expect(view(page).locator('.memUpdateForm')).toHaveCount(0);
    }
  });
});
