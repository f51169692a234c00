/**
 * The profile update: the submit of the four edit forms checks the required fields, records the page visit, sends
 * what the member changed as one update, draws the form again from a fresh profile and shows the outcome in the
 * form's status box for a few seconds.
 */
import type { App } from '../frame/app';
import { vekConfig } from '../frame/clubConfig';
import { currentDrawing, type Drawing } from '../frame/drawing';
import { callServiceRaw } from '../frame/request';
import { html, join, text } from '../frame/render';
import { sharedProperties } from '../frame/sharedProperties';
import { formKind, type FormKind } from './profileFormLogic';
import { ProfileForms, KEY_ATTRIBUTE } from './profileForms';
import {
  buildUpdateRecord, readUpdateOutcome, statusText, STATUS_FADE_MS, STATUS_SHOW_MS, updateQueryFields, type FormControl, type UpdateOutcome, type UpdateRecord,
} from './profileUpdateLogic';

export const MISSING_REQUIRED = 'Missing required fields';
const VISIT = { url: 'PROFILEEDIT', info: 'User Submitted profile edit form' } as const;
/** What the member reads when the update never reached the club; their entries stay on the form. */
export const UNREACHABLE_TEXT = 'The club could not be reached. Your changes were not sent; please try again.';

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

function scrollToTop(app: App): void {
  const page = document.scrollingElement ?? document.documentElement;
  page.scrollTop = 0;
  app.router.viewContainer.scrollTop = 0;
}

/**
 * The submit of an edit form. Resolves when the outcome is shown (or the submit stopped); never rejects, and the
 * loader is down again whatever happened. When the member has left the form before the club answered, the screen
 * shown now keeps its loader and nothing is drawn over it.
 */
export async function updateSubmit(
  app: App, event: Event | undefined, form: Element | undefined, kind?: unknown, drawing: Drawing = currentDrawing(app.router),
): Promise<void> {
  event?.preventDefault();
  const which = formKind(kind);
  const root: ParentNode = form ?? app.router.viewContainer;
  app.toggleLoader('show');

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
    showStatus(app, { failed: true, message: UNREACHABLE_TEXT }, which);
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
