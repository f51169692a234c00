/**
 * The four edit screens of the member: profile, dining profile, activities and privacy. Each drawing fetches the
 * profile afresh, copies its values into the field model and builds the form through the form builders; the
 * submit goes to the profile update.
 */
import type { App } from '../app';
import { setting, settingText, vekConfig } from '../start/clubConfig';
import { setMarkup } from '../render/dom';
import { currentDrawing, type Drawing } from '../routing/drawing';
import { html, join, markup, text, type Safe } from '../render/render';
import '../../assets/css/profile.css';
import type { FieldValueItem, MemberFieldModel } from './fieldModel';
import {
  applyProfileValues, checkboxItems, formKind, hasListTitle, planSections,
  privacyCheckedCodes, selectValueField, type ControlPlan, type FormKind, type SectionPlan,
} from './profileFormLogic';
import { profileFromReply, type Activity, type ActivityGroup, type MemberData } from './profileLogic';
import { runMask } from './phoneMask';
import { PRIVACY_BOX_NAME, statusText, STATUS_FADE_MS, STATUS_SHOW_MS, type UpdateOutcome } from './profileUpdateLogic';

// What the profile service takes from the forms' code: the field model's making and the phone masks.
export { applyDiningValueLists, setUpFieldModel } from './fieldModel';
export { runMask };

/** The class every control of the profile, dining and privacy forms carries; the update reads marked ones. */
export const FORM_FIELD_CLASS = 'formField';
export const ACTIVITY_FIELD_CLASS = 'activityField';

/**
 * Controls whose key is not their value (a box alone in its list reports "on", radio ids are made unique per page)
 * carry the key of the item they stand for here.
 */
export const KEY_ATTRIBUTE = 'data-key';

/** What one drawing left on screen: the form root, and the keys its boxes stand for, in form order per block. */
interface Drawn {
  root: Element;
  keyed: Array<{ block: Element; selector: string; keys: string[] }>;
}

const PHONE_NOTE = html(
  '<p class="phoneMaskNote"><small>Click the <i class="fa-solid fa-circle-xmark" aria-hidden="true"></i>' +
    ' to clear phone number formatting</small></p>',
);

const keyText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export class ProfileForms {
  constructor(private readonly app: App) {}

  /**
   * Draws the form of one kind into the main view and resolves with the profile reply once it is there. A failed
   * profile fetch draws nothing and rejects. When the member has left the screen, or the form was asked for again,
   * before the profile arrives, the late form is not drawn and the promise resolves with the reply all the same.
   */
  async show(kind?: unknown, screen: Drawing = currentDrawing(this.app.router)): Promise<{ reply: unknown; drawn: boolean }> {
    const form = formKind(kind);
    const drawing = screen.part('edit form');
    const userService = this.app.userService;
    const model = await userService.fieldModel();
    const reply = await userService.httpGetProfile({ storeUser: true });
    if (!drawing.shown) return { reply, drawn: false };

    let profile: MemberData | undefined;
    try {
      profile = profileFromReply(reply);
    } catch {
      profile = undefined;
    }
    applyProfileValues(model.memDirObj, profile, setting('FUNCT_ENHANCED_DINING'));
    const phoneFormat = form === 'PROFILE' ? settingText('CLUB_CONFIG_MEMDIR_PHONE_FORMAT') : '';
    const drawn = this.draw(form, model, profile, phoneFormat !== '');
    if (!drawn) return { reply, drawn: false };
    for (const { block, selector, keys } of drawn.keyed) {
      block.querySelectorAll(selector).forEach((control, i) => {
        if (i < keys.length) control.setAttribute(KEY_ATTRIBUTE, keys[i]);
      });
    }
    this.markChanges(drawn.root);
    if (phoneFormat !== '') await runMask(drawn.root, phoneFormat, undefined, drawing);
    return { reply, drawn: true };
  }

  private draw(form: FormKind, model: MemberFieldModel, profile: MemberData | undefined, phoneFormatting: boolean): Drawn | undefined {
    const { templates, router, userService } = this.app;
    const view = router.viewContainer;
    const page = { PROFILE: templates.memProfileUpdate, DINING: templates.memDiningUpdate,
      ACTIVITY: templates.memActivityUpdate, PRIVACY: templates.memPrivacyUpdate }[form];
    setMarkup(view, page);
    view.classList.remove('home');
    const root = view.querySelector('.memUpdateBlock') ?? view;
    const keyed: Drawn['keyed'] = [];

    if (form === 'PROFILE' || form === 'DINING') {
      const container = root.querySelector('.formFields');
      const groups = form === 'PROFILE' ? model.memDirGroups : model.diningFields;
      const sections = planSections(groups, model.memDirObj, phoneFormatting);
      setMarkup(container, join(sections.map((s) => this.section(s))));
      for (const block of Array.from(container?.querySelectorAll<HTMLElement>('.checkboxField') ?? [])) {
        const entry = model.memDirObj[block.dataset.field ?? ''];
        if (entry) keyed.push({ block, selector: 'input[type="checkbox"]', keys: checkboxItems(entry).map((i) => keyText(i.ItemKey)) });
      }
    } else if (form === 'ACTIVITY') {
      const container = root.querySelector('#activityFields');
      const groups = (Array.isArray(profile?.ActivityGroups) ? profile.ActivityGroups : []).filter(
        (g): g is ActivityGroup => typeof g === 'object' && g !== null && activitiesOf(g).length > 0,
      );
      setMarkup(container, join(groups.map((g, i) => this.activityGroup(g, i))));
      const blocks = Array.from(container?.querySelectorAll('.activity-group') ?? []);
      blocks.forEach((block, i) => keyed.push({
        block, selector: `.${ACTIVITY_FIELD_CLASS}`, keys: activitiesOf(groups[i]).map((a) => keyText(a.ActivityID)),
      }));
    } else {
      const container = root.querySelector('#userHideFlags');
      const options = userService.hideFlagConfig;
      container?.insertAdjacentHTML('beforeend', this.app.formService.buildCheckboxList(
        options, 'value', 'displayName', privacyCheckedCodes(model.memDirObj), FORM_FIELD_CLASS, PRIVACY_BOX_NAME,
      ));
      if (container) keyed.push({ block: container, selector: 'input[type="checkbox"]', keys: options.map((o) => o.value) });
    }
    return { root, keyed };
  }

  private section(section: SectionPlan): Safe {
    return html(
      `<div class="formSection"><h2 class="sectionTitle">${markup(section.heading)}</h2>` +
        `${section.phoneNote ? PHONE_NOTE : ''}${join(section.controls.map((c) => this.control(c)))}</div>`,
    );
  }

  private control({ key, entry, kind }: ControlPlan): Safe {
    const forms = this.app.formService;
    if (kind === 'select') {
      const list = typeof entry.values === 'string' ? this.app.configValues[entry.values] : entry.values;
      return forms.buildSelect({
        inOptions: Array.isArray(list) ? list : [],
        valField: selectValueField(entry.values),
        label: entry.DisplayName,
        fieldName: key,
        isRequired: entry.required,
        selectedVal: entry.DB_Value,
        inClass: FORM_FIELD_CLASS,
      });
    }
    if (kind === 'checkbox') {
      const items: FieldValueItem[] = checkboxItems(entry);
      const boxes = forms.buildCheckboxList(
        items, 'ItemKey', 'ItemDesc', entry.DB_Value,
        FORM_FIELD_CLASS, entry.fieldName ?? key,
      );
      const title = hasListTitle(entry) ? html(`<p class="checkboxFieldTitle">${markup(entry.DisplayName)}</p>`) : '';
      return html(`<div class="checkboxField" data-field="${text(key)}">${title}${boxes}</div>`);
    }
    return forms.buildTextInput(key, entry.DisplayName, entry.DB_Value, entry.required, entry.disabled, FORM_FIELD_CLASS);
  }

  private activityGroup(group: ActivityGroup, index: number): Safe {
    const forms = this.app.formService;
    const activities = activitiesOf(group);
    // The group's id ties its radio buttons together, so at most one of them is chosen; a group without an id
    // must still not share its buttons with another such group.
    const groupName = keyText(group.ActivityGroupID) || `activityGroup${index}`;
    const controls = group.MultiSelect === true
      ? forms.buildCheckboxList(activities, 'ActivityID', 'Name', '', ACTIVITY_FIELD_CLASS, ACTIVITY_FIELD_CLASS)
      : forms.buildRadioList(activities, 'ActivityID', 'Name', ACTIVITY_FIELD_CLASS, groupName);
    return html(`<fieldset class="activity-group"><legend class="sectionTitle">${text(group.Name)}</legend>${controls}</fieldset>`);
  }

  /** From now on, a control the member changes is marked; the mark stays until the form is drawn again. */
  private markChanges(root: Element): void {
    const mark = (event: Event) => {
      const target = event.target;
      if (target instanceof Element && target.matches('input, select, textarea')) this.app.userService.AddDirtyFlag(target);
    };
    root.addEventListener('input', mark);
    root.addEventListener('change', mark);
  }
}

