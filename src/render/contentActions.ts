import type { App } from '../app';
import type { ContentActionCall } from './clickScripts';

/**
 * The five actions through which server content may open a detail or an
 * outside page. The sanitiser has already reduced every click script to one
 * of these with one literal argument, or to nothing; this performs them.
 */

export const EXTERNAL_QUESTION =
  'Clicking this link will require you to browse in the native browser on your device. Do you wish to continue?';

/**
 * The VIEW actions take their tap: the routing of that same tap finds the
 * flag, clears it and routes nothing, so the link's own address is neither
 * followed nor recorded and the detail that opens is not hidden again.
 */
function openDetail(app: App, open: () => unknown): void {
  app.router.skipViewChange = true;
  app.toggleLoader('show');
  try {
    open();
  } catch (error) {
    // The detail's own failure handling never ran, so nothing else takes the loader down.
    app.toggleLoader('hide');
    throw error;
  }
}

async function askExternal(app: App, address: string): Promise<void> {
  let agreed = false;
  try {
    agreed = await app.platform.dialogs.confirm(EXTERNAL_QUESTION);
  } catch {
    agreed = false;
  }
  if (agreed) app.router.viewChange('external?url=' + address);
}

/** Performs one content action; its tap then goes on to the app's link handling. */
export function contentAction(app: App, call: ContentActionCall): void {
  const { arg } = call;
  switch (call.name) {
    case 'VIEW_INSERT':
      return openDetail(app, () => app.contentService.showDetail('INSERTS', arg));
    case 'VIEW_PERSONNEL':
      return openDetail(app, () => app.pers.getSpecificPro(null, null, arg));
    case 'VIEW_CLUBCALEVENT':
      return openDetail(app, () => app.contentService.viewSpecificEvent(null, arg));
    case 'VIEW_LIBRARY_DOC':
      return openDetail(app, () => app.libDocs.getSpecificLibDoc(arg));
    case 'NAVIGATE_EXTERNAL_VEK':
      // Does not take its tap: whatever the answer, the tapped link is routed as usual.
      void askExternal(app, String(arg));
      return;
  }
}
