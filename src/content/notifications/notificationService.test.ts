import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../../app';
import { replaceSharedProperties, sharedProperties } from '../../start/sharedProperties';
import type { PushHandlers } from '../../platform/types';

/** Requests the test answers by hand. */
interface Pending {
  method: 'recent' | 'read' | 'suppress';
  params: Record<string, unknown>;
  resolve(reply: unknown): void;
  reject(error: unknown): void;
}
const requests: Pending[] = [];
function pending(method: Pending['method'], params: Record<string, unknown> = {}): Promise<unknown> {
  return new Promise((resolve, reject) => requests.push({ method, params, resolve, reject }));
}
vi.mock('./notificationRequests', async (original) => ({
  ...(await original<typeof import('./notificationRequests')>()),
  httpGetNotifications: (params: Record<string, unknown>) => pending('recent', params),
  httpMarkAsRead: (params: Record<string, unknown>) => pending('read', params),
  httpSuppressNotification: (params: Record<string, unknown>) => pending('suppress', params),
}));

const { notificationService, notificationListCode } = await import('./notificationService');
const { NO_NOTIFICATIONS_TEXT } = await import('./notificationList');
// The list's code is here, as once the app has been idle after its first screen.
await notificationListCode();

const ROW = readFileSync('templates/_viewNotifications', 'utf8');
const reply = (Messages: unknown) => ({ d: JSON.stringify({ Messages }) });
const answer = async (method: Pending['method'], value: unknown, fail = false) => {
  const next = requests.find((r) => r.method === method);
  if (!next) throw new Error(`no ${method} request`);
  requests.splice(requests.indexOf(next), 1);
  if (fail) next.reject(value);
  else next.resolve(value);
  await vi.advanceTimersByTimeAsync(0);
};

interface Options {
  bridge?: boolean;
  push?: boolean;
  register?: (handlers: PushHandlers) => void;
}

function makeApp(options: Options = {}) {
  document.body.innerHTML =
    '<div id="notifications"><a href="notifications"><i></i></a></div>' +
    '<section id="notificationsContainer"><div id="notificationList"></div></section>';
  const log: string[] = [];
  let handlers: PushHandlers | undefined;
  const panel = document.getElementById('notificationsContainer')!;
  const app = {
    toggleLoader: (d: string) => log.push(`loader:${d}`),
    toggleNotifications: (d: string) => {
      log.push(`panel:${d}`);
      if (d === 'show') {
        panel.classList.add('open');
        app.notifications.updateList();
      } else panel.classList.remove('open');
    },
    templates: { notificationListItem: ROW },
    router: {
      notificationsContainer: panel,
      notificationsList: document.getElementById('notificationList')!,
      viewChange: (link: string) => log.push(`route:${link}`),
    },
    platform: {
      hasBridge: options.bridge ?? true,
      badge: { available: true, set: (n: number) => log.push(`badge:${n}`), clear: () => log.push('badge:clear') },
      push: {
        available: options.push ?? true,
        hasPermission: () => {
          log.push('permission');
          return Promise.resolve(true);
        },
        register: (h: PushHandlers) => {
          handlers = h;
          log.push('register');
          options.register?.(h);
        },
      },
    },
  } as unknown as App;
  app.notifications = new notificationService(app);
  return { app, log, service: app.notifications, panel, push: () => handlers! };
}

const bellClasses = () => Array.from(document.getElementById('notifications')!.classList).sort();
const rows = () => Array.from(document.querySelectorAll('#notificationList .notification-list-item'));