function activitiesOf(group: ActivityGroup | undefined): Activity[] {
  return (Array.isArray(group?.Activities) ? group.Activities : []).filter(
    (a): a is Activity => typeof a === 'object' && a !== null,
  );
}

/** Draws one edit form; see `ProfileForms.show`. Resolves with the profile reply. */
export async function showMemberProfile(app: App, kind?: unknown, screen?: Drawing): Promise<unknown> {
  return (await new ProfileForms(app).show(kind, screen)).reply;
}

/** What the member reads when the update never reached the club; their entries stay on the form. */
export const UNREACHABLE_TEXT = 'The club could not be reached. Your changes were not sent; please try again.';

// The status box is the form's: it is here whenever a form is, also when the update's own code could not be had.
let fadeTimers: Array<ReturnType<typeof setTimeout>> = [];

/** Fills the status box of the page on screen, shows it, and after a while fades it out and hides it again. */
export function showStatus(app: App, outcome: UpdateOutcome, kind: FormKind): void {
  const box = app.router.viewContainer.querySelector<HTMLElement>('#memProfileUpdateStatus');
  if (!box) return;
  const status = statusText(outcome, kind, vekConfig());
  for (const timer of fadeTimers) clearTimeout(timer);
  box.classList.remove('alert-danger', 'alert-success');
  box.removeAttribute('style');
  box.innerHTML = join(status.lines.map((line) => text(line)), html('<br>'));
  box.classList.add(status.className);
  box.setAttribute('role', status.className === 'alert-danger' ? 'alert' : 'status');
  box.classList.remove('hidden');
  fadeTimers = [
    setTimeout(() => {
      box.style.transition = `opacity ${STATUS_FADE_MS}ms`;
      box.style.opacity = '0';
    }, STATUS_SHOW_MS),
    setTimeout(() => {
      box.classList.remove(status.className);
      box.classList.add('hidden');
      box.removeAttribute('style');
    }, STATUS_SHOW_MS + STATUS_FADE_MS),
  ];
}

/** The form's word that nothing reached the club; the member's entries stay on it. */
export function showNotSent(app: App, kind?: unknown): void {
  showStatus(app, { failed: true, message: UNREACHABLE_TEXT }, formKind(kind));
}
