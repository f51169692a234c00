/*
 * Fills the row template read from disk with one message at a time through notificationRow and
 * parses the result in a detached element, so the checks see what the browser's parser makes of
 * the string. One table covers the markup of single places in the row, the next covers which lines
 * are hidden and where the link points, and the last test covers values that land in attributes.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { notificationRow } from './notificationList';

const ROW = readFileSync('templates/_viewNotifications', 'utf8');

describe('one row', () => {
  // Columns are label, message, selector and expected inner HTML. The markup is read back
  // serialised, so a bare & returns as &amp;. The title is filled before the body, so a title
  // holding {Body} must survive the later step, and its $& must not act as a replacement pattern.
  const cases: Array<[string, Record<string, unknown>, string, string]> = [
    ['title markup kept, script gone', { title: '<b>Hi</b><script>x()</script>' }, '.titleText', '<b>Hi</b>'],
    ["quote before a hex digit, & and braces", { title: "'a1 & {Body} $&" }, '.titleText', "'a1 &amp; {Body} $&amp;"],
    ['body handlers stripped', { body: '<p onclick="x()">Go</p><img src="x" onerror="y()">' }, '.desc', '<p>Go</p><img src="x" alt="">'],
    ['date as it comes', { msgDate: '12/24/2026 9:15 AM' }, '.date', '12/24/2026 9:15 AM'],
    ['a facility', { MemFac_Name: 'North & South' }, '.memfac', 'North &amp; South'],
    ['a very long title', { title: 'x'.repeat(5000) }, '.titleText', 'x'.repeat(5000)],
  ];
  it.each(cases)('%s', (_label, message, selector, inner) => {
    const holder = document.createElement('div');
    holder.innerHTML = notificationRow(ROW, message);
    expect(holder.querySelector(selector)!.innerHTML).toBe(inner);
  });

  // A url of blanks hides the link line just as an empty one does, while a script address still
  // counts as text, so its line stays shown and only the address becomes #.
  const parts: Array<[string, Record<string, unknown>, boolean, string | null, boolean]> = [
    // label, message, link line shown, link address, facility line shown
    ['an internal link', { url: 'calendar?NS=GOLF', MemFac_Name: 'Grill' }, true, 'calendar?NS=GOLF', true],
    ['a web link with & in it', { url: 'https://x.example/?a=1&b=2' }, true, 'https://x.example/?a=1&b=2', false],
    ['no url', { url: '' }, false, '', false],
    ['a url of blanks', { url: '   ', MemFac_Name: '  ' }, false, '', false],
    ['a script address goes nowhere', { url: 'javascript:alert(1)' }, true, '#', false],
  ];
  it.each(parts)('%s', (_label, message, linkShown, address, facilityShown) => {
    const holder = document.createElement('div');
    holder.innerHTML = notificationRow(ROW, message);
    // getAttribute gives the address as written; the href property would resolve it against the
    // page.
    expect([
      !holder.querySelector('.readMore')!.classList.contains('hidden'),
      holder.querySelector('.readMore a')!.getAttribute('href'),
      !holder.querySelector('.memfac')!.classList.contains('hidden'),
    ]).toEqual([linkShown, address, facilityShown]);
  });

  it('the id on the delete button and a hostile icon kept inside its class', () => {
    const holder = document.createElement('div');
    holder.innerHTML = notificationRow(ROW, { msgid: 77, icon: 'fa-bell" onclick="x()' });
    const icon = holder.querySelector('.title i')!;
    expect([holder.querySelector('.delete-item')!.getAttribute('data-msgid'), icon.getAttribute('onclick'), icon.className])
      .toEqual(['77', null, 'fa-bell" onclick="x()']);
    // This message has no title, body or date, yet their markers must be gone too.
    expect(holder.innerHTML).not.toMatch(/\{(msgID|Title|Body|Date|Icon|Link|hiddenLink|MemfacName|hiddenMemfac)\}/);
  });
});
