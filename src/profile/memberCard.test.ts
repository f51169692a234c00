import { afterEach, describe, expect, it } from 'vitest';
import { setClubConfig } from '../start/clubConfig';
import { Drawing } from '../routing/drawing';
import { libreEncoder } from './code128';
import { showMemberBarcode, type CardApp } from './memberCard';

const TEMPLATE = `<div class="memberCard">
<div class="photo {memberImageHidden}"><img src="{memberImage}" alt=""></div>
<h2>{memberName}</h2>
<div class="welkoBarcode {useBarCode} {shortBarcode}">{memberNumberEncoded}</div>
<p class="welkoBarcodeMessage {shortBarcode} {useBarCode}">Rotate device to view barcode</p>
<div class="qr {useQrCode}">{qrCode}</div>
<p class="memberNumberTiny">{memberNumber}</p>
<p class="since {memberSinceHidden}">Member Since: {memberSince}</p>
<p class="type {memberTypeHidden}">Member Type: {memberType}</p>
<p class="group {memberGroupHidden}">Member Group: {memberGroup}</p>
</div>`;

interface Fake {
  app: CardApp;
  events: string[];
  detail: HTMLElement;
  screen: Drawing;
  loader: string[];
}

/**
 * The configuration is shared module state that the card reads as it opens, so it is set here
 * before any call. Values in `config` are spread last and win over the default number field.
 */
function fakeApp(fields: Record<string, unknown>, config: Record<string, unknown>): Fake {
  setClubConfig({ CLUB_CONFIG_MOBILEAPP_BARCODE_FIELD: 'USER_CLUBMEMNUM', ...config });
  const detail = document.createElement('section');
  detail.innerHTML = '<div class="panelHeader"></div><div class="detailContent"><p class="earlier">an event</p></div>';
  const events: string[] = [];
  const screen = new Drawing();
  const loader: string[] = [];
  const app: CardApp = {
    configValues: { MEMBER_TYPE: [{ ItemKey: 2, ItemDesc: 'Junior <Golf>' }] },
    // Both sides are compared as text, so the profile's '2' finds the item whose key is the number
    // 2. A list that is absent finds nothing.
    findDomainObj: (list, field, value) => list?.find((i) => String(i[field]) === String(value)),
    templates: { barcodeTemplate: TEMPLATE },
    toggleLoader: (d) => loader.push(d ?? ''),
    userService: {
      // Only a missing field becomes empty text; other values pass unchanged, which lets a row
      // hand the card an object instead of a string.
      userFieldLookup: ({ userField }) => fields[userField] ?? '',
      userName: 'Alex Morgan',
      setBrightness: (v) => events.push(`brightness ${v}`),
    },
    router: {
      detailContainer: detail,
      // The drawing belongs to `screen`, so a test can end that screen while the card is still
      // loading.
      beginDetail: () => screen.part('detail'),
      toggleDetailView: (d) => {
        // Records whether the card's markup was in place at the moment of the call, which proves
        // that filling came before showing.
        events.push(`detail ${d} ${detail.querySelector('.welkoBarcode') ? 'with card' : 'without card'}`);
      },
    },
  };
  return { app, events, detail, screen, loader };
}

const content = (f: Fake) => f.detail.querySelector('.detailContent')!;
/**
 * Sorting makes the result independent of where a placeholder stands in the class attribute;
 * placeholders filled with nothing leave only spaces, which `classList` ignores.
 */
const classes = (f: Fake, selector: string) => [...content(f).querySelector(selector)!.classList].sort().join(' ');

afterEach(() => setClubConfig(undefined));

