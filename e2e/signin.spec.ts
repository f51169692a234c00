/*
 * Drives the sign-in, log-out and password screens against a club fixture and a fake device shell,
 * checking both what is drawn and which requests reached the club. Colours, shell and any device
 * authorisation are set before the page loads; tests then fill and submit forms and wait for the
 * loader to clear. The club's log is the shared record: `entries` picks out one method, and
 * sequence numbers show order. Three tables generate one test per row, covering requests made at
 * sign-in, replies that arrive after the member left the screen, and a sign-out while the login
 * code cannot be fetched.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, press, test, type FakeShell, type StandInClub } from './support/fixtures';

/** The club's theme colours for these tests, with the look the browser reports for each. */
const COLOURS = {
  CLUB_CONFIG_MOBILE_APP_PRIMARY_COLOR: '#1f4d2b',
  CLUB_CONFIG_MOBILE_APP_BUTTON_COLOR: '#c8a951',
  CLUB_CONFIG_MOBILE_APP_LINK_COLOR: '#0d3b66',
  CLUB_CONFIG_MOBILE_APP_TEXT_COLOR: '#222222',
  CLUB_CONFIG_MOBILE_APP_ICON_COLOR: '#6a2c70',
};
/**
 * Computed styles are reported in decimal, so these repeat the hex values above: in `#1f4d2b`, 1f
 * is 31, 4d is 77 and 2b is 43. A changed colour has to be changed in both places.
 */
const PRIMARY_RGB = 'rgb(31, 77, 43)';
const BUTTON_RGB = 'rgb(200, 169, 81)';
const LINK_RGB = 'rgb(13, 59, 102)';

/**
 * A locator is resolved anew at each use, so these helpers keep working after a route replaces the
 * content of the view.
 */
const view = (page: Page) => page.locator('#viewContainer');
const errorBox = (page: Page) => view(page).locator('#errorBox');
const warning = (page: Page) => errorBox(page).locator('.alert.alert-warning');
const loader = (page: Page) => page.locator('#loaderContainer');

/**
 * The order matters: the app reads its surroundings as it starts, so everything is in place before
 * `goto`. With a `username` the device is already tied to that account at the club; without one it
 * is unknown and the login screen follows.
 */
async function openNewDevice(page: Page, club: StandInClub, shell: FakeShell, username?: string) {
  await club.config(COLOURS);
  await shell.install();
  if (username) await club.authorize(shell.uuid, username);
  await page.goto('/');
}

/**
 * Returns the box only once the loader is gone, so that a caller can press its buttons straight
 * away. The longer timeout leaves room for the app to start.
 */
async function loginScreen(page: Page): Promise<Locator> {
  const box = view(page).locator('.login-box').first();
  await expect(box).toBeVisible({ timeout: 15_000 });
  await expect(loader(page)).toBeHidden();
  return box;
}

/**
 * Judges the state by the container's class alone and says nothing about which screen is open;
 * callers check that themselves.
 */
async function signedIn(page: Page) {
  await expect(page.locator('#mobileAppContainer')).not.toHaveClass(/loggedOut/, { timeout: 15_000 });
  await expect(loader(page)).toBeHidden();
}

/**
 * Inputs that are not named keep what they hold. Several tests rely on this to show that a refused
 * attempt did not clear the form.
 */
async function fill(page: Page, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await view(page).locator(`input[name="${name}"]`).fill(value);
}

/**
 * Fetches the log afresh on each call, so it can be polled. Refused requests are included and
 * earlier ones stay, which the counts below take into account.
 */
const entries = async (club: StandInClub, method: string) => (await club.log()).filter((e) => e.method === method);

