/**
 * The profile update: the submit of the four edit forms checks the required fields, records the page visit, sends
 * what the member changed as one update, draws the form again from a fresh profile and shows the outcome in the
 * form's status box for a few seconds.
 */
import type { App } from '../app';
import { currentDrawing, type Drawing } from '../routing/drawing';
import { callServiceRaw } from '../start/request';
import { sharedProperties } from '../start/sharedProperties';
import { formKind, type FormKind } from './profileFormLogic';
import { ProfileForms, KEY_ATTRIBUTE, showNotSent, showStatus } from './profileForms';
import {
  buildUpdateRecord, readUpdateOutcome, updateQueryFields, type FormControl, type UpdateOutcome, type UpdateRecord,
} from './profileUpdateLogic';

export const MISSING_REQUIRED = 'Missing required fields';
const VISIT = { url: 'PROFILEEDIT', info: 'User Submitted profile edit form' } as const;

/** Sends `UpdateMemberProfile` and resolves with the reply record as received (its status is read on it). */
export function httpUpdateProfile(record: UpdateRecord = {}): Promise<unknown> {
  return callServiceRaw('UPDATEPROFILE', { fields: updateQueryFields(record, sharedProperties.deviceId) });
}

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function controlsOf(form: ParentNode): Control[] {
  return Array.from(form.querySelectorAll<Control>('input, select, textarea'));
}

/** A form control as the update reads it. */
export function readControl(control: Control): FormControl {
  const type = control instanceof HTMLInputElement ? control.type : '';
  const kind = type === 'checkbox' ? 'checkbox' : type === 'radio' ? 'radio' : 'other';
  return {
    name: control.name,
    kind,
    checked: control instanceof HTMLInputElement && control.checked,
    value: control.value,
    key: control.getAttribute(KEY_ATTRIBUTE) ?? control.value,
    formField: control.classList.contains('formField'),
    dirty: control.classList.contains('dirty'),
    activityField: control.classList.contains('activityField'),
  };
}

/** The first required control left empty, in screen order. */
export function firstMissing(root: ParentNode): Control | undefined {
  return Array.from(root.querySelectorAll<Control>('input[required], select[required], textarea[required]'))
    .find((control) => control.value.trim() === '');
}

function scrollToTop(app: App): void {
  const page = document.scrollingElement ?? document.documentElement;
  page.scrollTop = 0;
  app.router.viewContainer.scrollTop = 0;
}

/**
 * The submit of an edit form, with the loader already shown at the tap. Resolves when the outcome is shown (or the submit stopped); never rejects, and the
 * loader is down again whatever happened. When the member has left the form before the club answered, the screen
 * shown now keeps its loader and nothing is drawn over it.
 */
export async function updateSubmit(
  app: App, event: Event | undefined, form: Element | undefined, kind?: unknown, drawing: Drawing = currentDrawing(app.router),
): Promise<void> {
  event?.preventDefault();
  const which = formKind(kind);
  const root: ParentNode = form ?? app.router.viewContainer;

  const missing = firstMissing(root);
  if (missing) {
    missing.focus();
    app.toggleLoader('hide');
    app.platform.plainAlert(MISSING_REQUIRED);
    return;
  }

  app.router.navigationAudit({ ...VISIT });
  const { userService } = app;
  const record = buildUpdateRecord(which, controlsOf(root).map(readControl), userService.storedProfile,
    userService.hideFlagConfig, (t) => app.replaceSmartQuotes(t));

  let outcome: UpdateOutcome;
  try {
    outcome = readUpdateOutcome(await userService.httpUpdateProfile(record));
  } catch {
    if (!drawing.shown) return;
    // Nothing was sent that the club took: the form keeps the member's entries, and says so.
    app.toggleLoader('hide');
    showNotSent(app, which);
    return;
  }

  let drawn = false;
  try {
    drawn = (await new ProfileForms(app).show(which, drawing)).drawn;
  } catch {
    // The update went through but the fresh form could not be fetched: the outcome shows on the form as it is.
    drawn = true;
  }
  if (!drawing.shown) return;
  scrollToTop(app);
  app.toggleLoader('hide');
  if (drawn) showStatus(app, outcome, which);
}
