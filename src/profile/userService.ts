import type { App } from '../app';
import { setting, vekConfig, type ClubConfig } from '../start/clubConfig';
import { CLUB_BASE_URL } from '../start/buildSettings';
import { byId, hide, show } from '../render/dom';
import { currentDrawing, detailDrawing, type Drawing } from '../routing/drawing';
import { drawWith, lazyCode } from '../start/lateLoad';
import { cssUrl } from '../render/render';
import { sharedProperties } from '../start/sharedProperties';
import type { Code128Encoder } from './code128';
import type { FieldGroup, MemberFieldModel, MemDirObj } from './fieldModel';
import {
  getApplicationAccess, lookupProfileField, memberNames, privacyOptions,
  profilePhotoUrl, userFieldLookup, type Activity, type ActivityGroup, type ApplicationAccessParams, type MemberData,
  type PrivacyOption, type UserFieldLookupParams,
} from './profileLogic';
import type { UpdateRecord } from './profileUpdateLogic';
import { diningListsFrom, diningValueListRequest, readMemberProfile, requestMemberProfile } from './profileRequests';

/** Options of `httpGetProfile`; `options` is carried for callers that pass it and is not read. */
export interface ProfileFetchOptions {
  options?: unknown;
  storeUser?: boolean;
}

/** The system's own level, which the screen keeps when the device offers no brightness control. */
export const SYSTEM_BRIGHTNESS = -1;

/** A level the device may answer: 0 to 1, or the system's own level; anything else is no answer. */
export function readBrightness(value: unknown): number | undefined {
  const level = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof level !== 'number' || !Number.isFinite(level)) return undefined;
  return level === SYSTEM_BRIGHTNESS || (level >= 0 && level <= 1) ? level : undefined;
}

// The card and the edit forms draw only when opened; their code comes then, or ahead once the app is idle. The
// card's code brings the barcode encoder, the forms' code the field model and the phone masks.
const cardCode = lazyCode(() => import('./memberCard'));
const formsCode = lazyCode(() => import('./profileForms'));
const updateCode = lazyCode(() => import('./profileUpdate'));

/**
 * The one object that knows the signed-in member: the stored profile and what the welcome header and the card icon
 * show of it, field look-ups and application rights for the whole app, and what the profile screens share (the field
 * model, the privacy options, the brightness found at start, the barcode encoder).
 */
export class userService {
  storedProfile: MemberData | undefined;
  userName = '';
  userId = '';
  brightness = SYSTEM_BRIGHTNESS;
  hideFlagConfig: PrivacyOption[] = privacyOptions(undefined);
  /** The field model once built; the configuration it is built from (the one `init` found); dining lists that came. */
  private model: MemberFieldModel | undefined;
  private modelConfig: ClubConfig | undefined;
  private diningLists: Record<string, unknown> | undefined;
  /** Forms whose update is under way. */
  private readonly submitting = new WeakSet<Element>();

  constructor(protected readonly app: App) {
    // Read once: the card puts the screen back to the level the member had when the app started.
    try {
      app.platform.getBrightness().then(
        (value) => {
          this.brightness = readBrightness(value) ?? this.brightness;
        },
        () => undefined,
      );
    } catch {
      // A bridge that throws instead of answering leaves the system's own level.
    }
  }

  /**
   * Fixes the configuration that the field model is worked out from (the one in use now; a refresh replaces it,
   * and the model keeps this one) and starts loading the dining lists; nothing waits for them. The model itself is
   * built at its first need, by the edit screens.
   */
  async init(): Promise<void> {
    const config = vekConfig();
    this.modelConfig = config;
    this.hideFlagConfig = privacyOptions(config);
    if (setting('FUNCT_ENHANCED_DINING')) this.loadDiningLists();
  }

  /** Asks once for the dining value lists; a failure leaves the two dining fields without boxes. */
  private loadDiningLists(): void {
    try {
      this.app.getSearchFieldConfigs(diningValueListRequest()).then(
        (reply) => this.takeDiningLists(diningListsFrom(reply, this.app.configValues)),
        () => undefined,
      );
    } catch {
      // Same as a failed request: the dining form shows the two lists empty.
    }
  }

  private takeDiningLists(lists: Record<string, unknown>): void {
    this.diningLists = lists;
    // A model built before the lists came takes them now; one built later takes them as it is built.
    const forms = formsCode.loaded;
    if (this.model && forms) forms.applyDiningValueLists(this.model.memDirObj, lists);
  }

  /**
   * The member field model: built once, at the first call, from the configuration that `init` found, with the
   * club's field lists and the dining lists as far as they have come. Its code comes with the edit screens'.
   */
  fieldModel(): Promise<MemberFieldModel> {
    return formsCode().then((forms) => (this.model ??= forms.setUpFieldModel(this.modelConfig ?? vekConfig(), this.diningLists)));
  }

  /** The field table, profile groups and dining group of the model; empty until it is built. */
  get memDirObj(): MemDirObj {
    return this.model?.memDirObj ?? {};
  }

  get memDirGroups(): FieldGroup[] {
    return this.model?.memDirGroups ?? [];
  }

  get diningFields(): FieldGroup[] {
    return this.model?.diningFields ?? [];
  }

  /** The card's barcode encoder; it comes with the card's code, so it is there once that has been fetched. */
  get encoder(): Code128Encoder | undefined {
    return cardCode.loaded?.encoder;
  }

