/*
 * Tests rehearseHomeLayout against a small home template, with the browser's idle callbacks
 * replaced by a queue that the tests empty by hand. A test builds an app and view, starts the
 * rehearsal, then runs the queued work and looks at what passed through the view. The queue is
 * renewed before each test, and each test removes its own view from the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../../app';
import { rehearseHomeLayout } from './homeRoute';

/**
 * Holds what the rehearsal has to deal with: a background picture, an image, and two hidden lists
 * without rows. Any row found later was therefore added by the rehearsal.
 */
const page =
  '<div class="clubHappenings"><div class="banner" style="background-image: url(\'https://club.test/bg.jpg\')">' +
  '<div class="appLogo"><img src="https://club.test/logo.png" alt=""></div></div>' +
  '<section id="eventsContainer"><div class="contentLoader">Loading...</div><ul class="contentList hidden"></ul></section>' +
  '<section id="insertsContainer"><div class="contentList hidden"></div></section></div>';

let idle: (() => void)[] = [];
beforeEach(() => {
  idle = [];
  // The stub reads the variable at call time, so it fills the current queue; push returns a
  // number, as the real function does.
  vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
});
afterEach(() => vi.unstubAllGlobals());

function appWith(templates: Record<string, string>): { app: App; view: HTMLElement } {
  const view = document.createElement('div');
  document.body.append(view);
  // The cast covers an object with just these two members; any other member of App reads as
  // undefined.
  return { app: { templates, router: { viewContainer: view } } as unknown as App, view };
}

/** Runs the idle moments one by one, noting what each put into the view and whether it took it out again. */
function runIdle(view: HTMLElement): { staged: Element[]; leftOver: number[] } {
  const staged: Element[] = [];
  const leftOver: number[] = [];
  const watch = new MutationObserver(() => undefined);
  watch.observe(view, { childList: true, subtree: true });
  // Taking from the live queue also picks up work that a step queues while running.
  for (let work = idle.shift(); work; work = idle.shift()) {
    work();
    // takeRecords hands over the changes at once, without waiting for the observer's callback, so
    // nodes already removed again are still seen. The copy keeps their state at that moment.
    for (const change of watch.takeRecords()) for (const node of change.addedNodes) if (node instanceof Element && change.target === view) staged.push(node.cloneNode(true) as Element);
    leftOver.push(view.childElementCount);
  }
  watch.disconnect();
  return { staged, leftOver };
}

describe('rehearseHomeLayout', () => {
  it('lays every part of the page out, rows included, without anything that fetches, and leaves the view empty', () => {
    const { app, view } = appWith({ clubHappenings: page });
    rehearseHomeLayout(app);
    const { staged, leftOver } = runIdle(view);

    // The styled banner goes with its picture; the two sections stay, one idle moment each.
    expect(staged).toHaveLength(2);
    for (const stage of staged) {
      expect(stage.getAttribute('aria-hidden')).toBe('true');
      expect(stage.querySelectorAll('img, [style], .hidden')).toHaveLength(0);
    }
    expect(staged.some((stage) => stage.querySelector('#eventsContainer .contentList .eventItem'))).toBe(true);
    expect(staged.some((stage) => stage.querySelector('#insertsContainer .contentList .highlightItem'))).toBe(true);
    expect(leftOver.every((count) => count === 0)).toBe(true);
    view.remove();
  });

  it('stops once a screen is drawn in the main view', () => {
    const { app, view } = appWith({ clubHappenings: page });
    rehearseHomeLayout(app);
    // One step runs on the empty view first, so the stop is tested midway through the rehearsal.
    idle.shift()?.();
    view.innerHTML = '<div class="clubHappenings">the real page</div>';
    const { staged } = runIdle(view);
    expect(staged).toHaveLength(0);
    expect(view.innerHTML).toBe('<div class="clubHappenings">the real page</div>');
    view.remove();
  });

  it.each([
    ['no home template yet', {}, ''],
    ['an empty home template', { clubHappenings: '' }, ''],
    ['a screen already in the view, as after a sign-in', { clubHappenings: page }, '<div class="login-box"></div>'],
  ])('does nothing with %s', (_case, templates, shown) => {
    const { app, view } = appWith(templates);
    view.innerHTML = shown;
    rehearseHomeLayout(app);
    // An empty queue shows that the conditions are checked before anything is scheduled.
    expect(idle).toHaveLength(0);
    expect(view.innerHTML).toBe(shown);
    view.remove();
  });
});
