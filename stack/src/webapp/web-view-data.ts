import type { FastifyInstance } from 'fastify';
import { expiredCookie, type WebSessions } from './web-session.js';

/**
 * The preview's stand-in for clearing the native in-app browser's cookies at logout and
 * withdrawal: the frame's page-session cookie is HttpOnly, out of reach of the app's scripts, so
 * the app asks the stack to end the session the frame holds and to expire its cookie.
 */
export function registerWebViewDataClear(app: FastifyInstance, sessions: WebSessions): void {
  app.post('/__webview/clear', async (request, reply) => {
    sessions.endFromRequest(request);
    return reply.code(204).header('cache-control', 'no-store').header('set-cookie', expiredCookie()).send();
  });
}