test.describe('sign-in', () => {
  test('a new device signs in with blanks around its entries, then logs out', async ({ page, club, shell }) => {
    await openNewDevice(page, club, shell);
    const box = await loginScreen(page);
    await expect(page.locator('#mobileAppContainer')).toHaveClass(/loggedOut/);
    await expect(box).toHaveCSS('background-color', PRIMARY_RGB);
    await expect(box.locator('.button-full')).toHaveCSS('background-color', BUTTON_RGB);
    await expect(errorBox(page)).toBeEmpty();

    // Blanks before and after the name and a tab after the password: the record sent must hold
    // both values trimmed.
    await fill(page, { username: '  amorgan ', password: ' Heron2026!\t' });
    await press(box.locator('button[type="submit"]'));
    await signedIn(page);

    const [signIn] = await entries(club, 'AuthenticateUser');
    // Comparing arrays pins the order of the form fields as well as their names.
    expect(signIn.fields.map(([name]) => name)).toEqual(['clubId', 'data']);
    expect(signIn.fields[0][1]).toBe('1701');
    const record = JSON.parse(signIn.fields[1][1]) as Record<string, string>;
    // `JSON.parse` keeps the order of these keys, so this also fixes the order in which the record
    // is written.
    expect(Object.keys(record)).toEqual(['Username', 'Password', 'DeviceIdentifier', 'RegistrationID', 'DeviceDescription', 'DeviceType', 'Version']);
    expect([record.Username, record.Password, record.DeviceIdentifier]).toEqual(['amorgan', 'Heron2026!', shell.uuid]);

    const log = await club.log();
    const signInSeq = signIn.seq;
    // Only a profile request later than the sign-in counts. One sent while the device was still
    // unknown would not satisfy this.
    expect(log.filter((e) => e.method === 'GetMemberProfile' && e.seq > signInSeq).length).toBeGreaterThanOrEqual(1);
    await expect(page.locator('#firstname')).toHaveText('Alex');
    await expect(view(page).locator('.login-box')).toHaveCount(0);
    const theme = page.locator('head > style#zqvStyles');
    // A second style element would mean that the theme was added again instead of being reused.
    await expect(theme).toHaveCount(1);
    expect(await theme.textContent()).toContain(COLOURS.CLUB_CONFIG_MOBILE_APP_LINK_COLOR);
    // Being last in the head lets the theme win over earlier rules of equal specificity. It is
    // polled because other styles may still be added while the first screen loads.
    await expect
      .poll(() => page.evaluate(() => document.head.lastElementChild?.id))
      .toBe('zqvStyles');
    // The home page's rows take the club's link colour.
    await expect(view(page).locator('.contentList .insertItem a').first()).toHaveCSS('color', LINK_RGB);

    await page.evaluate(() => window.app.router.viewChange('logout'));
    await loginScreen(page);
    await expect(page.locator('#mobileAppContainer')).toHaveClass(/loggedOut/);
    const [forget] = await entries(club, 'ForgetDevice');
    // The field is spelled `clubID` here but `clubId` in the sign-in request, and the tests hold
    // each to its own spelling.
    expect(forget.fields).toEqual([['clubID', '1701'], ['deviceIdentifier', shell.uuid]]);
    await expect(view(page)).toHaveClass(/loginScreen/);
  });

  test('blank entries are refused with a system alert and nothing is sent', async ({ page, club, shell }) => {
    await openNewDevice(page, club, shell);
    const box = await loginScreen(page);
    const cases: Array<[Record<string, string>, string]> = [
      [{ username: '   ', password: 'Heron2026!' }, 'Please enter a username'],
      [{ username: 'amorgan', password: ' \t ' }, 'Please enter a password'],
    ];
    // Both rows run on the same form, and each fills both inputs, so nothing left from the first
    // row can affect the second.
    for (const [values, message] of cases) {
      await fill(page, values);
      await press(box.locator('button[type="submit"]'));
      // Alerts accumulate in the shell's record: after the second row it holds both messages,
      // hence `toContain` and not an exact list.
      await expect.poll(async () => (await shell.calls('notification.alert')).map((c) => c.args[0])).toContain(message);
    }
    await expect(loader(page)).toBeHidden();
    expect(await entries(club, 'AuthenticateUser')).toEqual([]);
  });

  test('a refused sign-in and a failed request show in the error box and leave the form usable', async ({ page, club, shell }) => {
    await openNewDevice(page, club, shell);
    const box = await loginScreen(page);
    await fill(page, { username: 'amorgan', password: 'wrong' });
    await press(box.locator('button[type="submit"]'));
    await expect(errorBox(page).locator('p')).toHaveText('The user name or password is incorrect.');
    await expect(loader(page)).toBeHidden();

    // The fault is used up by one request, so the next submit fails with a server error and the
    // one after it is answered normally.
    await club.fault({ method: 'AuthenticateUser', mode: 'status500', times: 1 });
    // Only the password is replaced; the user name must have survived the refusal.
    await fill(page, { password: 'Heron2026!' });
    await press(box.locator('button[type="submit"]'));
    await expect(errorBox(page).locator('p')).toHaveText(/could not reach the club/);
    await expect(loader(page)).toBeHidden();

    // Submitted again without filling anything, which works only if the failed request left both
    // entries in place.
    await press(box.locator('button[type="submit"]'));
    await signedIn(page);
  });

  // [account, password, the message shown once after the first screen, the first screen]
  const asks: Array<[string, string, string, string]> = [
    ['wdavis', 'Update2026!', 'A password update is recommended.\nClick here to update', 'the home page'],
    ['rmartinez', 'Email2026!', 'A primary Email address is required for your account.', 'profileEdit'],
    ['esmith', 'Profile2026!', 'Please confirm your profile and preferences information', 'profileEdit'],
  ];
  for (const [user, password, message, first] of asks) {
    test(`${user}: the reply's request shows once after the first screen, ${first}`, async ({ page, club, shell }) => {
      await openNewDevice(page, club, shell);
      const box = await loginScreen(page);
      await fill(page, { username: user, password });
      await press(box.locator('button[type="submit"]'));
      await signedIn(page);
      // The whole list is compared, so a different alert, or a second one already made by then,
      // fails the check.
      await expect.poll(async () => (await shell.calls('window.alert')).map((c) => c.args[0])).toEqual([message]);
      // The last history entry tells which screen the router went to. For the home page it is
      // enough that this is not `profileEdit`.
      const last = await page.evaluate(() => window.app.router.history.at(-1));
      if (first === 'profileEdit') expect(last).toBe('profileEdit');
      else expect(last).not.toBe('profileEdit');
    });
  }

  test('no access to the app closes the login box', async ({ page, club, shell }) => {
    await openNewDevice(page, club, shell);
    const box = await loginScreen(page);
    await fill(page, { username: 'mtaylor', password: 'Blocked2026!' });
    await press(box.locator('button[type="submit"]'));
    // A plain string has to match the full text of the box, so no other message may stand beside
    // this one.
    await expect(errorBox(page)).toHaveText('Invalid Access to Mobile App');
    await expect(loader(page)).toBeHidden();
  });
});