describe('showMemberBarcode', () => {
  const rows: Array<{
    name: string;
    fields: Record<string, unknown>;
    config?: Record<string, unknown>;
    check(f: Fake): void;
  }> = [
    {
      name: 'barcode mode: the encoding is the barcode text, the QR part hidden',
      fields: { USER_CLUBMEMNUM: '0428', USER_IMG_FILENAME: 'alex morgan (2019).jpg' },
      check: (f) => {
        expect(content(f).querySelector('.welkoBarcode')!.textContent).toBe(libreEncoder().encode('0428'));
        expect(classes(f, '.welkoBarcode')).toBe('welkoBarcode');
        expect(classes(f, '.qr')).toBe('hidden qr');
        expect(content(f).querySelector('.qr img')).toBeNull();
        expect(content(f).querySelector('.memberNumberTiny')!.textContent).toBe('0428');
        // Parentheses must be encoded too, which `encodeURIComponent` alone does not do. The
        // pattern is anchored only at the end, so the base address may vary.
        expect(content(f).querySelector('.photo img')!.getAttribute('src')).toMatch(/\/club\/Images\/Library\/alex%20morgan%20%282019%29\.jpg$/);
        expect(content(f).querySelector('.earlier')).toBeNull();
      },
    },
    {
      name: 'a long number in barcode mode marks the barcode and the rotate message',
      fields: { USER_CLUBMEMNUM: '1234567890123456' },
      check: (f) => {
        expect(classes(f, '.welkoBarcode')).toBe('longBarcode welkoBarcode');
        expect(classes(f, '.welkoBarcodeMessage')).toBe('longBarcode welkoBarcodeMessage');
      },
    },
    {
      name: 'QR mode: a version 4 image (33 modules and the quiet zone), the barcode kept but hidden',
      fields: { USER_CLUBMEMNUM: '1234567890123456' },
      config: { CLUB_CONFIG_APP_BARCODE_USE_QR: '1' },
      check: (f) => {
        const img = content(f).querySelector('.qr img')!;
        expect(img.getAttribute('src')).toMatch(/^data:image\/gif;base64,/);
        expect(img.getAttribute('width')).toBe(String((33 + 8) * 6));
        expect(classes(f, '.welkoBarcode')).toBe('hidden welkoBarcode');
        expect(classes(f, '.welkoBarcodeMessage')).toBe('hidden welkoBarcodeMessage');
        expect(content(f).querySelector('.welkoBarcode')!.textContent).toBe('');
      },
    },
    {
      name: 'QR mode with a number too long for version 4: no image, the small number still shows',
      fields: { USER_CLUBMEMNUM: '9'.repeat(79) },
      config: { CLUB_CONFIG_APP_BARCODE_USE_QR: true },
      check: (f) => {
        // Version 4 at level L holds 78 bytes, so 79 digits are one too many; the generator throws
        // and the card falls back to empty markup.
        expect(content(f).querySelector('.qr')!.innerHTML).toBe('');
        expect(content(f).querySelector('.memberNumberTiny')!.textContent).toBe('9'.repeat(79));
      },
    },
    {
      name: 'QR mode with no number: the QR code of the empty text',
      fields: {},
      config: { CLUB_CONFIG_APP_BARCODE_USE_QR: true },
      // The version is fixed, so even empty text gives 33 modules: (33 + 8) * 6 = 246.
      check: (f) => expect(content(f).querySelector('.qr img')!.getAttribute('width')).toBe('246'),
    },
    {
      name: 'no profile: empty barcode and number, photo hidden; the card still carries its mark',
      fields: {},
      check: (f) => {
        expect(content(f).querySelector('.welkoBarcode')!.textContent).toBe('');
        expect(content(f).querySelector('.memberNumberTiny')!.textContent).toBe('');
        expect(classes(f, '.photo')).toBe('hidden photo');
      },
    },
    {
      name: 'a look-up that answers no text counts as empty',
      fields: { USER_CLUBMEMNUM: { FieldValue: 7 } },
      check: (f) => expect(content(f).querySelector('.memberNumberTiny')!.textContent).toBe(''),
    },
    {
      name: 'the optional lines from the profile and the value lists, as text',
      fields: { USER_CLUBMEMNUM: '7', USER_EFFDATE: '3/1/2004 12:00:00 AM', USER_MEMBERTYPE: '2', USER_MEMBERGROUP: '5' },
      config: { CLUB_CONFIG_APP_BARCODE_MEMBER_SINCE: 1, CLUB_CONFIG_APP_BARCODE_MEMBER_TYPE: 1, CLUB_CONFIG_APP_BARCODE_MEMBER_GROUP: 1 },
      check: (f) => {
        expect(content(f).querySelector('.since')!.textContent).toBe('Member Since: 3/1/2004');
        // Had the description gone in as markup, `<Golf>` would have become an element and
        // vanished from the text.
        expect(content(f).querySelector('.type')!.textContent).toBe('Member Type: Junior <Golf>');
        // The fake has no list for groups, so key '5' finds no description and the line stays
        // hidden although its setting is on.
        expect(classes(f, '.group')).toBe('group hidden');
      },
    },
  ];
  for (const row of rows) {
    it(row.name, async () => {
      const f = fakeApp(row.fields, row.config ?? {});
      await showMemberBarcode(f.app);
      row.check(f);
      // Filled first, then shown, then turned up.
      expect(f.events).toEqual(['detail show with card', 'brightness 1']);
    });
  }

  it('each opening builds the card again from the profile as it then stands', async () => {
    // The fake looks fields up in this same object, so changing it later changes the profile that
    // the second opening sees.
    const fields: Record<string, unknown> = { USER_CLUBMEMNUM: '111' };
    const f = fakeApp(fields, {});
    await showMemberBarcode(f.app);
    fields.USER_CLUBMEMNUM = '222';
    await showMemberBarcode(f.app);
    expect(content(f).querySelectorAll('.welkoBarcode')).toHaveLength(1);
    expect(content(f).querySelector('.memberNumberTiny')!.textContent).toBe('222');
  });

  it('a link routed while the card was being made keeps its screen: no card, no brightness', async () => {
    const f = fakeApp({ USER_CLUBMEMNUM: '10442' }, {});
    const opening = showMemberBarcode(f.app);
    // The call above has already run up to its first await: the loader is on and the drawing
    // taken. Ending the screen now makes the card stop before it touches the detail view.
    f.screen.end();
    await opening;
    expect(content(f).querySelector('.earlier')).not.toBeNull();
    // The screen routed to owns the loader now.
    expect([f.events, f.loader]).toEqual([[], ['show']]);
  });

  it('the loader shows while the card is made and goes once it is shown', async () => {
    const f = fakeApp({ USER_CLUBMEMNUM: '10442' }, {});
    const opening = showMemberBarcode(f.app);
    // Checked before awaiting, since the loader must go on synchronously, ahead of any file
    // arriving.
    expect(f.loader).toEqual(['show']);
    await opening;
    expect([f.loader, content(f).querySelectorAll('.welkoBarcode').length]).toEqual([['show', 'hide'], 1]);
  });
});
