/*
 * Serves the pages behind mailed links: one resets a password through a form, the other applies an
 * email change as soon as it is opened. Both take a token, look up its hash in email_tokens, and
 * answer a missing, expired or used one with the same 400 page. The lookup only reads. A later
 * conditional update spends the token in the same transaction as the change to users, so of two
 * requests racing with one link a single one succeeds. A reset also ends the account's sessions.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StackContext } from '../context.js';
import { hashToken } from '../api/session.js';
import { hashPassword } from '../api/passwords.js';
import { html, type SafeHtml } from './html.js';
import { messagePage, sendPage, type PageOptions } from './layout.js';
import { formOf, registerPageScope, sendFailurePage } from './scope.js';
import type { WebSessions } from './web-session.js';

/**
 * Bound into the SQL of both the lookup and the update, so a token issued for one purpose is not
 * found on the other page.
 */
type Purpose = 'password_reset' | 'email_change';

/**
 * new_email may be null. The reset page never reads it, and the confirmation page rejects the row
 * when it is null or empty.
 */
interface TokenRow {
  user_id: number;
  new_email: string | null;
}

const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 128;
/**
 * Checked before hashing, so an overlong value costs neither a hash nor a query.
 */
const MAX_TOKEN_LENGTH = 200;

// The mailed token is the only proof these pages have, so none of them asks for a login.
const invalidLink = (): PageOptions => ({
  ...messagePage(
    'このリンクは無効か、有効期限が切れています',
    'リンクの有効期限が切れているか、すでに使われています。',
    'お手数ですが、アプリからもう一度お手続きをやり直してください。',
  ),
  noReferrer: true,
});

/**
 * Takes unknown because a repeated query parameter arrives as an array. An array, a missing value,
 * an empty string and 201 characters all give undefined; 200 characters still pass.
 */
function tokenFrom(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' && value.length <= MAX_TOKEN_LENGTH ? value : undefined;
}

/**
 * Returns at most one message per field, keyed by the input's name so that resetForm can find it.
 * An empty map means the password is accepted. For "abc" confirmed as "abd" only the length error
 * is set, because the mismatch check waits until the password itself passes.
 */
function passwordErrors(password: string, confirmation: string): Map<string, string> {
  const errors = new Map<string, string>();
  // Counted like the browser's maxlength, in UTF-16 units.
  const length = password.length;
  if (password === '') errors.set('password', '新しいパスワードを入力してください。');
  else if (length < MIN_PASSWORD_LENGTH) errors.set('password', `${MIN_PASSWORD_LENGTH}文字以上で入力してください。`);
  else if (length > MAX_PASSWORD_LENGTH) errors.set('password', `${MAX_PASSWORD_LENGTH}文字以内で入力してください。`);
  if (confirmation === '')
    errors.set('password_confirmation', '確認のため、もう一度同じパスワードを入力してください。');
  else if (!errors.has('password') && confirmation !== password) {
    errors.set('password_confirmation', 'パスワードが一致しません。もう一度入力してください。');
  }
  return errors;
}

/**
 * The token travels on in a hidden input, since the POST has no other way to know the account. The
 * password inputs get no value attribute, so whatever was typed must be entered again after an
 * error.
 */
function resetForm(token: string, errors: Map<string, string>): PageOptions {
  const field = (name: string, label: string, hint: string | undefined): SafeHtml => {
    const error = errors.get(name);
    // Lists only the ids that are really rendered. A failing password field gets "password-hint
    // password-error"; a confirmation field without an error gets an empty list, and the attribute
    // is left out.
    const ids = [hint !== undefined && `${name}-hint`, error !== undefined && `${name}-error`].filter(
      (id): id is string => id !== false,
    );
    return html`<label class="field" for="${name}">${label}<span class="required">必須</span></label>
      ${hint !== undefined && html`<p class="hint" id="${name}-hint">${hint}</p>`}
      ${error !== undefined && html`<p class="field-error" id="${name}-error">${error}</p>`}
      <input
        type="password"
        id="${name}"
        name="${name}"
        autocomplete="new-password"
        maxlength="${MAX_PASSWORD_LENGTH}"
        ${ids.length > 0 && html`aria-describedby="${ids.join(' ')}"`}
        ${error !== undefined && html`aria-invalid="true"`}
      />`;
  };
  return {
    title: 'パスワードの再設定',
    noReferrer: true,
    body: html`<h1>パスワードの再設定</h1>
      ${
        errors.size > 0 &&
        html`<div class="error-summary" role="alert">
          <p>入力内容を確認してください。安全のため、パスワードはもう一度入力してください。</p>
        </div>`
      }
      <form method="post" action="/password_reset" novalidate class="card">
        <input type="hidden" name="token" value="${token}" />
        ${field('password', '新しいパスワード', `${MIN_PASSWORD_LENGTH}文字以上で入力してください。`)}
        ${field('password_confirmation', '新しいパスワード（確認）', undefined)}
        <div class="actions"><button type="submit">パスワードを再設定する</button></div>
      </form>`,
  };
}