test.describe('password screens', () => {
  test('"Password reset required" leads to the password screen, through each warning to the first screen', async ({ page, club, shell }) => {
    // The device is already tied to this account, so the request for a reset appears at start
    // without any entry in the form.
    await openNewDevice(page, club, shell, 'landerson');
    const box = await loginScreen(page);
    await expect(errorBox(page)).toContainText('Password reset required.');
    // Only the form's parts are hidden. The box itself stays, because it still carries the message
    // and the forgot-password link.
    await expect(box.locator('.form-group').first()).toBeHidden();
    await expect(box.locator('button[type="submit"]')).toBeHidden();
    await expect(box.locator('.forgot-password')).toBeVisible();

    await press(errorBox(page).getByText('Click here to continue.'));
    const reset = view(page).locator('.password-reset');
    await expect(reset).toBeVisible();
    // The button reads `Log In` because nobody is signed in yet; a signed-in member who opens the
    // same screen gets `Update`.
    await expect(reset.locator('button[type="submit"]')).toHaveText('Log In');
    await expect(reset.locator('.rulesDiv')).toContainText('8 to 24 characters');
    await expect(reset).toHaveCSS('background-color', PRIMARY_RGB);

    const header = 'Password does not meet the following requirements:';
    // After the mismatch in the first row, each row breaks one rule and keeps the others.
    // `Fresh2026x` lacks only a special character, `Fr1#` has 4 characters, and the last password
    // has 10 + 10 + 5 = 25, one over the limit of 24.
    const attempts: Array<[string, string, string]> = [
      ['Fresh2026#', 'Fresh2026$', 'Passwords do not match'],
      ['fresh2026#', 'fresh2026#', 'Requires 1 upper case characters.'],
      ['FRESH2026#', 'FRESH2026#', 'Requires 1 lower case characters.'],
      ['Freshness#', 'Freshness#', 'Requires 1 numeric characters.'],
      ['Fresh2026x', 'Fresh2026x', 'Requires 1 special characters.'],
      ['Fr1#', 'Fr1#', 'Must be more than 8 total characters.'],
      ['Fresh2026#Fresh2026#Fresh', 'Fresh2026#Fresh2026#Fresh', 'Must be less than 24 total characters.'],
    ];
    for (const [password, verify, expected] of attempts) {
      await fill(page, { username: ' landerson ', password, verifyPassword: verify });
      await press(reset.locator('button[type="submit"]'));
      await expect(warning(page)).toContainText(expected);
      // A mismatch is not one of the listed requirements, so the header is not expected with it.
      if (expected !== 'Passwords do not match') await expect(warning(page)).toContainText(header);
      await expect(loader(page)).toBeHidden();
    }
    // None of the seven attempts may reach the club. The count of two further down depends on this
    // starting from zero.
    expect(await entries(club, 'ChangePasswordAndAuthenticateUser')).toEqual([]);

    // The club refuses to take the current password again; the screen stays.
    await fill(page, { password: 'Reset2026!', verifyPassword: 'Reset2026!' });
    await press(reset.locator('button[type="submit"]'));
    await expect(warning(page)).toHaveText('Your new password must be different from your current password.');
    await expect(loader(page)).toBeHidden();
    await expect(reset).toBeVisible();

    await fill(page, { password: 'Fresh2026#', verifyPassword: 'Fresh2026#' });
    await press(reset.locator('button[type="submit"]'));
    await signedIn(page);
    const changes = await entries(club, 'ChangePasswordAndAuthenticateUser');
    // One request was refused for reusing the current password and one was accepted, so index 1
    // below is the accepted change.
    expect(changes.length).toBe(2);
    const record = JSON.parse(changes[1].fields[1][1]) as Record<string, string>;
    expect(Object.keys(record).slice(0, 3)).toEqual(['UserName', 'Password', 'DeviceIdentifier']);
    // The name was last filled in the loop as ` landerson ` with blanks, so this also shows that
    // it is trimmed before sending.
    expect([record.UserName, record.Password]).toEqual(['landerson', 'Fresh2026#']);
    await expect(view(page).locator('.password-reset')).toHaveCount(0);
  });

  test('a sign-in that asks for a reset hides the form and offers the update link', async ({ page, club, shell }) => {
    await openNewDevice(page, club, shell);
    const box = await loginScreen(page);
    await fill(page, { username: 'landerson', password: 'Reset2026!' });
    await press(box.locator('button[type="submit"]'));
    // Here the request for a reset comes as the reply to a sign-in, and its link reads differently
    // from the `Click here to continue.` shown at start.
    await expect(errorBox(page).getByText('Click here to update.')).toBeVisible();
    await expect(box.locator('.form-group').first()).toBeHidden();
    await expect(box.locator('.forgot-password')).toBeVisible();
    await expect(loader(page)).toBeHidden();
    await press(errorBox(page).getByText('Click here to update.'));
    await expect(view(page).locator('.password-reset button[type="submit"]')).toHaveText('Log In');
  });

  // The first sign-in stops at the request for a reset, so it is the password change itself that
  // signs the member in on this device.
  test('a password change on a device that was not signed in goes on with the member\'s own profile', async ({ page, club, shell }) => {
    await openNewDevice(page, club, shell);
    const box = await loginScreen(page);
    await fill(page, { username: 'landerson', password: 'Reset2026!' });
    await press(box.locator('button[type="submit"]'));
    await press(errorBox(page).getByText('Click here to update.'));
    const reset = view(page).locator('.password-reset');
    await expect(reset).toBeVisible();
    await fill(page, { username: 'landerson', password: 'Fresh2026#', verifyPassword: 'Fresh2026#' });
    await press(reset.locator('button[type="submit"]'));
    await signedIn(page);

    // The profile fetched at start belonged to no one: it is fetched again before the side menu and the first screen.
    const log = await club.log();
    const change = log.find((e) => e.method === 'ChangePasswordAndAuthenticateUser')!;
    // Gives the sequence number of the first such request after the change, or Infinity if there
    // is none. A missing profile request therefore fails the comparison below, since Infinity is
    // not less than anything.
    const after = (method: string) => log.find((e) => e.method === method && e.seq > change.seq)?.seq ?? Infinity;
    expect(after('GetMemberProfile')).toBeLessThan(after('GetMobileAppSiteNavigation'));
    // The club's own state says which member the device now belongs to. The number becomes a
    // string so that it can be placed in the expected link.
    const memberId = String((await club.state() as { devices: Record<string, number> }).devices[shell.uuid]);
    // Neither an empty name nor the placeholder `Firstname` will do; both would mean that the menu
    // was drawn without a member's profile.
    await expect(page.locator('#firstname')).not.toHaveText(/^(Firstname)?$/);
    await expect(page.locator('#barcodeIcon')).not.toHaveClass(/hidden/);
    await page.evaluate(() => window.app.router.viewChange('userInfo'));
    await expect(view(page).getByRole('link', { name: 'View Profile' })).toHaveAttribute('href', `memDir?UID=${memberId}`);
  });

  test('the forgot-password screen sends the reset mail and shows the reply on the login screen', async ({ page, club, shell }) => {
    await openNewDevice(page, club, shell);
    const box = await loginScreen(page);
    await press(box.locator('.forgot-password'));
    const forgot = view(page).locator('.password-forgot');
    await expect(forgot).toBeVisible();
    await expect(forgot.locator('h1')).toHaveText('Password Reset');

    // An address that does not match the account keeps the member on this screen, with the reply
    // shown as a warning.
    await fill(page, { username: 'amorgan', EmailAddress: 'someone@example.org' });
    await press(forgot.locator('button[type="submit"]'));
    await expect(warning(page)).toHaveText('We could not find an account with that user name and e-mail address.');
    await expect(loader(page)).toBeHidden();

    await fill(page, { username: ' amorgan ', EmailAddress: ' alex.morgan@example.org ' });
    await press(forgot.locator('button[type="submit"]'));
    // After an accepted request the app goes back to the login screen by itself, and the reply
    // appears in the error box there.
    await loginScreen(page);
    await expect(errorBox(page).locator('p')).toHaveText('An e-mail with a link to reset your password is on its way to the address on your account.');
    const mails = await entries(club, 'ForgotPassword');
    // The refused request is in the log too, so the last one is taken. The JSON is compared as a
    // string, which pins key order and spacing along with the trimmed values.
    expect(mails.at(-1)!.fields).toEqual([['clubId', '1701'], ['data', '{"UserName":"amorgan","EmailAddress":"alex.morgan@example.org"}']]);

    await press(view(page).locator('.forgot-password'));
    await expect(forgot).toBeVisible();
    await club.fault({ method: 'ForgotPassword', mode: 'status500', times: 1 });
    await fill(page, { username: 'amorgan', EmailAddress: 'alex.morgan@example.org' });
    await press(view(page).locator('.password-forgot button[type="submit"]'));
    await expect(warning(page)).toHaveText(/could not reach the club/);
    await expect(loader(page)).toBeHidden();
  });
});

