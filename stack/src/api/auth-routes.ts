import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { StackContext } from '../context.js';
import { failures } from '../http/api-errors.js';
import { BodyReader } from '../http/body.js';
import { loginOf } from './api.js';
import { authLimitHook, emailChangeLimitHook } from './auth-limits.js';
import { sendMail } from './mail.js';
import { burnPasswordCheck, hashPassword, verifyPassword } from './passwords.js';
import { clearedLoginCookies, hashToken, loginCookies } from './session.js';

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const TOKEN_LIFETIME_MS = 24 * 3_600_000;

export function isEmailAddress(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}

interface UserRow {
  id: number;
  email: string;
  password_hash: string;
}

export function registerAuthRoutes(api: FastifyInstance, ctx: StackContext): void {
  const { db } = ctx;
  const userByEmail = db.prepare<[string], UserRow>('SELECT id, email, password_hash FROM users WHERE email = ?');
  const noLogin = { config: { login: 'none' as const } };
  const limited = () => ({ ...noLogin, preHandler: authLimitHook(api, ctx.config.authLimits) });

  api.post('/login', limited(), async (request) => {
    const body = new BodyReader(request.body);
    const email = body.requiredString('email', 'メールアドレス');
    const password = body.requiredString('password', 'パスワード', 1024);
    const user = userByEmail.get(email);
    if (user === undefined) await burnPasswordCheck(password);
    if (user === undefined || !(await verifyPassword(password, user.password_hash))) {
      throw failures.unauthorizedLogin();
    }
    const login = ctx.sessions.issue(user.id);
    request.loginCookies = loginCookies(login, ctx.clock, ctx.lifetimes);
    return {};
  });

  api.post('/signup', limited(), async (request) => {
    const body = new BodyReader(request.body);
    const email = body.requiredString('email', 'メールアドレス').trim();
    const password = body.requiredString('password', 'パスワード', 1024);
    const confirmation = body.requiredString('password_confirmation', '確認用パスワード', 1024);
    if (!isEmailAddress(email)) throw failures.badRequest('正しいメールアドレスを入力してください。');
    if (password.length < 8) throw failures.unprocessable('登録できません', 'パスワードは8文字以上入力してください。');
    if (password !== confirmation) throw failures.unprocessable('登録できません', 'パスワードが一致しません。');
    if (userByEmail.get(email) !== undefined) {
      throw failures.unprocessable('登録できません', 'このメールアドレスは既に登録されています。');
    }
    const hash = await hashPassword(password);
    let userId: number;
    try {
      userId = Number(
        db
          .prepare('INSERT INTO users (email, password_hash, created_at) VALUES (?, ?, ?)')
          .run(email, hash, ctx.clock.nowMs()).lastInsertRowid,
      );
    } catch (error) {
      // Two sign-ups with one address at once: the unique index decides, the loser hears why.
      if (error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw failures.unprocessable('登録できません', 'このメールアドレスは既に登録されています。');
      }
      throw error;
    }
    request.loginCookies = loginCookies(ctx.sessions.issue(userId), ctx.clock, ctx.lifetimes);
    return {};
  });

  api.get('/logout', async (request) => {
    const login = loginOf(request);
    ctx.sessions.end(login);
    // The web view's page sessions hang off the app login: a page opened before the logout must
    // not stay usable for another 24 hours with a cookie the app can no longer clear on every device.
    db.prepare('DELETE FROM web_sessions WHERE user_id = ?').run(login.userId);
    request.loginCookies = clearedLoginCookies();
    return {};
  });

  api.get('/refresh_cookie', async () => ({}));

  api.get('/user_email', async (request) => ({ email: loginOf(request).email }));

  api.post('/update_user_email', { preHandler: emailChangeLimitHook(api, ctx.config.authLimits) }, async (request) => {
    const login = loginOf(request);
    const body = new BodyReader(request.body);
    const current = body.requiredString('current_email', '現在のメールアドレス');
    const next = body.requiredString('new_email', '新しいメールアドレス').trim();
    if (current.toLowerCase() !== login.email.toLowerCase()) {
      throw failures.unprocessable('変更できません', '現在のメールアドレスが正しくありません。');
    }
    if (!isEmailAddress(next)) throw failures.badRequest('正しいメールアドレスを入力してください。');
    if (next.toLowerCase() === login.email.toLowerCase()) {
      throw failures.unprocessable('変更できません', '現在と同じメールアドレスです。');
    }
    // The answer is the same whether another account has the address or not, so the call cannot be
    // used to find accounts; the mailbox itself hears which, as only its owner may know.
    if (userByEmail.get(next) !== undefined) {
      sendMail(
        ctx,
        next,
        '【ノミラ】メールアドレス変更のご依頼について',
        'このメールアドレスへの変更のご依頼を受け付けましたが、このメールアドレスはすでに別のアカウントで登録されているため、変更できませんでした。\n\nお心当たりのない場合はこのメールを破棄してください。',
      );
      return {};
    }
    const token = issueEmailToken(ctx, login.userId, 'email_change', next);
    const link = `${ctx.publicOrigin()}/email_confirmation?token=${token}`;
    sendMail(
      ctx,
      next,
      '【ノミラ】メールアドレス変更の確認',
      `メールアドレスの変更を受け付けました。\n下記のリンクから本人確認をお願いいたします。確認が終わり次第、メールアドレスを変更いたします。\n\n${link}\n\nこのリンクの有効期限は24時間です。お心当たりのない場合はこのメールを破棄してください。`,
    );
    return {};
  });

  api.post('/request_password_reset', limited(), async (request) => {
    const body = new BodyReader(request.body);
    const email = body.requiredString('email', 'メールアドレス').trim();
    if (!isEmailAddress(email)) throw failures.badRequest('正しいメールアドレスを入力してください。');
    const user = userByEmail.get(email);
    // The answer is the same for unknown addresses, so the call can't be used to probe for accounts.
    if (user !== undefined) {
      const token = issueEmailToken(ctx, user.id, 'password_reset', null);
      const link = `${ctx.publicOrigin()}/password_reset?token=${token}`;
      sendMail(
        ctx,
        user.email,
        '【ノミラ】パスワード再設定のご案内',
        `パスワード再設定のご依頼を受け付けました。\n下記のリンクから新しいパスワードを設定してください。\n\n${link}\n\nこのリンクの有効期限は24時間です。お心当たりのない場合はこのメールを破棄してください。`,
      );
    }
    return {};
  });

  api.delete('/delete_user', async (request) => {
    const login = loginOf(request);
    // Every record of the account, its page sessions included, hangs off users with ON DELETE CASCADE.
    db.prepare('DELETE FROM users WHERE id = ?').run(login.userId);
    request.login = null;
    request.loginCookies = clearedLoginCookies();
    return {};
  });
}

function issueEmailToken(
  ctx: StackContext,
  userId: number,
  purpose: 'password_reset' | 'email_change',
  newEmail: string | null,
): string {
  const token = randomBytes(32).toString('base64url');
  ctx.db
    .prepare('INSERT INTO email_tokens (token_hash, user_id, purpose, new_email, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(hashToken(token), userId, purpose, newEmail, ctx.clock.nowMs() + TOKEN_LIFETIME_MS);
  return token;
}
