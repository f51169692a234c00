import type { App } from '../frame/app';
import { setting, vekConfig } from '../frame/clubConfig';
import { CLUB_BASE_URL } from '../frame/constants';
import { byId, hide, show } from '../frame/dom';
import { currentDrawing, detailDrawing } from '../frame/drawing';
import { cssUrl } from '../frame/render';
import { sharedProperties } from '../frame/sharedProperties';
import { libreEncoder, type Code128Encoder } from './code128';
import { applyDiningValueLists, applyFieldLists, buildMemberFieldModel, type FieldGroup, type MemDirObj } from './fieldModel';
import {
  getApplicationAccess, lookupProfileField, memberNames, privacyOptions,
  profilePhotoUrl, userFieldLookup, type Activity, type ActivityGroup, type ApplicationAccessParams, type MemberData,
  type PrivacyOption, type UserFieldLookupParams,
} from './profileLogic';
import { runMask } from './phoneMask';
import { lazyCode } from '../frame/lateLoad';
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

// The card and the edit forms draw only when opened; their code comes then, or ahead once the app is idle.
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
  memDirObj: MemDirObj = {};
  memDirGroups: FieldGroup[] = [];
  diningFields: FieldGroup[] = [];
  readonly encoder: Code128Encoder = libreEncoder();
  hideFlagConfig: PrivacyOption[] = privacyOptions(undefined);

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
   * Builds the field model from the configuration as it stands now and applies the club's field lists; the dining
   * lists follow later and nothing waits for them.
   */
  async init(): Promise<void> {
    const config = vekConfig();
    const model = buildMemberFieldModel(config);
    this.memDirObj = model.memDirObj;
    this.memDirGroups = model.memDirGroups;
    this.diningFields = model.diningFields;
    this.hideFlagConfig = privacyOptions(config);
    applyFieldLists(this.memDirObj, config);
    if (setting('FUNCT_ENHANCED_DINING')) this.loadDiningLists();
  }

  /** Asks once for the dining value lists; a failure leaves the two dining fields without boxes. */
  private loadDiningLists(): void {
    const model = this.memDirObj;
    try {
      this.app.getSearchFieldConfigs(diningValueListRequest()).then(
        (reply) => applyDiningValueLists(model, diningListsFrom(reply, this.app.configValues)),
        () => undefined,
      );
    } catch {
      // Same as a failed request: the dining form shows the two lists empty.
    }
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
    cardCode().then(
      drawing.only((card) => void card.showMemberBarcode(this.app, drawing)),
      drawing.only(() => this.app.toggleLoader('hide')),
    );
  }

  /** Draws the edit form of a kind ("PROFILE" when none) from a fresh profile; resolves with the profile reply. */
  ShowMemberProfile(kind?: string): Promise<unknown> {
    const drawing = currentDrawing(this.app.router);
    return formsCode().then(
      (forms) => forms.showMemberProfile(this.app, kind, drawing),
      (error: unknown) => {
        if (drawing.shown) this.app.toggleLoader('hide');
        throw error;
      },
    );
  }

  /** Puts the phone mask of a format code on the phone inputs of the form in the main view. */
  runMask(code: string): Promise<void> {
    return runMask(this.app.router.viewContainer, code, undefined, currentDrawing(this.app.router));
  }

  /** The submit of the edit forms (no kind: the profile form). */
  updateSubmit(event?: Event, form?: Element, kind?: string): Promise<void> {
    // The tap's own handling (no page reload) cannot wait for the code.
    event?.preventDefault();
    const drawing = currentDrawing(this.app.router);
    return updateCode().then((update) => update.updateSubmit(this.app, event, form, kind, drawing));
  }

  /** Sends one profile update; resolves with the reply record as received. */
  httpUpdateProfile(record: UpdateRecord = {}): Promise<unknown> {
    return updateCode().then((update) => update.httpUpdateProfile(record));
  }
}