test.describe('a sign-in screen left before its reply', () => {
  /** Routes a link the way a tap on it would; the loader lies over the screen while a reply is awaited. */
  const route = (page: Page, link: string) => page.evaluate((l) => window.app.router.viewChange(l), link);
  // Must be long enough for the test to see the loader and leave the screen before the reply
  // comes. The wait before the final check is built on the same value.
  const REPLY_MS = 1500;

  // Each row supplies the steps of one test, run in this order: `open`, delay the reply to
  // `method`, fill in `values`, submit, `leave`, wait for the reply, `after`.
  const cases: Array<{
    what: string;
    /** Opens the app, on the screen of the box. */
    open: (page: Page, club: StandInClub, shell: FakeShell) => Promise<void>;
    method: string;
    values: Record<string, string>;
    /**
     * The ways of leaving resolve to different values, and the result is ignored.
     */
    leave: (page: Page, shell: FakeShell) => Promise<unknown>;
    /** What the screen the member went to still shows once the reply is in. */
    after: (page: Page) => Promise<void>;
  }> = [
    {
      what: 'a refused sign-in stays off the forgot-password screen',
      open: async (page, club, shell) => {
        await openNewDevice(page, club, shell);
        await loginScreen(page);
      },
      method: 'AuthenticateUser',
      values: { username: 'amorgan', password: 'wrong' },
      leave: (page) => route(page, 'forgotPassword'),
      after: async (page) => {
        await expect(view(page).locator('.password-forgot')).toBeVisible();
        // The error box is looked up in the current view, so this reads the box of the
        // forgot-password screen, where the late refusal could have landed.
        await expect(errorBox(page)).toBeEmpty();
      },
    },
    {
      what: 'a refused reset mail stays off the login screen',
      open: async (page, club, shell) => {
        await openNewDevice(page, club, shell);
        await press((await loginScreen(page)).locator('.forgot-password'));
        await expect(view(page).locator('.password-forgot')).toBeVisible();
      },
      method: 'ForgotPassword',
      values: { username: 'amorgan', EmailAddress: 'someone@example.org' },
      // The forgot-password screen was opened from the login screen, so the device's back button
      // leads there again.
      leave: (_page, shell) => shell.fire('backbutton'),
      after: async (page) => {
        await expect(view(page).locator('.login-box .login-form')).toBeVisible();
        await expect(errorBox(page)).toBeEmpty();
      },
    },
    {
      what: 'a refused password change leaves the reset link of the login screen in place',
      open: async (page, club, shell) => {
        await openNewDevice(page, club, shell, 'landerson');
        await loginScreen(page);
        await press(errorBox(page).getByText('Click here to continue.'));
        await expect(view(page).locator('.password-reset')).toBeVisible();
      },
      method: 'ChangePasswordAndAuthenticateUser',
      // The club refuses the current password as the new one.
      values: { username: 'landerson', password: 'Reset2026!', verifyPassword: 'Reset2026!' },
      leave: (_page, shell) => shell.fire('backbutton'),
      after: async (page) => {
        // The link was put in the error box at start. A late warning written into the same box
        // would replace it and leave the member no way to the reset screen.
        await expect(errorBox(page).getByRole('link', { name: 'Click here to continue.' })).toBeVisible();
        await expect(warning(page)).toHaveCount(0);
      },
    },
    {
      what: 'a password change that goes through keeps the signed-in member on the screen they went to',
      // Authorised as an account that needs no reset, the device is signed in at start, so this
      // row waits for `signedIn` and never meets the login screen.
      open: async (page, club, shell) => {
        await club.config(COLOURS);
        await shell.install();
        await club.authorize(shell.uuid, 'amorgan');
        await page.goto('/');
        await signedIn(page);
        await route(page, 'userInfo');
        await press(view(page).getByRole('link', { name: 'Change Password' }));
        await expect(view(page).locator('.password-reset button[type="submit"]')).toHaveText('Update');
      },
      method: 'ChangePasswordAndAuthenticateUser',
      values: { username: 'amorgan', password: 'Fresh2026#', verifyPassword: 'Fresh2026#' },
      leave: (page) => route(page, 'settings'),
      after: async (page) => {
        await expect(view(page).locator('.settings')).toBeVisible();
        // A successful change would otherwise lead on to another screen; the history must still
        // end with the one the member chose.
        expect(await page.evaluate(() => window.app.router.history.at(-1))).toBe('settings');
      },
    },
  ];

  for (const { what, open, method, values, leave, after } of cases) {
    test(what, async ({ page, club, shell }) => {
      await open(page, club, shell);
      // Set only after `open`, so that the single delay is not used up by a request made while the
      // screen was being reached.
      await club.fault({ method, mode: 'delay', ms: REPLY_MS, times: 1 });
      await fill(page, values);
      await press(view(page).locator('button[type="submit"]'));
      // Shows that the reply is still pending, so the screen really is left before it arrives.
      await expect(loader(page)).toBeVisible();
      await leave(page, shell);
      await expect.poll(async () => (await entries(club, method)).length).toBe(1);
      // The reply arrives, with room for it to be drawn.
      await page.waitForTimeout(REPLY_MS + 500);
      // Several of these checks expect nothing to have appeared and would pass too early without
      // the fixed wait of 1500 + 500 = 2000 ms.
      await after(page);
      // The reply has to clear the loader even though the screen that asked for it is gone.
      await expect(loader(page)).toBeHidden();
    });
  }
});

