/*
 * Checks how the stack's pages may be framed by the app, and how the clinic site, served by the
 * same stack, passes for another host. That works through the two loopback names: the site is
 * linked under whichever of them the request did not use. One stack and one demo login, made in
 * `beforeAll`, serve the whole run, and `registeredClinicLinks` supplies the links that tests then
 * open. Recorded visits pile up in the stack, so the group that counts them clears them before
 * each of its tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { otherLoopbackOrigin } from '../src/webapp/external-site.js';
import { startTestStack, type TestStack } from './support/stack.js';

let stack: TestStack;
let demo: string;
let port: string;

beforeAll(async () => {
  stack = await startTestStack();
  demo = await stack.login();
  port = new URL(stack.url).port;
});
afterAll(async () => {
  await stack.close();
});

/**
 * A function because `port` is known only after `beforeAll`. Both loopback names may frame the
 * pages, since the app can be opened under either.
 */
const servicePageHeaders = (): Record<string, string> => ({
  'content-security-policy': `frame-ancestors http://localhost:${port} http://127.0.0.1:${port}`,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
});
const SECURITY_HEADERS = ['content-security-policy', 'x-content-type-options', 'referrer-policy'];

interface Link {
  name: string;
  url: string;
}

/**
 * Takes the origin as a parameter because the external link in the answer depends on the host name
 * asked; `stack.api` would go to `stack.url` every time.
 */
async function registeredClinicLinks(origin: string): Promise<Link[][]> {
  const response = await fetch(`${origin}/api/v1/phr/registered_clinics`, {
    headers: { authorization: `Bearer ${stack.ctx.bearerToken}`, cookie: demo, accept: 'application/json' },
  });
  expect(response.status).toBe(200);
  const body = (await response.json()) as { clinics: { links: Link[] }[] };
  return body.clinics.map((clinic) => clinic.links);
}

interface Visit {
  path: string;
  hadCookie: boolean;
}

async function visits(): Promise<Visit[]> {
  return ((await (await fetch(`${stack.url}/__external/visits`)).json()) as { visits: Visit[] }).visits;
}

describe('the clinic site on another host', () => {
  beforeEach(async () => {
    await fetch(`${stack.url}/__external/visits`, { method: 'DELETE' });
  });

  // The IPv6 loopback also goes to `localhost`, so swapping twice need not lead back to the start.
  it.each([
    ['http://127.0.0.1:8080', 'http://localhost:8080'],
    ['http://localhost:8080', 'http://127.0.0.1:8080'],
    ['http://[::1]:8080', 'http://localhost:8080'],
  ])('swaps %s for %s', (origin, other) => {
    expect(otherLoopbackOrigin(origin)).toBe(other);
  });

  it.each([
    ['127.0.0.1', 'localhost'],
    ['localhost', '127.0.0.1'],
  ])('is linked from the first registered clinic asked on %s, on %s', async (asked, linked) => {
    const links = await registeredClinicLinks(`http://${asked}:${port}`);
    const [first, ...rest] = links;
    // The external link comes last in the first clinic's list; the other clinics must have none.
    const external = first?.at(-1);
    expect(external?.url).toMatch(
      new RegExp(`^http://${linked.replace(/\./g, '\\.')}:${port}/__external/clinics/\\d+$`),
    );
    expect(rest.flat().some((link) => link.url.includes('/__external/'))).toBe(false);
  });

  it('records whether a cookie header came along, never the cookie itself', async () => {
    // The link already points to the other loopback name. It is opened once without and once with
    // a cookie, which gives false, then true.
    const [first] = await registeredClinicLinks(stack.url);
    const url = first?.at(-1)?.url ?? '';
    const secret = 'phr_session=do-not-record-me';

    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    await fetch(url, { headers: { cookie: secret } });

    const recorded = await visits();
    expect(recorded.map((visit) => visit.hadCookie)).toEqual([false, true]);
    expect(recorded[0]?.path).toBe(new URL(url).pathname);
    expect(JSON.stringify(recorded)).not.toContain('do-not-record-me');
  });
});

describe('pages shown in the app’s frame', () => {
  async function framePages(): Promise<string[]> {
    const clinics = (await (await stack.api('/registered_clinics', { cookie: demo })).json()) as {
      clinics: { nomira_clinic_id: number; inquiry_path: string }[];
    };
    // An empty path marks a clinic without a questionnaire.
    const withInquiry = clinics.clinics.find((clinic) => clinic.inquiry_path !== '');
    const first = clinics.clinics[0];
    if (withInquiry === undefined || first === undefined) throw new Error('the demo account has no clinics');
    return [
      withInquiry.inquiry_path,
      `${withInquiry.inquiry_path}/finish_inquiry`,
      `/phr/clinic_notifications/${first.nomira_clinic_id}`,
      '/app-ai',
      '/app-ai/result?area=chest&symptom=cough&duration=week&severity=moderate',
    ];
  }

  it('may be framed by the app’s own origin only, and send nosniff and a referrer policy', async () => {
    // Several of these answer with an error page, for instance for an unknown token. The headers
    // have to be there as well, so the status is left unchecked.
    const others = [
      '/user_terms_of_service',
      '/user_privacy_policy',
      '/password_reset?token=unknown',
      '/email_confirmation?token=unknown',
      '/__webview/enter?ticket=unknown',
      '/inquiries/0',
      '/app-ai/no-such-step',
    ];
    // Should no such origin exist, the empty string leaves `fetch` a bare path, which it rejects,
    // and the test fails.
    const web = stack.ctx.webOrigins().find((origin) => origin.includes('127.0.0.1')) ?? '';
    for (const path of [...(await framePages()), ...others]) {
      // The same on the web pages' own origin, the one the app's frame loads them from.
      for (const origin of [stack.url, web]) {
        const response = await fetch(`${origin}${path}`, { headers: { cookie: demo } });
        expect(response.headers.get('content-type'), path).toMatch(/^text\/html/);
        expect(response.headers.get('x-frame-options'), path).toBeNull();
        expect(Object.fromEntries(SECURITY_HEADERS.map((name) => [name, response.headers.get(name)])), path).toEqual(
          servicePageHeaders(),
        );
      }
    }
  });

  it('leave the clinic site on the other host free to be framed from there', async () => {
    const [first] = await registeredClinicLinks(stack.url);
    const response = await fetch(first?.at(-1)?.url ?? '');
    expect(response.status).toBe(200);
    // No policy at all leaves framing open, which is what lets the app show this site under the
    // other host name.
    expect(response.headers.get('content-security-policy')).toBeNull();
  });

  it('offer a notice page’s telephone number as a tel: link', async () => {
    // Any seeded place will do, as the page opens even for a place without notices; rows lacking a
    // service id or a number are passed over.
    const row = stack.ctx.db
      .prepare<[], { nomira_id: number; tel: string }>(
        "SELECT nomira_id, tel FROM places WHERE nomira_id IS NOT NULL AND tel != '' ORDER BY id LIMIT 1",
      )
      .get();
    if (row === undefined) throw new Error('no place with a telephone number');
    const page = await (
      await fetch(`${stack.url}/phr/clinic_notifications/${row.nomira_id}`, { headers: { cookie: demo } })
    ).text();
    expect(page).toContain(`<a href="tel:${row.tel}">${row.tel}</a>`);
  });
});

describe('the operating company stand-in', () => {
  it('serves a page of its own under the external site', async () => {
    const response = await fetch(`${stack.url}/__external/company`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('<h1>運営会社</h1>');
  });
});
