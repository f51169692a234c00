/*
 * Runs rehearseHomeLayout against a stub app that has nothing but templates and a view attached to
 * the document. The stage it lays out has to come and go within the one call, so the view
 * afterwards cannot show what was in it; a mutation observer keeps the added nodes for inspection.
 * With a missing or empty template the view must simply stay as it was.
 */
import { describe, expect, it } from 'vitest';
import type { App } from '../frame/app';
import { rehearseHomeLayout } from './homeRoute';

const page =
  '<div class="clubHappenings"><div class="banner" style="background-image: url(\'https://club.test/bg.jpg\')">' +
  '<div class="appLogo"><img src="https://club.test/logo.png" alt=""></div></div>' +
  '<section id="eventsContainer"><div class="contentLoader">Loading...</div><ul class="contentList hidden"></ul></section>' +
  '<section id="insertsContainer"><div class="contentList hidden"></div></section></div>';

function appWith(templates: Record<string, string>): { app: App; view: HTMLElement } {
  const view = document.createElement('div');
  view.innerHTML = '<p>Loading screen</p>';
  document.body.append(view);
  return { app: { templates, router: { viewContainer: view } } as unknown as App, view };
}

describe('rehearseHomeLayout', () => {
  it('lays the page out with its rows but puts nothing that fetches into the document, and leaves the view as it was', () => {
    const { app, view } = appWith({ clubHappenings: page });
    const staged: Element[] = [];
    const watch = new MutationObserver((changes) => {
      for (const change of changes) for (const node of change.addedNodes) if (node instanceof Element) staged.push(node);
    });
    // Without `subtree` only direct children of the view are recorded, so a stage with many rows
    // still counts as one.
    watch.observe(view, { childList: true });
    rehearseHomeLayout(app);
    // Observer callbacks wait for a microtask, and none runs during this synchronous test. The
    // records are taken by hand, before disconnect would discard them.
    watch.takeRecords().forEach((change) => change.addedNodes.forEach((node) => node instanceof Element && staged.push(node)));
    watch.disconnect();

    expect(staged).toHaveLength(1);
    const stage = staged[0];
    expect(stage.getAttribute('aria-hidden')).toBe('true');
    // The page above has two images and an inline background, which could start requests once in
    // the document.
    expect(stage.querySelectorAll('img, [style], .hidden')).toHaveLength(0);
    expect(stage.querySelector('#eventsContainer .contentList .eventItem')).not.toBeNull();
    expect(stage.querySelector('#insertsContainer .contentList .highlightItem')).not.toBeNull();
    expect(view.innerHTML).toBe('<p>Loading screen</p>');
    view.remove();
  });

  it.each([
    ['no home template yet', {}],
    ['an empty home template', { clubHappenings: '' }],
  ])('does nothing with %s', (_case, templates) => {
    const { app, view } = appWith(templates);
    rehearseHomeLayout(app);
    expect(view.innerHTML).toBe('<p>Loading screen</p>');
    view.remove();
  });
});
