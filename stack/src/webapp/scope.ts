import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { commonPages, sendPage } from './layout.js';
import type { WebLogin, WebSessions } from './web-session.js';

const FORM_TYPE = 'application/x-www-form-urlencoded';
/** Forms of these pages are short; anything larger is a mistake or abuse. */
export const FORM_BODY_LIMIT_BYTES = 32 * 1024;

/** The posted form, or undefined when the request was not a form submission. */
export function formOf(request: FastifyRequest): URLSearchParams | undefined {
  return request.body instanceof URLSearchParams ? request.body : undefined;
}

function statusOf(error: unknown): number {
  if (typeof error === 'object' && error !== null && 'statusCode' in error && typeof error.statusCode === 'number') {
    return error.statusCode;
  }
  return 500;
}

/**
 * What the web application's pages tell the browser, errors included: content types are taken as
 * sent, and their addresses (page and record ids, mailed tokens) are not handed to other sites.
 * Who may frame them (only the app's origins) the request guard says, as it knows the origins.
 */
export const SERVICE_PAGE_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
});

/** "service" for the web application's pages; "outside" for the stand-in of a site that is not ours. */
export type PageSite = 'service' | 'outside';

/**
 * Registers one group of pages under its own prefix, so that its form parser, error page and
 * not-found page stay inside that prefix and never change how the rest of the stack answers.
 */
export function registerPageScope(
  app: FastifyInstance,
  prefix: string,
  routes: (scope: FastifyInstance) => void,
  onFailure: (request: FastifyRequest, reply: FastifyReply, status: number) => FastifyReply = sendFailurePage,
  site: PageSite = 'service',
): void {
  app.register(
    async (scope) => {
      if (site === 'service') {
        scope.addHook('onSend', async (_request, reply, payload) => {
          reply.headers(SERVICE_PAGE_HEADERS);
          return payload;
        });
      }
      if (scope.hasContentTypeParser(FORM_TYPE)) scope.removeContentTypeParser(FORM_TYPE);
      scope.addContentTypeParser(
        FORM_TYPE,
        { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT_BYTES },
        (_request, body, done) => {
          done(null, new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8')));
        },
      );

      scope.setErrorHandler((error, request, reply) => {
        const status = statusOf(error);
        if (status >= 500) request.log.error({ err: error }, 'web page failed');
        return onFailure(request, reply, status);
      });

      const notFound = (request: FastifyRequest, reply: FastifyReply): FastifyReply => onFailure(request, reply, 404);
      scope.setNotFoundHandler(notFound);
      // A catch-all route of another module (the app's own hosting) must not answer below this prefix.
      scope.all('/*', notFound);

      routes(scope);
    },
    { prefix },
  );
}

/** Pages of a site that is not the service's (a clinic's own site), framed by the app from another host. */
export function registerOutsidePageScope(
  app: FastifyInstance,
  prefix: string,
  routes: (scope: FastifyInstance) => void,
): void {
  registerPageScope(app, prefix, routes, sendFailurePage, 'outside');
}

export function sendFailurePage(_request: FastifyRequest, reply: FastifyReply, status: number): FastifyReply {
  if (status === 404) return sendPage(reply, 404, commonPages.notFound());
  if (status === 413) return sendPage(reply, 413, commonPages.tooLarge());
  if (status >= 400 && status < 500) return sendPage(reply, status, commonPages.badRequest());
  return sendPage(reply, 500, commonPages.serverError());
}

/** The login of a page, or a 401 page already sent (never a redirect: the login form is the app's). */
export function requireLogin(
  sessions: WebSessions,
  request: FastifyRequest,
  reply: FastifyReply,
): WebLogin | undefined {
  const login = sessions.authenticate(request, reply);
  if (login === undefined) sendPage(reply, 401, commonPages.loginRequired());
  return login;
}

/** A positive service id from a path segment; anything else names no page. */
export function idFromPath(segment: string): number | undefined {
  if (!/^[1-9][0-9]{0,15}$/.test(segment)) return undefined;
  const id = Number(segment);
  return Number.isSafeInteger(id) ? id : undefined;
}
