// The settings page. It shares its sheet with the account menu and the bug
// report; this code and that sheet load when the page is first opened, or
// ahead once the app is idle.

import '../../assets/css/account.css';
import { setMarkup } from '../render/dom';

/** The page in the main view, which loses the look of the home page. */
export function showSettings(view: HTMLElement, template: string): void {
  setMarkup(view, template);
  view.classList.remove('home');
}
