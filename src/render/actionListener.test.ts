/*
 * Exercises `bindActions` with keyboard and click events on small pieces of markup. Each case
 * builds fresh DOM, binds it to a stub app whose `calendar.open` is a spy, dispatches synthetic
 * events and then checks the effects. The first group counts taps on elements that act as buttons.
 * The second also records content actions and link routing in one list, so that their order is
 * checked along with their presence.
 */
import { describe, expect, it, vi } from 'vitest';
import { bindActions } from './actionListener';

/**
 * Replaces the whole body, so markup from an earlier case cannot be found or hit by a later one.
 * The returned `open` is the same spy the action path `calendar.open` resolves to.
 */
function setUp(markup: string) {
  const root = document.createElement('div');
  root.innerHTML = markup;
  document.body.replaceChildren(root);
  const app = { calendar: { open: vi.fn() } };
  bindActions(root, app);
  return { root, open: app.calendar.open };
}

/**
 * The event must bubble to reach a listener on an ancestor, and must be cancelable or
 * `defaultPrevented` would stay false whatever the handler did. A dispatched keydown does not set
 * off the browser's own button press, which is why the real button's row expects 0 taps.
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
    // Of the three presses only the first counts: the second is a repeat, and the third starts at
    // the input and merely bubbles through the role button.
    const { root, open } = setUp('<div id="t" role="button" tabindex="0" data-action="calendar.open"><input id="inside"></div>');
    press(root.querySelector('#t')!, 'Enter');
    press(root.querySelector('#t')!, 'Enter', true);
    press(root.querySelector('#inside')!, 'Enter');
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('keys on links whose content carries the action', () => {
  // The argument is JSON inside an attribute: `&quot;` parses to a quote mark, and the expected
  // call shows the address with the quotes gone.
  const PRO_SHOP =
    '<a id="t" href="#"><i class="icon"></i><span class="navTitle"><span data-content-action="NAVIGATE_EXTERNAL_VEK" data-content-arg="&quot;https://shop.example.org&quot;">Pro Shop</span></span></a>';
  const TEMPLATE_PART = '<a id="t" href="more"><span data-action="calendar.open" data-args="[7]">Open</span></a>';
  const PLAIN = '<a id="t" href="calendar"><span>Calendar</span></a>';
  const PICTURE =
    '<a id="t" href="/Images/a.jpg" data-gallery="images"><img alt=""><span data-content-action="VIEW_INSERT" data-content-arg="2">Summer hours</span></a>';

  // Both callbacks write to `seen`, so an entry's position tells which ran first. `afterClick`
  // looks for the nearest link because the click's target may be an element inside it, and it
  // cancels the click so that the link is not followed.
  function setUpLink(markup: string) {
    const root = document.createElement('div');
    root.innerHTML = markup;
    document.body.replaceChildren(root);
    const app = { calendar: { open: vi.fn() } };
    const seen: string[] = [];
    bindActions(root, app, {
      contentAction: (call) => seen.push(`${call.name}(${call.arg})`),
      afterClick: (event) => {
        const link = (event.target as Element).closest('a');
        if (link) {
          event.preventDefault();
          seen.push(`route ${link.getAttribute('href')}`);
        }
      },
    });
    return { link: root.querySelector<HTMLAnchorElement>('#t')!, open: app.calendar.open, seen };
  }

  /** The click a browser makes of Enter on a link, or of a screen reader's activation: on the link, no pointer. */
  const activate = (link: Element) => link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }));
  // Differs from `activate` only in `detail`, 1 instead of 0. The target is still the link itself,
  // as when the pointer lands beside the inner span.
  const pointerClick = (link: Element) => link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));

  // Each row gives the markup, the event to send, the exact `seen` list in order, and the number
  // of `calendar.open` calls.
  it.each([
    ['the content action, then the link, by Enter', PRO_SHOP, (l: Element) => activate(l), ['NAVIGATE_EXTERNAL_VEK(https://shop.example.org)', 'route #'], 0],
    ['the content action, then the link, by Space', PRO_SHOP, (l: Element) => press(l, ' '), ['NAVIGATE_EXTERNAL_VEK(https://shop.example.org)', 'route #'], 0],
    ['a template handler inside the link', TEMPLATE_PART, (l: Element) => activate(l), ['route more'], 1],
    ['a pointer on the link beside its content: the link alone, as before', PRO_SHOP, (l: Element) => pointerClick(l), ['route #'], 0],
    ['a plain link by Enter: the link', PLAIN, (l: Element) => activate(l), ['route calendar'], 0],
    ['a plain link by Space: nothing, the page scrolls as usual', PLAIN, (l: Element) => press(l, ' '), [], 0],
    ["a picture's link by Enter: the link, for its viewer; the caption's action waits in the viewer", PICTURE, (l: Element) => activate(l), ['route /Images/a.jpg'], 0],
  ])('%s', (_, markup, act, seen, opened) => {
    const setup = setUpLink(markup);
    act(setup.link);
    expect(setup.seen).toEqual(seen);
    expect(setup.open).toHaveBeenCalledTimes(opened);
  });

  it('Space on such a link does not scroll, and a held key acts once', () => {
    const { link, seen } = setUpLink(PRO_SHOP);
    expect(press(link, ' ').defaultPrevented).toBe(true);
    press(link, ' ', true);
    // The two entries are the content action and the route, both from the first Space; a held key
    // that acted again would make it more.
    expect(seen).toHaveLength(2);
  });
});
