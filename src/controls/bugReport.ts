import '../../assets/css/account.css';
import type { App } from '../app';
import { currentDrawing } from '../routing/drawing';
import {
  SUCCESS_TEXT, WARNING_TEXT, detailRows, failureNote, replyOutcome, reportRecord, rowText, type BugReportInput,
} from './bugReportLogic';
import { CLUB_ID } from '../start/buildSettings';
import { setMarkup } from '../render/dom';
import { RequestError, callServiceRaw } from '../start/request';
import { html, join, text } from '../render/render';
import { sharedProperties } from '../start/sharedProperties';

/** The loader stays a moment after the outcome shows, so the member sees the box appear under it. */
export const LOADER_LINGER_MS = 1000;

/** Everything the report reads, as it is now (the history and the errors keep growing). */
export function currentInput(app: App, comment?: string): BugReportInput {
  const users = app.userService;
  const field = (userField: string) => users.userFieldLookup({ userField });
  return {
    device: app.platform.deviceDetails(),
    authorizationCode: sharedProperties.authorizationCode,
    registrationToken: sharedProperties.registrationToken,
    versionNumber: sharedProperties.versionNumber,
    onLoadPopUp: sharedProperties.onLoadPopUp,
    onLoadUrl: sharedProperties.onLoadUrl,
    clubId: CLUB_ID,
    userName: users.userName,
    userId: users.userId,
    firstName: field('USER_FIRSTNAME'),
    lastName: field('USER_LASTNAME'),
    profileUserId: field('USER_ID'),
    memberNumber: field('USER_CLUBMEMNUM'),
    history: [...app.router.history],
    errors: [...app.errors],
    comment,
  };
}

/** The route's screen: the template as it stands, with the details list of this moment. */
export function showBugReport(app: App): void {
  const view = app.router.viewContainer;
  setMarkup(view, app.templates.bugReportTemplate);
  view.classList.remove('home');
  const rows = detailRows(currentInput(app)).map((row) => html(`<p class="${text(row[0])}">${text(rowText(row))}</p>`));
  setMarkup(view.querySelector('.deviceDetailsDisplayContainer'), join(rows));
}

/** The screen a report was sent from: its outcome belongs there, even when the member has moved on. */
interface ReportScreen {
  box: HTMLElement | null;
  errorsRow: HTMLElement | null;
}

function showOutcome(screen: ReportScreen, success: boolean): void {
  const box = screen.box;
  if (!box) return;
  box.classList.remove('hidden', 'alert-success', 'alert-warning');
  box.classList.add('alert', success ? 'alert-success' : 'alert-warning');
  box.textContent = success ? SUCCESS_TEXT : WARNING_TEXT;
}

function showFailure(screen: ReportScreen, note: string): void {
  const row = screen.errorsRow;
  if (row) row.textContent = `${row.textContent ?? ''}, ${note}`;
  showOutcome(screen, false);
}

/**
 * Sends the report with the comment and the values of this moment. Nothing
 * is handed back: the outcome shows in the page, and the loader goes a moment
 * after the reply or the failure, whatever it was.
 */
export function reportBug(app: App, _event?: Event): void {
  app.toggleLoader('show');
  const view = app.router.viewContainer;
  const screen: ReportScreen = {
    box: view.querySelector<HTMLElement>('#bugReportReturnMessage'),
    errorsRow: view.querySelector<HTMLElement>('.deviceDetailsDisplayContainer .appErrors'),
  };
  const comment = view.querySelector<HTMLTextAreaElement>('#comments')?.value ?? '';
  // Once the member has left the screen, the one shown now owns the loader.
  const drawing = currentDrawing(app.router);
  const done = () => setTimeout(drawing.only(() => app.toggleLoader('hide')), LOADER_LINGER_MS);
  let report: string;
  try {
    report = reportRecord(currentInput(app, comment));
  } catch {
    // A record that cannot be written (a value that will not become JSON) is a report that was not sent.
    showFailure(screen, failureNote('unwritable'));
    done();
    return;
  }
  callServiceRaw('REPORTBUG', {
    fields: [
      ['deviceIdentifier', sharedProperties.deviceId],
      ['bugReport', report],
    ],
  }).then(
    (reply) => {
      const outcome = replyOutcome(reply);
      if (outcome.kind === 'success') showOutcome(screen, true);
      else if (outcome.kind === 'failure') showFailure(screen, outcome.note);
      done();
    },
    (error: unknown) => {
      showFailure(screen, failureNote(error instanceof RequestError ? error.reason : undefined));
      done();
    },
  );
}
