import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../app';
import { setClubConfig } from '../start/clubConfig';
import { formService } from '../templates/formService';
import { replaceSharedProperties } from '../start/sharedProperties';
import { runMask } from './phoneMask';
import { KEY_ATTRIBUTE } from './profileForms';
import { userService } from './userService';
import { withDrawings, type DrawingStandIn } from '../test-support/drawings';
import { Drawing } from '../routing/drawing';

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds `templates`. Reading the real markup means a renamed class or id in a template fails here
 * too.
 */
const template = (name: string) => readFileSync(`templates/${name}`, 'utf8');

/** Texts that break naive markup building: a quote before a hex digit, markup characters, braces, "$&". */
const AWKWARD = `O'a1 "q" & <b>x</b> {Title} $& ${'long '.repeat(40)}`;

type Fields = Record<string, unknown>;

/**
 * Builds a reply whose `d` is itself JSON text, so the profile is encoded twice once the response
 * body is made. `more` is spread beside `Fields`, which is where activity groups and dining
 * allergies belong.
 */
function profileReply(fields: Fields, more: Record<string, unknown> = {}) {
  return {
    d: JSON.stringify({
      MemberData: {
        Fields: Object.entries(fields).map(([FieldName, FieldValue]) => ({ FieldName, FieldValue, IsPendingUpdate: false })),
        ...more,
      },
    }),
  };
}