  /**
   * Fetches the member profile for this device and resolves with the reply as received. With `storeUser` the
   * profile is stored and the welcome header and the card icon follow it before the promise resolves; a reply
   * without a readable `d` then rejects and everything stays as it was.
   */
  async httpGetProfile({ storeUser = false }: ProfileFetchOptions = {}): Promise<unknown> {
    const reply = await requestMemberProfile(sharedProperties.deviceId);
    if (storeUser) this.storeProfile(readMemberProfile(reply));
    return reply;
  }

  private storeProfile(profile: MemberData | undefined): void {
    this.storedProfile = profile;
    ({ userName: this.userName, userId: this.userId } = memberNames(profile));
    this.showWelcomeHeader();
  }

  /** Photo, card icon and first name of the start page, as the stored profile and the configuration say. */
  private showWelcomeHeader(): void {
    const photo = cssUrl(profilePhotoUrl(CLUB_BASE_URL, lookupProfileField(this.storedProfile, 'USER_IMG_FILENAME')));
    const face = byId('putUserFaceHere');
    // Without a photo file the header keeps what it shows (the stylesheet's picture, or an earlier photo).
    if (face && photo) {
      face.style.backgroundImage = `url('${photo}')`;
      face.style.backgroundPosition = 'center';
      face.style.backgroundSize = 'cover';
      face.style.backgroundRepeat = 'no-repeat';
    }
    const icon = byId('barcodeIcon');
    if (setting('CLUB_CONFIG_MOBILEAPP_SHOW_BARCODE')) show(icon);
    else hide(icon);
    const name = byId('firstname');
    if (name) name.textContent = lookupProfileField(this.storedProfile, 'USER_FIRSTNAME');
  }

  /** A field's value as text, an activity group, or an activity of the stored profile; see `userFieldLookup`. */
  userFieldLookup(params: { userField: string }): string;
  userFieldLookup(params: UserFieldLookupParams): string | ActivityGroup | Activity | undefined;
  userFieldLookup(params: UserFieldLookupParams): string | ActivityGroup | Activity | undefined {
    return userFieldLookup(this.storedProfile, params);
  }

  /** False only for an explicit refusal in the list given; see `getApplicationAccess`. */
  getApplicationAccess(params: ApplicationAccessParams): boolean {
    return getApplicationAccess(params);
  }

  /**
   * The member's right to an application as the app's screens must read it: without a stored profile there is no
   * right, else the stored profile's `ApplicationAccess` decides.
   */
  storedApplicationAccess(appId: number): boolean {
    const profile = this.storedProfile;
    return profile !== undefined && this.getApplicationAccess({ appId, securityArr: profile.ApplicationAccess });
  }

  /** Sets the screen brightness where the device offers control of it; errors are of no interest to anyone. */
  setBrightness(level: number): void {
    try {
      this.app.platform.setBrightness(level).catch(() => undefined);
    } catch {
      // Ignored like the service's own errors.
    }
  }

  /** Marks a form control whose value the member changed; the update sends only marked controls. */
  AddDirtyFlag(element: Element | null | undefined): void {
    element?.classList.add('dirty');
  }

  /** The card's drawing begins with the tap: a link routed while its code arrives keeps the card away. */
  showMemberBarcode(): void {
    const drawing = detailDrawing(this.app.router);
    this.app.toggleLoader('show');
    // Without its code (and so its encoder) no card shows: the loader goes, and the card no longer counts as
    // shown, so the next tap on the card link is routed again.
    void drawWith(cardCode, drawing, (card) => card.showMemberBarcode(this.app, drawing), this.codeMissing(drawing));
  }

  /**
   * Draws the edit form of a kind ("PROFILE" when none) from a fresh profile; resolves with the profile reply, or
   * with nothing when the form's code could not be fetched or the member moved on before it came.
   */
  ShowMemberProfile(kind?: string): Promise<unknown> {
    const drawing = currentDrawing(this.app.router);
    return drawWith(formsCode, drawing, (forms) => forms.showMemberProfile(this.app, kind, drawing), this.codeMissing(drawing));
  }

  /** The router's rule for a screen whose code could not be fetched, looked up only when that happens. */
  private codeMissing(drawing: Drawing): () => void {
    return () => this.app.router.codeMissing(drawing)();
  }

  /** Puts the phone mask of a format code on the phone inputs of the form in the main view. */
  runMask(code: string): Promise<void> {
    const drawing = currentDrawing(this.app.router);
    return drawWith(formsCode, drawing, (forms) => forms.runMask(this.app.router.viewContainer, code, undefined, drawing))
      .then(() => undefined);
  }

  /**
   * The submit of the edit forms (no kind: the profile form). The loader shows at the tap, also while the update's
   * code is still coming, and a form sends one update at a time: a second Submit before the first has been answered
   * sends nothing. Without the update's code the form says that nothing was sent.
   */
  updateSubmit(event?: Event, form?: Element, kind?: string): Promise<void> {
    // The tap's own handling (no page reload) cannot wait for the code.
    event?.preventDefault();
    const root = form ?? this.app.router.viewContainer;
    if (this.submitting.has(root)) return Promise.resolve();
    this.submitting.add(root);
    const drawing = currentDrawing(this.app.router);
    this.app.toggleLoader('show');
    const notSent = () => {
      this.app.toggleLoader('hide');
      formsCode.loaded?.showNotSent(this.app, kind);
    };
    return drawWith(updateCode, drawing, (update) => update.updateSubmit(this.app, event, form, kind, drawing), notSent)
      .then(() => undefined)
      .finally(() => this.submitting.delete(root));
  }

  /** Sends one profile update; resolves with the reply record as received. */
  httpUpdateProfile(record: UpdateRecord = {}): Promise<unknown> {
    return updateCode().then((update) => update.httpUpdateProfile(record));
  }
}