export function registerAccountLinks(app: FastifyInstance, ctx: StackContext, sessions: WebSessions): void {
  const db = ctx.db;
  // Reads without spending the token. The expiry is exclusive: a token whose expires_at equals the
  // current time is already dead.
  const liveToken = (token: string, purpose: Purpose): TokenRow | undefined =>
    db
      .prepare<[string, Purpose, number], TokenRow>(
        `SELECT user_id, new_email FROM email_tokens
          WHERE token_hash = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?`,
      )
      .get(hashToken(token), purpose, ctx.clock.nowMs());

  /** Marks a token used unless another request got there first; true when this one did. */
  const consume = (token: string, purpose: Purpose): boolean => {
    const now = ctx.clock.nowMs();
    // The WHERE clause repeats the conditions of liveToken, because the token may have been used
    // or have expired since that lookup. A second request then updates zero rows and gets false.
    return (
      db
        .prepare(
          `UPDATE email_tokens SET used_at = ?
            WHERE token_hash = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?`,
        )
        .run(now, hashToken(token), purpose, now).changes === 1
    );
  };

  const send = (reply: FastifyReply, status: number, page: PageOptions): FastifyReply => sendPage(reply, status, page);

  registerPageScope(app, '/password_reset', (scope) => {
    // Showing the form leaves the token unused, so the page can be reloaded before the form is
    // submitted.
    scope.get<{ Querystring: { token?: unknown } }>('/', async (request, reply) => {
      const token = tokenFrom(request.query.token);
      if (token === undefined || liveToken(token, 'password_reset') === undefined)
        return send(reply, 400, invalidLink());
      return send(reply, 200, resetForm(token, new Map()));
    });

    scope.post('/', async (request, reply) => {
      const form = formOf(request);
      if (form === undefined) return sendFailurePage(request, reply, 415);
      const token = tokenFrom(form.get('token'));
      const row = token === undefined ? undefined : liveToken(token, 'password_reset');
      if (token === undefined || row === undefined) return send(reply, 400, invalidLink());

      const password = form.get('password') ?? '';
      const errors = passwordErrors(password, form.get('password_confirmation') ?? '');
      // Returns before the token is spent, so the form shown again can still be submitted with it.
      if (errors.size > 0) return send(reply, 422, resetForm(token, errors));

      // Hashing is awaited before the transaction because the transaction function runs
      // synchronously and cannot wait. Another request may use the token meanwhile, which is why
      // consume checks it again.
      const passwordHash = await hashPassword(password);
      const changed = db.transaction(() => {
        // Must come before the updates: a request that lost the race leaves here without touching
        // the password or the sessions.
        if (!consume(token, 'password_reset')) return false;
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, row.user_id);
        // A new password logs the account out everywhere: in the app and on these pages.
        db.prepare('DELETE FROM sessions WHERE user_id = ?').run(row.user_id);
        sessions.endAllOf(row.user_id);
        return true;
      })();
      if (!changed) return send(reply, 400, invalidLink());
      return send(reply, 200, {
        ...messagePage('パスワードを再設定しました', 'パスワードを再設定しました。アプリからログインしてください。'),
        noReferrer: true,
      });
    });
  });

  registerPageScope(app, '/email_confirmation', (scope) => {
    scope.get<{ Querystring: { token?: unknown } }>('/', async (request, reply) => {
      const token = tokenFrom(request.query.token);
      const row = token === undefined ? undefined : liveToken(token, 'email_change');
      if (token === undefined || row === undefined || row.new_email === null || row.new_email === '') {
        return send(reply, 400, invalidLink());
      }
      const newEmail = row.new_email;
      const takenPage = (): PageOptions => ({
        ...messagePage(
          'メールアドレスを変更できませんでした',
          `${newEmail} は、すでに別のアカウントで使われています。`,
          'メールアドレスは変更されていません。アプリから別のメールアドレスでお手続きください。',
        ),
        noReferrer: true,
      });
      const taken = (): boolean =>
        db
          .prepare<[string, number], { id: number }>('SELECT id FROM users WHERE email = ? AND id <> ?')
          .get(newEmail, row.user_id) !== undefined;

      let outcome: 'changed' | 'taken' | 'used';
      try {
        outcome = db.transaction((): 'changed' | 'taken' | 'used' => {
          // Checked before consume, so a link that fails on a taken address stays unused. A unique
          // constraint error has the same effect, because the throw rolls back the consume as
          // well.
          if (taken()) return 'taken';
          if (!consume(token, 'email_change')) return 'used';
          db.prepare('UPDATE users SET email = ? WHERE id = ?').run(newEmail, row.user_id);
          return 'changed';
        })();
      } catch (error) {
        // Another account may take the address between the check and the update.
        if (error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE') outcome = 'taken';
        else throw error;
      }
      if (outcome === 'taken') return send(reply, 409, takenPage());
      if (outcome === 'used') return send(reply, 400, invalidLink());
      return send(reply, 200, {
        ...messagePage(
          'メールアドレスを変更しました',
          `メールアドレスを ${newEmail} に変更しました。`,
          '次回からは、新しいメールアドレスでログインしてください。',
        ),
        noReferrer: true,
      });
    });
  });
}
