import type { FastifyInstance } from 'fastify';
import type { StackContext } from '../context.js';
import { registerAccountLinks } from './account-links.js';
import { registerConsultation } from './consultation.js';
import { registerDocuments } from './documents.js';
import { registerExternalSite } from './external-site.js';
import { registerFrameAgent } from './frame-agent.js';
import { registerHandoff } from './handoff.js';
import { registerInquiry } from './inquiry.js';
import { registerNoticeDocuments } from './notice-documents.js';
import { registerNotices } from './notices.js';
import { registerWebViewDataClear } from './web-view-data.js';
import { WebSessions } from './web-session.js';

/**
 * The web application's pages that the app opens in its web view: questionnaires, notices, the
 * symptom consultation, the legal documents and the links of the account mails; and a clinic's
 * own site outside the service, on the stack's other loopback host.
 */
export function registerWebapp(app: FastifyInstance, ctx: StackContext): void {
  const sessions = new WebSessions(ctx);
  registerHandoff(app, ctx, sessions);
  registerInquiry(app, ctx, sessions);
  registerNotices(app, ctx, sessions);
  registerNoticeDocuments(app);
  registerConsultation(app, ctx, sessions);
  registerDocuments(app);
  registerAccountLinks(app, ctx, sessions);
  registerExternalSite(app, ctx);
  registerWebViewDataClear(app, sessions);
  registerFrameAgent(app, ctx);
}