beforeEach(() => {
  vi.useFakeTimers();
  requests.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  replaceSharedProperties({ deviceId: 'dev-1', registrationToken: 'Virtual Device' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('push registration', () => {
  const DEVICE = { uuid: 'u1', platform: 'Android' };
  /** How long start-up waits, and the token it then holds, after what the push facility does. */
  const cases: Array<[string, Options, Record<string, unknown> | undefined, (h: () => PushHandlers) => void, number, string]> = [
    ['a token', {}, DEVICE, (h) => h().onToken('tok-1'), 0, 'tok-1'],
    ['an empty token waits one second', {}, DEVICE, (h) => h().onToken(''), 1000, 'Virtual Device'],
    ['an error of the push facility', {}, DEVICE, (h) => h().onError(new Error('no service')), 0, 'Virtual Device'],
    ['no answer at all', {}, DEVICE, () => undefined, 5000, 'Virtual Device'],
    ['no push facility', { push: false }, DEVICE, () => undefined, 0, 'Virtual Device'],
    ['no device details', {}, {}, () => undefined, 0, 'Virtual Device'],
    ['details missing', {}, undefined, () => undefined, 0, 'Virtual Device'],
    ['a virtual device', {}, { ...DEVICE, isVirtual: true }, () => undefined, 0, 'Virtual Device'],
    ['register throws', { register: () => { throw new Error('plugin'); } }, DEVICE, () => undefined, 0, 'Virtual Device'],
  ];
  it.each(cases)('%s', async (_label, options, device, act, waits, token) => {
    const { service, push } = makeApp(options);
    let ready = false;
    void service.Init(device).then(() => (ready = true));
    act(push);
    expect(requests.filter((r) => r.method === 'recent')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(0);
    if (waits > 0) {
      await vi.advanceTimersByTimeAsync(waits - 1);
      expect(ready).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect([ready, sharedProperties.registrationToken]).toEqual([true, token]);
  });
});

describe('tokens after the wait', () => {
  it('an empty token, then a refreshed one: start-up goes on after a second, the refreshed token is kept', async () => {
    const { service, push, log } = makeApp();
    let ready = false;
    void service.Init({ uuid: 'u1' }).then(() => (ready = true));
    expect(log).toEqual(['permission', 'register']);
    push().onToken('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(ready).toBe(true);
    const steps: Array<[string, string]> = [['tok-2', 'tok-2'], ['', 'Virtual Device'], ['tok-3', 'tok-3']];
    for (const [token, kept] of steps) {
      push().onToken(token);
      expect(sharedProperties.registrationToken).toBe(kept);
    }
  });

  it('a refresh inside the second after an empty token ends the wait at once', async () => {
    const { service, push } = makeApp();
    let ready = false;
    void service.Init({ uuid: 'u1' }).then(() => (ready = true));
    push().onToken('');
    await vi.advanceTimersByTimeAsync(200);
    push().onToken('tok-9');
    await vi.advanceTimersByTimeAsync(0);
    expect([ready, sharedProperties.registrationToken]).toEqual([true, 'tok-9']);
  });

  it("registration's own fetch sets badge and bell but keeps no list", async () => {
    const { service, log } = makeApp();
    void service.Init({ uuid: 'u1' });
    await answer('recent', reply([{ msgid: 1 }, { msgid: 2, read: true }, { msgid: 3 }]));
    expect([log.filter((l) => l.startsWith('badge')), bellClasses(), service.notificationsList]).toEqual([['badge:2'], ['unread'], []]);
  });

  it('a push message routes the list and swings the bell for three seconds', async () => {
    const { service, push, log } = makeApp();
    void service.Init({ uuid: 'u1' });
    push().onMessage({ title: 'ignored', additionalData: { url: 'javascript:alert(1)' } });
    expect(log.filter((l) => l.startsWith('route'))).toEqual(['route:notifications']);
    expect(bellClasses()).toEqual(['swing', 'unread']);
    await vi.advanceTimersByTimeAsync(2999);
    expect(bellClasses()).toEqual(['swing', 'unread']);
    await vi.advanceTimersByTimeAsync(1);
    expect(bellClasses()).toEqual(['unread']);
  });
});

describe('fetching: badge and bell', () => {
  const cases: Array<[string, boolean, unknown, boolean, string[], string[], number]> = [
    // label, bridge, reply, fails, badge calls, bell classes, kept messages
    ['two unread', true, reply([{ msgid: 1 }, { msgid: 2, read: 'false' }, { msgid: 3, read: true }]), false, ['badge:2'], ['unread'], 3],
    ['none unread leaves both', true, reply([{ msgid: 1, read: true }]), false, [], [], 1],
    ['an empty list', true, reply([]), false, [], [], 0],
    ['without the bridge neither', false, reply([{ msgid: 1 }]), false, [], [], 1],
    ['a reply without Messages keeps nothing', true, { d: '{}' }, false, [], [], -1],
    ['a failed request keeps nothing', true, new Error('network'), true, [], [], -1],
  ];
  it.each(cases)('%s', async (_label, bridge, value, fails, badge, bell, kept) => {
    const { service, log } = makeApp({ bridge });
    const before = [{ msgid: 'old' }];
    service.notificationsList = before;
    let outcome = 'pending';
    service.GetRecentNotifications().then(() => (outcome = 'done'), () => (outcome = 'failed'));
    await answer('recent', value, fails);
    expect(log.filter((l) => l.startsWith('badge'))).toEqual(badge);
    expect(bellClasses()).toEqual(bell);
    if (kept < 0) expect([outcome, service.notificationsList]).toEqual(['failed', before]);
    else expect([outcome, service.notificationsList.length]).toEqual(['done', kept]);
  });

  it('an older reply arriving after a newer one is not kept', async () => {
    const { service } = makeApp();
    void service.GetRecentNotifications();
    void service.GetRecentNotifications();
    const [first, second] = requests.splice(0, 2);
    second.resolve(reply([{ msgid: 'new' }]));
    await vi.advanceTimersByTimeAsync(0);
    first.resolve(reply([{ msgid: 'old' }]));
    await vi.advanceTimersByTimeAsync(0);
    expect(service.notificationsList).toEqual([{ msgid: 'new' }]);
  });
});

describe('drawing and opening', () => {
  it('draws into a closed panel, opens it, fetches again, marks each unread once, clears the badge', async () => {
    const { service, log, panel } = makeApp();
    document.getElementById('notifications')!.classList.add('unread', 'swing');
    service.notificationsList = [{ msgid: 1, title: 'One' }, { msgid: 2, read: true, title: 'Two' }];
    service.buildDisplayList();
    expect([rows().length, bellClasses(), panel.classList.contains('open')]).toEqual([2, [], true]);
    expect(requests.map((r) => r.method)).toEqual(['recent']);
    await answer('recent', reply([{ msgid: 1 }, { msgid: 2, read: true }, { msgid: 3 }, { msgid: 1 }]));
    expect(requests.map((r) => [r.method, r.params.msgID])).toEqual([['read', '1'], ['read', '3']]);
    expect(rows().length).toBe(4);
    expect(log.filter((l) => !l.startsWith('loader'))).toEqual(['panel:show', 'badge:3', 'badge:clear']);
    await vi.advanceTimersByTimeAsync(500);
    expect(log.filter((l) => l.startsWith('loader'))).toEqual(['loader:hide', 'loader:hide']);
  });

  it('an empty list shows the one entry, marks nothing and still clears the badge', async () => {
    const { service, log, panel } = makeApp();
    panel.classList.add('open');
    service.updateList();
    await answer('recent', reply([]));
    expect(document.querySelector('#notificationList .empty')!.textContent).toBe(NO_NOTIFICATIONS_TEXT);
    expect([requests.length, log.filter((l) => l.startsWith('badge'))]).toEqual([0, ['badge:clear']]);
  });

  it('a failed fetch draws nothing, marks nothing and leaves the badge', async () => {
    const { service, log, panel } = makeApp();
    panel.classList.add('open');
    document.getElementById('notificationList')!.innerHTML = '<p>before</p>';
    service.updateList();
    await answer('recent', new Error('timeout'), true);
    expect([document.getElementById('notificationList')!.innerHTML, requests.length, log]).toEqual(['<p>before</p>', 0, []]);
  });

  it('a panel closed while its fetch ran is not opened again', async () => {
    const { service, log, panel } = makeApp();
    service.notificationsList = [{ msgid: 1 }];
    service.buildDisplayList();
    panel.classList.remove('open');
    await answer('recent', reply([{ msgid: 1 }]));
    expect([panel.classList.contains('open'), log.filter((l) => l.startsWith('panel'))]).toEqual([false, ['panel:show']]);
    expect(requests.map((r) => r.method)).toEqual(['read']);
  });

  it('the loader comes down even when drawing fails', async () => {
    const { service, log, app } = makeApp();
    (app.templates as unknown as { notificationListItem: unknown }).notificationListItem = undefined;
    service.notificationsList = [{ msgid: 1 }];
    service.buildDisplayList();
    await vi.advanceTimersByTimeAsync(500);
    expect(log).toContain('loader:hide');
  });
});

/** A one-finger touch from one point to another, as the browser reports it. */
function touch(target: Element, from: [number, number], to: [number, number]): Event[] {
  const make = (type: string, x: number, y: number, list: 'touches' | 'changedTouches') => {
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(event, list, { value: [{ clientX: x, clientY: y }] });
    if (list === 'touches') Object.defineProperty(event, 'changedTouches', { value: [{ clientX: x, clientY: y }] });
    else Object.defineProperty(event, 'touches', { value: [] });
    return event;
  };
  const start = make('touchstart', ...from, 'touches');
  const end = make('touchend', ...to, 'changedTouches');
  target.dispatchEvent(start);
  target.dispatchEvent(end);
  return [start, end];
}

describe('gestures', () => {
  async function drawn(count = 3) {
    const made = makeApp();
    made.panel.classList.add('open');
    made.service.notificationsList = Array.from({ length: count }, (_, i) => ({ msgid: 10 + i, url: 'calendar', title: `T${i}` }));
    made.service.buildDisplayList();
    const bodySaw: string[] = [];
    for (const type of ['touchend', 'click']) document.body.addEventListener(type, () => bodySaw.push(type));
    return { ...made, bodySaw };
  }
  const trash = () => rows().map((r) => r.classList.contains('show-trash'));

  it('left on one row shows its button alone, right hides it; neither reaches the page', async () => {
    const { bodySaw } = await drawn();
    const steps: Array<[number, [number, number], boolean[]]> = [
      [0, [-200, 0], [true, false, false]],
      [1, [-160, 10], [false, true, false]],
      [0, [200, 0], [false, true, false]],
      [1, [180, -5], [false, false, false]],
      // Short or mostly vertical travel is no swipe.
      [2, [-100, 0], [false, false, false]],
      [2, [-200, 300], [false, false, false]],
    ];
    for (const [index, [dx, dy], after] of steps) {
      touch(rows()[index].querySelector('.desc')!, [300, 100], [300 + dx, 100 + dy]);
      expect(trash()).toEqual(after);
    }
    expect(bodySaw).toEqual(['touchend', 'touchend']);
  });

  const deletes: Array<[string, (button: Element) => void]> = [
    ['a click', (button) => (button as HTMLElement).click()],
    ['the end of a touch', (button) => touch(button, [10, 10], [12, 11])],
  ];
  it.each(deletes)('delete by %s: sent once, the row goes only when the server has answered', async (_label, press) => {
    const { bodySaw } = await drawn();
    const button = rows()[1].querySelector('.delete-item')!;
    press(button);
    press(button);
    expect(requests.map((r) => [r.method, r.params.msgID])).toEqual([['suppress', '11']]);
    expect(rows().length).toBe(3);
    await answer('suppress', { d: '{}' });
    expect(rows().map((r) => r.querySelector('.delete-item')!.getAttribute('data-msgid'))).toEqual(['10', '12']);
    expect(bodySaw).toEqual([]);
  });

  it('a failed delete leaves the row, and it can be tried again', async () => {
    await drawn();
    const button = rows()[0].querySelector('.delete-item') as HTMLElement;
    button.click();
    await answer('suppress', new Error('status'), true);
    expect(rows().length).toBe(3);
    button.click();
    expect(requests.filter((r) => r.method === 'suppress')).toHaveLength(1);
  });

  /** A press, travel and release of a mouse (or another pointer), then the click the browser makes of it. */
  function drag(target: Element, dx: number, dy = 0, pointerType = 'mouse'): MouseEvent {
    const pointer = (type: string, x: number, y: number) => {
      const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 });
      Object.defineProperties(event, { pointerType: { value: pointerType }, pointerId: { value: 1 }, isPrimary: { value: true } });
      target.dispatchEvent(event);
    };
    pointer('pointerdown', 300, 100);
    pointer('pointerup', 300 + dx, 100 + dy);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
    target.dispatchEvent(click);
    return click;
  }

  it('a drag with the mouse or a pen is the swipe; the click that ends it routes nothing and reaches nothing', async () => {
    const { log, bodySaw } = await drawn();
    const steps: Array<[number, number, string, boolean[]]> = [
      [0, -200, 'mouse', [true, false, false]],
      [2, -160, 'pen', [false, false, true]],
      [2, 200, 'mouse', [false, false, false]],
      // Touches are the touch events' own; a short drag is a click.
      [1, -200, 'touch', [false, false, false]],
      [1, -60, 'mouse', [false, false, false]],
    ];
    for (const [index, dx, type, after] of steps) {
      drag(rows()[index].querySelector('.readMore a')!, dx, 0, type);
      expect(trash()).toEqual(after);
    }
    // Only the touch and the short drag were clicks on the link.
    expect([bodySaw, log.filter((l) => l.startsWith('panel'))]).toEqual([['click', 'click'], ['panel:hide', 'panel:hide']]);
  });

  it('the focus on a delete button shows its own row\'s button alone, and only while it is there', async () => {
    await drawn();
    const button = (i: number) => rows()[i].querySelector<HTMLElement>('.delete-item')!;
    button(1).focus();
    expect(trash()).toEqual([false, true, false]);
    button(2).focus();
    expect(trash()).toEqual([false, false, true]);
    rows()[2].querySelector<HTMLElement>('.readMore a')!.focus();
    expect(trash()).toEqual([false, false, false]);
  });

  it.each([
    ['the next row\'s button', 3, 1, '12'],
    ['the row before, after the last', 3, 2, '11'],
    ['the panel\'s back button, after the only row', 1, 0, 'back'],
  ])('a delete from the keyboard moves the focus to %s once the row is gone', async (_label, count, index, to) => {
    const { panel } = await drawn(count);
    panel.insertAdjacentHTML('afterbegin', '<button class="backButton" data-msgid="back">back</button>');
    const button = rows()[index].querySelector<HTMLElement>('.delete-item')!;
    button.focus();
    button.click();
    expect(document.activeElement).toBe(button);
    await answer('suppress', { d: '{}' });
    expect(document.activeElement?.getAttribute('data-msgid')).toBe(to);
  });

  it('a tap on a link closes the panel and goes on to the link handling', async () => {
    const { log, bodySaw } = await drawn(1);
    (rows()[0].querySelector('.readMore a') as HTMLElement).click();
    expect([log.filter((l) => l.startsWith('panel')), bodySaw]).toEqual([['panel:hide'], ['click']]);
  });
});
