import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStack, type TestStack } from './support/stack.js';

let stack: TestStack;
let demo: string;

beforeAll(async () => {
  stack = await startTestStack();
  demo = await stack.login();
});
afterAll(async () => {
  await stack.close();
});

interface Clinic {
  nomira_clinic_id: number;
  links: { name: string; url: string }[];
}

async function registeredClinics(): Promise<Clinic[]> {
  return ((await (await stack.api('/registered_clinics', { cookie: demo })).json()) as { clinics: Clinic[] }).clinics;
}

function put(nomiraId: number | string, body: unknown): Promise<Response> {
  return fetch(`${stack.url}/__places/${String(nomiraId)}/addresses`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('planting a place’s addresses', () => {
  it('stores the homepage and links as given, for the API to answer', async () => {
    const [clinic] = await registeredClinics();
    if (clinic === undefined) throw new Error('the demo account has no registered clinic');
    const links = [{ name: '予約', url: 'javascript:alert(1)' }];
    const response = await put(clinic.nomira_clinic_id, { homepageUrl: 'data:text/html,x', links });
    expect(response.status).toBe(200);
    const after = (await registeredClinics()).find((c) => c.nomira_clinic_id === clinic.nomira_clinic_id);
    // The stack adds its other-host site after the stored links.
    expect(after?.links[0]).toEqual(links[0]);
    const homepage = stack.ctx.db
      .prepare<[number], { homepage_url: string }>('SELECT homepage_url FROM places WHERE nomira_id = ?')
      .get(clinic.nomira_clinic_id);
    expect(homepage?.homepage_url).toBe('data:text/html,x');
  });

  it.each<[string, number | string, unknown, number]>([
    ['an unknown place', 999_999_999, {}, 404],
    ['a place id that is not a number', 'abc', {}, 404],
    ['a body that is a list', 1, [], 400],
    ['a homepage that is not text', 1, { homepageUrl: 5 }, 400],
    ['links that are not a list', 1, { links: 'x' }, 400],
    ['a link without a name', 1, { links: [{ url: 'https://x.example/' }] }, 400],
  ])('refuses %s with a Japanese message', async (_label, id, body, status) => {
    const [clinic] = await registeredClinics();
    const target = id === 1 ? (clinic?.nomira_clinic_id ?? 1) : id;
    const response = await put(target, body);
    expect(response.status).toBe(status);
    expect(((await response.json()) as { error: string }).error).toMatch(/[ぁ-んァ-ヶ一-龠]/);
  });
});
