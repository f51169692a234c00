import { lazyCode } from '../start/lateLoad';
import type { ValueItem } from '../templates/valueLists';
import { setting, vekConfig } from '../start/clubConfig';
import { CLUB_BASE_URL } from '../start/buildSettings';
import { detailDrawing, type Drawing, type DrawingHost } from '../routing/drawing';
import type { Safe } from '../render/render';
import { libreEncoder } from './code128';
import { barcodeModules, cardValues, fillMemberCard, qrImageMarkup, type CardCode } from './memberCardFill';

/**
 * The member card: the member's number as a barcode in the "Libre Barcode 128"
 * font or as a QR code, shown in the detail view at full brightness. The font,
 * the card's styles and the QR generator are fetched the first time the card
 * opens, so start-up carries none of them.
 */

/** What the card needs of `app`. */
export interface CardApp {
  configValues: Readonly<Record<string, ValueItem[] | undefined>>;
  findDomainObj(list: ValueItem[] | undefined, field: string, value: unknown): ValueItem | undefined;
  templates: { barcodeTemplate?: string };
  toggleLoader(direction?: string): void;
  userService: {
    userFieldLookup(params: { userField: string }): unknown;
    userName: string;
    setBrightness(value: number): void;
  };
  router: DrawingHost & {
    detailContainer: HTMLElement;
    toggleDetailView(direction?: string): void;
  };
}

const QR_VERSION = 4;
const QR_LEVEL = 'L';
// Four modules of quiet zone, as scanners expect; six pixels a module keeps the image crisp when scaled.
const QR_MARGIN = 4;
const QR_CELL = 6;
const BARCODE_FONT = '50px "Libre Barcode 128"';

/** The card's Code 128 encoder; it comes with the card's code, and builds its tables at the first barcode. */
export const encoder = libreEncoder();

/**
 * The font and the card's styles, fetched once (or ahead when the app is idle); the font is loaded before the card
 * shows, so no fallback glyphs flash. A failed fetch (offline) is tried again at the next opening.
 */
const loadCardAssets = lazyCode(() =>
  Promise.all([import('@fontsource/libre-barcode-128/latin-400.css'), import('../../assets/css/card.css')])
    .then(() => document.fonts?.load(BARCODE_FONT))
    .then(() => undefined),
);

/** The QR generator: with the card's code, fetched ahead too in a club whose card shows a QR code. */
const qrCode = lazyCode(() => import('qrcode-generator'), () => setting('CLUB_CONFIG_APP_BARCODE_USE_QR'));

/** The text as one character per UTF-8 byte: the generator writes the low byte of each character. */
function utf8Bytes(value: string): string {
  return Array.from(new TextEncoder().encode(value), (b) => String.fromCharCode(b)).join('');
}

/** The QR image of the number; empty when the generator cannot be fetched or the number does not fit. */
async function qrImage(number: string): Promise<Safe> {
  try {
    const { default: qrcode } = await qrCode();
    const qr = qrcode(QR_VERSION, QR_LEVEL);
    qr.addData(utf8Bytes(number), 'Byte');
    qr.make();
    const size = (qr.getModuleCount() + 2 * QR_MARGIN) * QR_CELL;
    return qrImageMarkup(qr.createDataURL(QR_CELL, QR_MARGIN), size);
  } catch {
    return qrImageMarkup('', 0);
  }
}

function fieldText(app: CardApp, field: string): string {
  const value = app.userService.userFieldLookup({ userField: field });
  return typeof value === 'string' ? value : '';
}

/**
 * Builds the card from the profile, configuration and value lists as they
 * stand, puts it into the detail view and turns the screen up. The loader
 * shows while the card's files arrive. Resolves once the card is shown, or
 * dropped: a link routed, or another detail opened, while the files were
 * still arriving has moved on, and the card must not cover it.
 */
export async function showMemberBarcode(app: CardApp, drawing: Drawing = detailDrawing(app.router)): Promise<void> {
  const values = cardValues({
    lookup: (field) => fieldText(app, field),
    userName: app.userService.userName ?? '',
    config: vekConfig(),
    lists: app.configValues,
    findItem: (list, key) => app.findDomainObj(list, 'ItemKey', key),
    clubBaseUrl: CLUB_BASE_URL,
  });
  const template = app.templates.barcodeTemplate ?? '';
  app.toggleLoader('show');

  // Without the font the number still shows in small print; the card opens either way.
  const [code] = await Promise.all([
    values.useQr ? qrImage(values.number).then((image): CardCode => ({ kind: 'qr', image })) : barcode(values.number),
    loadCardAssets().catch(() => undefined),
  ]);
  if (!drawing.shown) return;

  const content = app.router.detailContainer.querySelector('.detailContent');
  if (content) {
    content.innerHTML = fillMemberCard(template, values, code);
    if (code.kind === 'barcode') fitBarcode(content.querySelector<HTMLElement>('.welkoBarcode'), code.encoded ?? '');
    app.router.toggleDetailView('show');
    app.userService.setBrightness(1);
  }
  app.toggleLoader('hide');
}

/**
 * Tells the card's styles how wide the barcode is in modules and how large a
 * device pixel is, so that the whole code with its quiet zones fits the
 * screen, in either orientation, each module a whole number of device pixels.
 */
function fitBarcode(element: HTMLElement | null, encoded: string): void {
  if (!element) return;
  element.style.setProperty('--barcode-modules', String(barcodeModules(encoded) || 1));
  element.style.setProperty('--device-pixel', `${1 / (window.devicePixelRatio || 1)}px`);
}

function barcode(number: string): Promise<CardCode> {
  return Promise.resolve({ kind: 'barcode', encoded: encoder.encode(number) });
}
