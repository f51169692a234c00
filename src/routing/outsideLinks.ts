import type { App } from '../app';
import { isTypedLink, outsideTarget } from './links';
import { externalAddress } from './routeQuery';
import { keepBrowserWindow } from '../controls/appControls';

/**
 * Links that leave the app. Only web pages open in a browser, and only
 * addresses that begin with a telephone, mail, map or text scheme go to the
 * system; anything else that server content may carry (script, data, file
 * or app-specific addresses) opens nothing.
 */

/** How the in-app browser window opens for an outside page. */
export const IN_APP_BROWSER_OPTIONS =
  'location=no,closebuttoncolor=#FFFFFF,hideNavigationButtons=true,toolbarColor=#000000,toolbarposition=bottom,' +
  'clearcache=yes,useWideViewPort=no,clearsessioncache=yes,closebuttoncaption=Close,transitionstyle=fliphorizontal';

/**
 * A link whose keyword the router does not know. Typed links and every link
 * of a desktop run go to the system; other web pages open in a new in-app
 * browser window, which becomes `browserRef` (an earlier one stays open).
 */
export function openOutside(app: App, link: string): void {
  const target = outsideTarget(link);
  if (target === 'none') return;
  const platform = app.platform;
  if (target === 'system' || isTypedLink(link) || !platform.hasBridge) {
    platform.openSystem(link);
    return;
  }
  const window = platform.openInAppBrowser(link, IN_APP_BROWSER_OPTIONS);
  if (window) keepBrowserWindow(app, window);
}

/** A configured or club page for the system browser; nothing opens unless it is a web page. */
export function openInSystemBrowser(app: App, address: string): void {
  if (outsideTarget(address) === 'browser') app.platform.openSystem(address);
}

/**
 * The `external?url=` route: the address, completed with a scheme, opens in
 * the system browser. Undefined, with nothing opened, when the link has no
 * "url=" or its address is no web page.
 */
export function openExternal(app: App, link: string): string | undefined {
  const address = externalAddress(link);
  if (address === undefined || outsideTarget(address) !== 'browser') return undefined;
  app.platform.openSystem(address);
  return address;
}
