import type { StackContext } from '../context.js';

/** Puts a mail into the outbox that the console shows; the stack never sends mail anywhere. */
export function sendMail(ctx: StackContext, to: string, subject: string, body: string): void {
  ctx.db
    .prepare('INSERT INTO mails (to_address, from_address, subject, body, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(to, ctx.config.mailSender, subject, body, ctx.clock.nowMs());
}