/** The member service: each profile fetch takes the next reply (an Error rejects). */
function serveProfiles(...replies: unknown[]) {
  const queue = [...replies];
  const fetchMock = vi.fn(async () => {
    // The last reply stays in the queue and answers every later fetch: with replies A and B the
    // fetches get A, B, B. A single reply therefore serves a test that draws several times.
    const body = queue.length > 1 ? queue.shift() : queue[0];
    // Throwing inside the async mock gives a rejected promise, which is how `fetch` reports a
    // network failure.
    if (body instanceof Error) throw body;
    // A response body can be read once, so each call needs a new `Response`.
    return new Response(JSON.stringify(body), { status: 200 });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * Builds the page and the app for one test. `config` holds the club settings, while `configValues`
 * holds the value lists that selects look up by name.
 */
function editApp(config: Record<string, unknown> = {}, configValues: Record<string, unknown> = {}) {
  setClubConfig(config);
  // The `home` class and the `.before` paragraph are markers. Drawing a form removes both, so a
  // paragraph still in place proves that nothing was drawn.
  document.body.innerHTML = '<div id="putUserFaceHere"></div><span id="firstname"></span><div id="barcodeIcon"></div>' +
    '<div id="viewContainer" class="home"><p class="before">home</p></div>';
  const app = {
    configValues,
    platform: { getBrightness: () => Promise.resolve(-1), setBrightness: () => Promise.resolve(), plainAlert: vi.fn() },
    getSearchFieldConfigs: vi.fn(() => Promise.resolve({})),
    templates: {
      memProfileUpdate: template('_memProfileUpdate'), memDiningUpdate: template('_memDiningUpdate'),
      memActivityUpdate: template('_memActivityUpdate'), memPrivacyUpdate: template('_memPrivacyUpdate'),
    },
    router: withDrawings({ viewContainer: document.getElementById('viewContainer')!, navigationAudit: vi.fn() }),
    toggleLoader: vi.fn(),
    // Passing text through unchanged lets the tests compare what is drawn with exactly what they
    // supplied.
    replaceSmartQuotes: (t: string) => t,
  } as unknown as App & { router: DrawingStandIn };
  // Both services take the app itself, and the forms look them up on it while drawing, so they are
  // attached after the object exists.
  app.formService = new formService(app);
  app.userService = new userService(app);
  return app;
}

/**
 * Looked up anew on each call because `editApp` replaces the whole body; a stored element would
 * belong to an earlier test's page.
 */
const view = () => document.getElementById('viewContainer')!;
const q = <T extends Element = HTMLInputElement>(selector: string) => view().querySelector<T>(selector);

beforeEach(() => replaceSharedProperties({ deviceId: 'dev1' }));
// The club config outlives a test, so it is cleared here to keep one test's settings from changing
// the next one's form.
afterEach(() => setClubConfig(undefined));

describe('the profile form', () => {
  it('draws the groups as sections, values as text, labels, locks and selections as the model says', async () => {
    const app = editApp(
      { CLUB_CONFIG_ALLOW_USER_ADDR_CHANGE: '1', CLUB_CONFIG_MEMBER_DIR_UPD_REQUIRED: 'USER_EMAIL;ADR_STATE' },
      {
        STATES: [{ ItemKey: 44, ItemCode: 'TX', ItemDesc: 'Texas <"Lone Star"> & {x}' }, { ItemKey: 5, ItemCode: 'CA', ItemDesc: 'California' }],
        GENDER: [{ ItemKey: 1, ItemCode: 'M', ItemDesc: 'Male' }, { ItemKey: 2, ItemCode: 'F', ItemDesc: 'Female' }],
      },
    );
    await app.userService.init();
    serveProfiles(profileReply({ USER_FIRSTNAME: AWKWARD, ADR_STATE: '44', DEMO_USER_SEX: 'F', USER_EMAIL: '', ADR_COUNTRY: '277' }));
    const reply = await app.userService.ShowMemberProfile('PROFILE');

    // The promise resolves with the reply as fetched, `d` still being text, not with the profile
    // parsed out of it.
    expect(reply).toEqual(profileReply({ USER_FIRSTNAME: AWKWARD, ADR_STATE: '44', DEMO_USER_SEX: 'F', USER_EMAIL: '', ADR_COUNTRY: '277' }));
    expect(view().classList.contains('home')).toBe(false);
    expect(q('.before')).toBeNull();
    const titles = Array.from(view().querySelectorAll('.formFields > .formSection > .sectionTitle'), (h) => h.textContent);
    expect(titles).toEqual(['Name', 'Email Addresses', 'Golf Info', 'Home Address', 'Alternate Address', 'Phone Numbers',
      'Personal Information', 'Emergency Contact', 'Social Media']);
    // No phone format is configured in this test, so the section plan is made without the note.
    expect(q('.phoneMaskNote')).toBeNull();

    // Each row gives a control's name, how to read it and the expected result. The names stay
    // locked because only address changes are allowed, which is also why the city is open. The
    // email is required through the semicolon-separated config list, and its label gains a star.
    // The company is absent from the reply and must show as empty text.
    const rows: Array<[string, (f: HTMLInputElement) => unknown, unknown]> = [
      ['USER_FIRSTNAME', (f) => f.value, AWKWARD],
      ['USER_FIRSTNAME', (f) => f.disabled, true],
      ['USER_FIRSTNAME', (f) => f.className, 'formField'],
      ['USER_EMAIL', (f) => f.required, true],
      ['USER_EMAIL', (f) => f.labels?.[0]?.textContent, 'Primary Email*'],
      ['ADR_CITY', (f) => f.disabled, false],
      ['ADR_COMPANY', (f) => f.value, ''],
    ];
    // Pairing the name with the value read makes a failure say which field was wrong.
    for (const [name, read, expected] of rows) expect([name, read(q(`input[name="${name}"]`)!)]).toEqual([name, expected]);

    const state = q<HTMLSelectElement>('select[name="ADR_STATE"]')!;
    expect(state.required).toBe(true);
    // The state is matched by `ItemKey`: the profile's text '44' selects the item whose key is the
    // number 44. The sex field below is matched by `ItemCode` instead, so 'F' selects the item
    // with key 2.
    expect(state.value).toBe('44');
    expect(Array.from(state.options, (o) => o.textContent)).toEqual(['', 'Texas <"Lone Star"> & {x}', 'California']);
    expect(q<HTMLSelectElement>('select[name="DEMO_USER_SEX"]')!.value).toBe('F');
    // The country list is not loaded: the select keeps its empty option alone.
    expect(q<HTMLSelectElement>('select[name="ADR_COUNTRY"]')!.options).toHaveLength(1);
    // The model holds the raw value; escaping belongs to the drawing. If it were escaped here as
    // well, the member would see entities in the field.
    expect(app.userService.memDirObj.USER_FIRSTNAME.DB_Value).toBe(AWKWARD);
    expect(app.userService.storedProfile?.Fields?.[0].FieldValue).toBe(AWKWARD);
  });

  it('marks a control the member changes, and nothing else', async () => {
    const app = editApp({ CLUB_CONFIG_ALLOW_USER_NAME_CHANGE: '1' });
    await app.userService.init();
    serveProfiles(profileReply({ USER_FIRSTNAME: 'Alex' }));
    await app.userService.ShowMemberProfile();
    const first = q('input[name="USER_FIRSTNAME"]')!;
    const last = q('input[name="USER_LASTNAME"]')!;
    // What a mask does to a number shown is no change of the member's.
    last.dispatchEvent(new CustomEvent('input', { bubbles: false }));
    // The value goes from 'Alex' to 'Al' and back. The mark must survive, because it records that
    // the member touched the control and not that its value differs.
    first.value = 'Al';
    first.dispatchEvent(new Event('input', { bubbles: true }));
    first.value = 'Alex';
    first.dispatchEvent(new Event('change', { bubbles: true }));
    expect(Array.from(view().querySelectorAll('.dirty'), (e) => (e as HTMLInputElement).name)).toEqual(['USER_FIRSTNAME']);

    // Drawn again, the form starts without marks.
    await app.userService.ShowMemberProfile('PROFILE');
    // Drawing replaces the markup, so the new controls carry no marks from the earlier ones.
    expect(view().querySelectorAll('.dirty')).toHaveLength(0);
  });

  it('with phone formatting: the note once under the phones, whatever the code', async () => {
    // The note depends on the setting being non-empty, whereas masking needs a code `runMask`
    // knows. This value meets the first condition but not the second, so the note appears with no
    // clear icons and the number stays unchanged.
    const app = editApp({ CLUB_CONFIG_MEMDIR_PHONE_FORMAT: 'NOT_A_CODE' });
    await app.userService.init();
    serveProfiles(profileReply({ ADR_PHONEMOBILE: '(555) 010-1000' }));
    await app.userService.ShowMemberProfile();
    // The second drawing shows that the note is replaced with the form and does not pile up.
    await app.userService.ShowMemberProfile();
    const notes = view().querySelectorAll('.phoneMaskNote');
    expect(notes).toHaveLength(1);
    expect(notes[0].closest('.formSection')!.querySelector('.sectionTitle')!.textContent).toBe('Phone Numbers');
    expect(view().querySelectorAll('.clearPhoneMask')).toHaveLength(0);
    expect(q('input[name="ADR_PHONEMOBILE"]')!.value).toBe('(555) 010-1000');
  });
});

describe('the dining, activity and privacy forms', () => {
  it('dining: the club\'s list texts as written, boxes checked from the profile, every box keyed', async () => {
    const allergies = [{ ItemKey: 1, ItemDesc: 'Peanuts' }, { ItemKey: 3, ItemDesc: 'Shellfish <all kinds>' }, { ItemKey: 12, ItemDesc: '{x} & $&' }];
    const app = editApp({ FUNCT_ENHANCED_DINING: '1', CLUB_CONFIG_DINING_SHOW_RESERVATION_TEXT: 'Show <me> & mine' });
    // The lists arrive in two ways: written to `configValues` and returned. The returned
    // restrictions are empty, so the box keyed '11' expected below has to come from
    // `configValues`.
    app.getSearchFieldConfigs = vi.fn(() => {
      app.configValues.DINING_ALLERGIES = allergies;
      app.configValues.DINING_RESTRICTIONS = [{ ItemKey: 11, ItemDesc: 'Vegetarian' }];
      return Promise.resolve({ DINING_ALLERGIES: allergies, DINING_RESTRICTIONS: [] });
    }) as unknown as App['getSearchFieldConfigs'];
    await app.userService.init();
    // A zero timer fires after the promise callbacks already queued, which lets the value lists
    // settle before the form is drawn.
    await new Promise((r) => setTimeout(r, 0));
    app.router.currentView = 'DININGEDIT';
    serveProfiles(profileReply({ DINING_PROFILE_SHOW_RESERVATIONS: '1' }, {
      DiningAllergies: [{ ItemID: 12, HasItem: true }, { ItemID: 3, HasItem: true }, { ItemID: 1, HasItem: false }],
    }));
    await app.userService.ShowMemberProfile('DINING');

    expect(q('h1')!.textContent).toBe('Update Dining Profile');
    const boxes = Array.from(view().querySelectorAll<HTMLInputElement>('input[name="DiningAllergy"]'));
    // Boxes follow the club's list, not the order in the profile, which names 12, 3 and 1. Keys
    // are assigned by position after drawing, so a box and its item must keep the same index; a
    // shift would save the wrong allergy.
    expect(boxes.map((b) => [b.labels?.[0]?.textContent?.trim(), b.checked, b.getAttribute(KEY_ATTRIBUTE)])).toEqual([
      ['Peanuts', false, '1'], ['Shellfish <all kinds>', true, '3'], ['{x} & $&', true, '12'],
    ]);
    expect(view().querySelector('[data-field="DINING_PROFILE_ALLERGY"] .checkboxFieldTitle')!.textContent).toBe('Allergies');
    // A list of one box gets no title; the box itself is keyed, though the web view reports it as "on".
    const reservations = q('input[name="DINING_PROFILE_SHOW_RESERVATIONS"]')!;
    // A checkbox without a `value` attribute reports 'on', which says nothing about its item. That
    // is why the key is read from the attribute.
    expect([reservations.checked, reservations.value, reservations.getAttribute(KEY_ATTRIBUTE)]).toEqual([true, 'on', '1']);
    expect(reservations.labels?.[0]?.textContent).toBe(' \u00a0Show <me> & mine');
    expect(view().querySelector('[data-field="DINING_PROFILE_SHOW_RESERVATIONS"] .checkboxFieldTitle')).toBeNull();
    const restriction = q('input[name="DiningRestriction"]')!;
    expect([restriction.checked, restriction.getAttribute(KEY_ATTRIBUTE)]).toEqual([false, '11']);
  });

  it('activities: one block per group with activities; boxes or radio buttons named by the group', async () => {
    const app = editApp();
    app.router.currentView = 'ACTIVITYEDIT';
    // Ids come both as numbers and as text, and must end up as text keys either way. The last two
    // groups, one with an empty list and one with no list, are dropped before drawing.
    serveProfiles(profileReply({}, {
      ActivityGroups: [
        { Name: 'Golf & <Leagues>', ActivityGroupID: 1, MultiSelect: true, Activities: [{ ActivityID: 101, Name: "Men's", HasActivity: true }] },
        { Name: 'Tennis', ActivityGroupID: '2', MultiSelect: false, Activities: [
          { ActivityID: 201, Name: 'Ladder', HasActivity: false }, { ActivityID: '202', Name: 'Round <Robin>', HasActivity: false }] },
        { Name: 'Empty', ActivityGroupID: 3, MultiSelect: true, Activities: [] },
        { Name: 'No list', ActivityGroupID: 4, MultiSelect: false },
      ],
    }));
    await app.userService.ShowMemberProfile('ACTIVITY');
    expect(Array.from(view().querySelectorAll('.activity-group legend'), (l) => l.textContent)).toEqual(['Golf & <Leagues>', 'Tennis']);
    const controls = Array.from(view().querySelectorAll<HTMLInputElement>('.activityField'));
    // The radio buttons share the group's id as their name, so the browser allows one choice among
    // them. The checkboxes share a fixed name, since several may be ticked.
    expect(controls.map((c) => [c.type, c.name, c.checked, c.getAttribute(KEY_ATTRIBUTE), c.labels?.[0]?.textContent?.trim()])).toEqual([
      ['checkbox', 'activityField', true, '101', "Men's"],
      ['radio', '2', false, '201', 'Ladder'],
      ['radio', '2', false, '202', 'Round <Robin>'],
    ]);
  });

  it('activities: a profile without groups gives a form without them', async () => {
    const app = editApp();
    app.router.currentView = 'ACTIVITYEDIT';
    serveProfiles(profileReply({}));
    await app.userService.ShowMemberProfile('ACTIVITY');
    // A profile without `ActivityGroups` counts as an empty list, so the container stays empty
    // while the rest of the template, submit button included, is still drawn.
    expect(q('#activityFields')!.children).toHaveLength(0);
    expect(q('button[type="submit"]')!.textContent).toBe('Submit');
  });

  // Each row gives a title, the profile fields and the boxes expected to be ticked. 'EM,PH' ticks
  // two boxes, and a directory value of '1' ticks its own. Without a directory value that box is
  // ticked too, so an unknown setting counts as hidden, whereas '0' leaves it clear.
  const privacy: Array<[string, Fields, string[]]> = [
    ['nothing hidden', { USER_HIDE_FLAGS: '', USER_HIDE_DIR: '0' }, []],
    ['flags and the directory', { USER_HIDE_FLAGS: 'EM,PH', USER_HIDE_DIR: '1' }, ['USER_HIDE_DIR', 'EM', 'PH']],
    ['no directory value hides the member', {}, ['USER_HIDE_DIR']],
  ];
  it.each(privacy)('privacy: %s', async (_name, fields, checked) => {
    const app = editApp();
    await app.userService.init();
    app.router.currentView = 'PRIVACYEDIT';
    serveProfiles(profileReply(fields));
    await app.userService.ShowMemberProfile('PRIVACY');
    const boxes = Array.from(view().querySelectorAll<HTMLInputElement>('#userHideFlags input[name="hideFlag"]'));
    expect(boxes.map((b) => b.getAttribute(KEY_ATTRIBUTE))).toEqual(['USER_HIDE_DIR', 'EM', 'PH', 'ADR', 'ADR2', 'SM']);
    expect(boxes.filter((b) => b.checked).map((b) => b.value)).toEqual(checked);
    // The boxes are appended to the container, so the heading from the template has to remain its
    // first child.
    expect(view().querySelector('#userHideFlags')!.firstElementChild!.textContent).toBe('User Privacy Settings');
  });
});

describe('when the profile does not come, or comes late', () => {
  it('a failed fetch draws nothing and rejects', async () => {
    const app = editApp();
    await app.userService.init();
    serveProfiles(new TypeError('offline'));
    await expect(app.userService.ShowMemberProfile('PROFILE')).rejects.toBeDefined();
    // The view is touched only after the reply has arrived, so a failed fetch leaves the earlier
    // screen whole.
    expect(q('.before')).not.toBeNull();
    expect(app.toggleLoader).not.toHaveBeenCalled();
  });

  it('a form the member has left, or asked again for, is not drawn', async () => {
    const app = editApp();
    await app.userService.init();
    serveProfiles(profileReply({ USER_FIRSTNAME: 'Alex' }));
    // Not awaited on purpose: the screen has to change while the profile is still on its way.
    const left = app.userService.ShowMemberProfile('PROFILE');
    app.router.nextScreen();
    // A form that comes too late still resolves; only its drawing is skipped.
    await left;
    expect(q('.before')).not.toBeNull();

    const first = app.userService.ShowMemberProfile('PROFILE');
    // The second request takes over the edit form's part of the screen, so the first finds itself
    // no longer shown when its reply comes and leaves the view to the dining form.
    const second = app.userService.ShowMemberProfile('DINING');
    await Promise.all([first, second]);
    expect(q('h1')!.textContent).toBe('Update Dining Profile');
  });
});

describe('runMask', () => {
  // Puts each label directly before its input in a group of its own, because the tests identify a
  // clear icon by the label in front of it. Values are set as properties, so they need no
  // escaping.
  function phoneForm(values: Record<string, string>) {
    const root = document.createElement('form');
    for (const [name, value] of Object.entries(values)) {
      const group = document.createElement('div');
      group.innerHTML = `<label for="${name}">${name} label</label><input type="text" id="${name}" name="${name}">`;
      group.querySelector('input')!.value = value;
      root.append(group);
    }
    document.body.replaceChildren(root);
    return root;
  }

  // Stands in for the mask library: `load` resolves to a function that records each input with its
  // mask and returns a handle whose `destroy` records the removal. As `load` is a mock, a test can
  // also tell that it was not called.
  function fakeFacility() {
    const masked: Array<[string, string]> = [];
    const destroyed: string[] = [];
    const load = vi.fn(async () => (input: HTMLInputElement, mask: string) => {
      masked.push([input.name, mask]);
      return { destroy: () => destroyed.push(input.name) };
    });
    return { load, masked, destroyed };
  }

  // In the first row the mobile number has 10 digits and is masked, the empty emergency number
  // counts as 0 digits and is masked, and the work number has 11 with its leading 1 and is left
  // alone. `OTHER` is not a phone field. The emergency number comes first because masking follows
  // its own field order, not the page's. Codes are case-sensitive, so 'parensd' is unknown.
  const rows: Array<[string, string, Record<string, string>, string[]]> = [
    ['ten digits or fewer, empty included, in the fields\' order', 'PARENSD',
      { ADR_PHONEMOBILE: '(555) 010-1000', DEMO_USER_EMERGPHONE: '', ADR_PHONEWORK: '+1 555 010 1000', OTHER: '1' },
      ['DEMO_USER_EMERGPHONE', 'ADR_PHONEMOBILE']],
    ['an unknown code masks nothing', 'parensd', { ADR_PHONEMOBILE: '' }, []],
    ['an empty code masks nothing', '', { ADR_PHONEMOBILE: '' }, []],
  ];
  it.each(rows)('%s', async (_name, code, values, expected) => {
    const root = phoneForm(values);
    const facility = fakeFacility();
    await runMask(root, code, facility.load);
    expect(facility.masked.map(([name]) => name)).toEqual(expected);
    // Icons stand behind their own labels, so they read in the page's order.
    const icons = Array.from(root.querySelectorAll('.clearPhoneMask'), (b) => b.previousElementSibling?.getAttribute('for'));
    expect(icons).toEqual(Object.keys(values).filter((name) => expected.includes(name)));
    // When the code gives no mask, the library must not even be loaded.
    if (expected.length) expect(facility.masked[0][1]).toBe('(###) ###-####');
    else expect(facility.load).not.toHaveBeenCalled();
  });

  it('the clear icon takes the mask off its input and goes', async () => {
    const root = phoneForm({ ADR_PHONEHOME: '', ADR_PHONEWORK: '' });
    const facility = fakeFacility();
    await runMask(root, 'DASHES', facility.load);
    const button = root.querySelector<HTMLButtonElement>('.clearPhoneMask')!;
    // A button inside a form submits it by default, so without this type clearing a mask would
    // send the profile.
    expect(button.type).toBe('button');
    expect(button.title).toBe('Skip phone number formatting. Only do so for non-standard numbers, international numbers, or numbers with extensions');
    button.click();
    // The first icon on the page belongs to the home number, and its click must release that mask
    // alone; the work number keeps its icon.
    expect(facility.destroyed).toEqual(['ADR_PHONEHOME']);
    expect(root.querySelectorAll('.clearPhoneMask')).toHaveLength(1);
  });

  it('a form whose drawing ended while the facility loaded gets no mask', async () => {
    const root = phoneForm({ ADR_PHONEHOME: '5550101000' });
    const facility = fakeFacility();
    const drawing = new Drawing();
    const masking = runMask(root, 'DASHES', facility.load, drawing);
    // Runs before the awaited load can continue, so `runMask` has to check the drawing again after
    // loading and before it touches an input.
    drawing.end();
    await masking;
    expect([facility.masked, root.querySelectorAll('.clearPhoneMask').length]).toEqual([[], 0]);
  });

  it('without the input-mask facility the numbers stay as typed', async () => {
    const root = phoneForm({ ADR_PHONEHOME: '5550101000' });
    // A loader that resolves with nothing means there is no mask library; the form must stay
    // usable, with no icons offering to clear a mask that is not there.
    await runMask(root, 'DASHES', async () => undefined);
    expect(root.querySelector('input')!.value).toBe('5550101000');
    expect(root.querySelectorAll('.clearPhoneMask')).toHaveLength(0);
  });

  it('with the real facility a number takes the format', async () => {
    const root = phoneForm({ ADR_PHONEHOME: '5550101000' });
    // Without a loader argument `runMask` falls back to its own, so this covers the real library.
    // The zero timer below gives it a turn to format the value already in the field.
    await runMask(root, 'DASHSPACE');
    await new Promise((r) => setTimeout(r, 0));
    expect(root.querySelector('input')!.value).toBe('555 010-1000');
  });
});
