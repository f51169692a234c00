import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { installFakeShell, type ShellCall, type ShellOptions } from './fakeShell';

/** One test's own session of the stand-in club. */
export class StandInClub {
  constructor(private readonly request: APIRequestContext) {}

  /**
   * A fresh session of the sample club (or its facility or QR variant) with the test cases on: the values that try
   * the app's escaping and reading, and the club settings these tests start from. `testCases: false` gives the club
   * as the demo shows it.
   */
  async reset(options: { variant?: 'default' | 'facility' | 'qr'; config?: Record<string, unknown>; testCases?: boolean } = {}) {
    await this.post('reset', { testCases: true, ...options });
  }

  /** Makes a method (or a website key: clubconfig, image, thumbnail, file, page; or "*") misbehave. */
  async fault(fault: {
    method: string;
    mode: 'refuse' | 'hang' | 'status500' | 'unreadable' | 'delay';
    ms?: number;
    after?: number;
    times?: number;
  }) {
    await this.post('fault', fault);
  }

  async clearFaults() {
    await this.post('clearFaults', {});
  }

  async config(set: Record<string, unknown>, unset: string[] = []) {
    await this.post('config', { set, unset });
  }

  /** Every value list and activity of the session shows these labels, one per item in turn, instead of its own. */
  async labels(labels: string[]) {
    await this.post('labels', { labels });
  }

  /**
   * The first highlight, album, album picture, event, notification and menu entry of every list, and the refusal
   * of a wrong password, carry this markup after their own title, caption or text.
   */
  async addMarkup(markup: string) {
    await this.post('markup', { markup });
  }

  /** The device signed in before (as member `username`, else the first sample member). */
  async authorize(deviceId: string, username?: string) {
    await this.post('authorize', { deviceId, username });
  }

  /**
   * Directory searches and name requests answer this many generated members (names with ids from 50000), month
   * requests this many events spread over the month (ids from 70000), with titles of several lines on a phone when asked.
   */
  async bulk(counts: { members?: number; events?: number; longTitles?: boolean }) {
    await this.post('bulk', counts);
  }

  async log(): Promise<Array<{ seq: number; service: string; method: string; fields: Array<[string, string]> }>> {
    const response = await this.request.get('/__sandbox/log');
    return response.json();
  }

  /** Method names of the member-service requests, in arrival order. */
  async methods(): Promise<string[]> {
    return (await this.log()).filter((e) => e.service !== 'website').map((e) => e.method);
  }

  async state(): Promise<Record<string, unknown>> {
    return (await this.request.get('/__sandbox/state')).json();
  }

  private async post(command: string, body: unknown) {
    const response = await this.request.post(`/__sandbox/${command}`, { data: body });
    expect(response.ok(), `sandbox ${command}`).toBeTruthy();
  }
}

/** The test bridge in the page: what the app asked of the phone shell. */
export class FakeShell {
  readonly uuid = randomBytes(8).toString('hex');
  installed = false;

  constructor(private readonly page: Page) {}

  /** Must run before the page loads. */
  async install(options: ShellOptions = {}) {
    this.installed = true;
    await this.page.addInitScript(installFakeShell, { uuid: this.uuid, ...options });
  }

  async calls(api?: string): Promise<ShellCall[]> {
    const all = await this.page.evaluate(() => (window as unknown as { __shell: { calls: ShellCall[] } }).__shell.calls);
    return api ? all.filter((c) => c.api === api) : all;
  }

  async fire(event: 'resume' | 'offline' | 'backbutton' | 'keyboardDidShow' | 'keyboardDidHide') {
    await this.page.evaluate((e) => (window as unknown as { __shell: { fire(x: string): void } }).__shell.fire(e), event);
  }

  async setConfirm(answer: boolean) {
    await this.page.evaluate((a) => (window as unknown as { __shell: { setConfirm(x: boolean): void } }).__shell.setConfirm(a), answer);
  }

  async push(event: 'notification' | 'registration' | 'error', data: unknown) {
    await this.page.evaluate(
      ([e, d]) => (window as unknown as { __shell: { push(x: string, y: unknown): void } }).__shell.push(e as string, d),
      [event, data] as const,
    );
  }
}

export const test = base.extend<{ club: StandInClub; shell: FakeShell }>({
  club: async ({ context, page, baseURL }, use) => {
    await context.addCookies([{ name: 'sandbox', value: randomBytes(6).toString('hex'), url: baseURL! }]);
    const club = new StandInClub(page.request);
    await club.reset();
    await use(club);
  },
  shell: async ({ page }, use) => {
    await use(new FakeShell(page));
  },
});

/** A phone that signed in before: the test bridge installed, the device authorised, the app opened. */
export async function openSignedIn(page: Page, club: StandInClub, shell: FakeShell, options: ShellOptions = {}, username?: string) {
  await shell.install(options);
  await club.authorize(shell.uuid, username);
  await page.goto('/');
}

export { expect };

/** A tap on a phone, a click where there is no touch. */
export const press = (target: Locator) => (test.info().project.use.hasTouch ? target.tap() : target.click());

/**
 * Presses a button of a filter bar once the bodies above it have stopped sliding: a press while the
 * button still moves can land its release beside it. A loaded machine may skip frames, so an unchanged
 * box alone does not prove the slide is over; the bodies' own animations must have ended too.
 */
export async function pressWhenSettled(target: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const sliding = await target.page().evaluate(() =>
        Array.from(document.querySelectorAll('.form-body')).some((body) => body.getAnimations().length > 0),
      );
      const box = JSON.stringify(await target.boundingBox());
      const same = !sliding && box === last;
      last = box;
      return same;
    }, { intervals: [250] })
    .toBe(true);
  await press(target);
}