test.describe('a device signed out while the login screen\'s code cannot be fetched', () => {
  // The alert's recorded arguments in order: message, title and button. They are compared as a
  // whole further down.
  const OFFLINE = ['Unable to connect to our servers. Please close the app, check your network connection, and try again.', 'No connection', 'OK'];
  const logOut = (page: Page) => page.evaluate(() => window.app.router.viewChange('logout'));
  // Asks the service directly to forget the device, so the app learns of it only when it resumes.
  const resumeForgotten = async (page: Page, shell: FakeShell) => {
    const forgotten = await page.request.get(`/services/AuthenticationService.svc/ForgetDevice?clubID=1701&deviceIdentifier=${shell.uuid}`);
    // A failed setup request is reported here and not as a timeout in a later step.
    expect(forgotten.ok()).toBeTruthy();
    await shell.fire('resume');
  };
  // [what, how the device is signed out, how many more fetches of the code are refused from then on]
  const cases: Array<[string, (page: Page, shell: FakeShell) => Promise<unknown>, number]> = [
    ['log-out, refused once: the second try draws the login screen', logOut, 1],
    ['log-out, refused every time: "No connection", then exit', logOut, Infinity],
    ['a resume after the club forgot the device, refused every time: "No connection", then exit', resumeForgotten, Infinity],
  ];
  for (const [what, signOut, refused] of cases) {
    test(what, async ({ page, club, shell }) => {
      // Refused from the start, so the code fetched ahead once the app is idle is not here either.
      let left = Infinity;
      // The handler reads `left` at each request, so assigning it later changes what happens from
      // then on. With 1, the first fetch is aborted and the next goes through; Infinity minus 1 is
      // still Infinity, so that case never runs out.
      await page.route(/\/authScreens[-.]/, (request) => {
        if (left <= 0) return request.continue();
        left -= 1;
        return request.abort('connectionrefused');
      });
      await shell.install();
      await club.authorize(shell.uuid, 'amorgan');
      await page.goto('/');
      // Signing in works without the refused code because an authorised device does not need the
      // login screen.
      await signedIn(page);
      await page.evaluate(() => window.app.router.viewChange('settings'));
      await expect(view(page).locator('.settings')).toBeVisible();

      // Set just before the sign-out, so fetches refused earlier do not count towards the number
      // in the row.
      left = refused;
      await signOut(page, shell);
      // On log-out the app sends this request; in the resume case it is the test's own, and the
      // app must not have added another.
      await expect.poll(async () => (await entries(club, 'ForgetDevice')).length).toBe(1);
      // The device counts as signed out even when its login screen cannot be drawn.
      await expect(page.locator('#mobileAppContainer')).toHaveClass(/loggedOut/);
      if (refused === 1) {
        const box = await loginScreen(page);
        await expect(box.locator('.login-form')).toBeVisible();
        // The second fetch succeeded, so the login screen must have replaced the member's last
        // screen, and no alert may have been raised for the first failure.
        await expect(view(page).locator('.settings')).toHaveCount(0);
        expect(await shell.calls('notification.alert')).toEqual([]);
      } else {
        // Waiting for the exit first means the alert before it is already recorded. The exact list
        // then shows that the message was given once, not once per failed fetch.
        await expect.poll(() => shell.calls('app.exitApp')).toHaveLength(1);
        expect((await shell.calls('notification.alert')).map((c) => c.args)).toEqual([OFFLINE]);
      }
    });
  }
});
