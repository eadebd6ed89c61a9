import type { FastifyInstance } from 'fastify';
import type { StackContext } from '../context.js';
import { DevInputError, answerErrorsAsJson, isPlainObject, neverCache, objectBody } from './dev-endpoint.js';

const MAX_ADDRESS_LENGTH = 2_000;
const MAX_LINKS = 10;

function addressText(value: unknown, label: string): string {
  if (typeof value !== 'string' || value.length > MAX_ADDRESS_LENGTH) {
    throw new DevInputError(`${label}は${MAX_ADDRESS_LENGTH.toString()}文字以内の文字列で指定してください。`);
  }
  return value;
}

/**
 * Replaces a clinic's or pharmacy's homepage and links, so a test can give the app addresses a
 * backend might send (another host, `javascript:`, `data:`, `file:`) and watch what it does with
 * them. The text is stored as given: refusing such addresses is the app's job.
 * `PUT /__places/:nomiraId/addresses` with `{ "homepageUrl"?: string, "links"?: [{ "name", "url" }] }`.
 */
export function registerPlaceAddresses(app: FastifyInstance, ctx: StackContext): void {
  app.register(async (scope) => {
    answerErrorsAsJson(scope);
    neverCache(scope);
    scope.put<{ Params: { nomiraId: string } }>('/__places/:nomiraId/addresses', async (request) => {
      const nomiraId = Number(request.params.nomiraId);
      const place = Number.isSafeInteger(nomiraId)
        ? ctx.db.prepare<[number], { id: number }>('SELECT id FROM places WHERE nomira_id = ?').get(nomiraId)
        : undefined;
      if (place === undefined) throw new DevInputError('指定された医療機関・薬局は見つかりません。', 404);
      const body = objectBody(request.body);
      const homepage = body.homepageUrl === undefined ? undefined : addressText(body.homepageUrl, 'homepageUrl');
      let links: { name: string; url: string }[] | undefined;
      if (body.links !== undefined) {
        if (!Array.isArray(body.links) || body.links.length > MAX_LINKS) {
          throw new DevInputError(`linksは${MAX_LINKS.toString()}件以内の { name, url } の配列で指定してください。`);
        }
        links = body.links.map((link: unknown) => {
          if (!isPlainObject(link) || typeof link.name !== 'string' || link.name.trim() === '') {
            throw new DevInputError('linksの各要素には name（文字列）と url（文字列）を指定してください。');
          }
          return { name: link.name, url: addressText(link.url, 'linksのurl') };
        });
      }
      ctx.db.transaction(() => {
        if (homepage !== undefined) {
          ctx.db.prepare('UPDATE places SET homepage_url = ? WHERE id = ?').run(homepage, place.id);
        }
        if (links !== undefined) {
          ctx.db.prepare('DELETE FROM place_links WHERE place_id = ?').run(place.id);
          const insert = ctx.db.prepare('INSERT INTO place_links (place_id, position, name, url) VALUES (?, ?, ?, ?)');
          links.forEach((link, position) => insert.run(place.id, position, link.name, link.url));
        }
      })();
      return { nomiraId, homepageUrl: homepage, links };
    });
  });
}
