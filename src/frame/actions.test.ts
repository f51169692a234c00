/*
 * Checks that bindActions makes key presses on button-like elements act as taps. Each case puts
 * markup into a fresh root in the document, binds it to a small app whose calendar.open is a mock,
 * and sends keydown events at chosen elements. The number of calls of that mock is the number of
 * taps.
 */
import { describe, expect, it, vi } from 'vitest';
import { bindActions } from './actions';

function setUp(markup: string) {
  const root = document.createElement('div');
  root.innerHTML = markup;
  document.body.replaceChildren(root);
  const app = { calendar: { open: vi.fn() } };
  bindActions(root, app);
  return { root, open: app.calendar.open };
}

/**
 * The event bubbles, so it climbs from the element to the bound root, and it is cancelable, since
 * otherwise preventDefault would have no effect and defaultPrevented would stay false. The event
 * is returned so that a case can read that flag.
 */
const press = (element: Element, key: string, repeat = false) => {
  const event = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
};

describe('keys on elements that stand for buttons', () => {
  it.each([
    ['a role button', '<div id="t" role="button" tabindex="0" data-action="calendar.open"></div>', 'Enter', 1],
    ['a role button, by Space', '<div id="t" role="button" tabindex="0" data-action="calendar.open"></div>', ' ', 1],
    ['a focusable row with a tap', '<ul><li id="t" tabindex="0" data-action="calendar.open"></li></ul>', 'Enter', 1],
    ['another key', '<div id="t" role="button" tabindex="0" data-action="calendar.open"></div>', 'a', 0],
    ['a row that cannot take focus', '<ul><li id="t" data-action="calendar.open"></li></ul>', 'Enter', 0],
    ['a focusable element bound to typing only', '<div id="t" tabindex="0" data-action="keyup->calendar.open"></div>', 'Enter', 0],
    ['a real button, which the browser presses itself', '<button id="t" tabindex="0" data-action="calendar.open"></button>', 'Enter', 0],
  ])('%s: Enter or Space taps it as often as the handler says', (_, markup, key, taps) => {
    const { root, open } = setUp(markup);
    const event = press(root.querySelector('#t')!, key);
    expect(open).toHaveBeenCalledTimes(taps);
    // Space on a pressed element does not also scroll the page.
    expect(event.defaultPrevented).toBe(taps > 0);
  });

  it('a key held down taps once, and a key inside the element does not tap it', () => {
    const { root, open } = setUp('<div id="t" role="button" tabindex="0" data-action="calendar.open"><input id="inside"></div>');
    press(root.querySelector('#t')!, 'Enter');
    press(root.querySelector('#t')!, 'Enter', true);
    // This key bubbles from the input through the role button around it, so the count stays at 1
    // only if the handler looks at where the key was pressed.
    press(root.querySelector('#inside')!, 'Enter');
    expect(open).toHaveBeenCalledTimes(1);
  });
});
