import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { AuthLimits } from '../config.js';
import { isPlainObject } from '../console/dev-endpoint.js';
import { failures } from '../http/api-errors.js';

/** What one limit counts a request under; `undefined` leaves it to the other limits. */
type CountedBy = (request: FastifyRequest) => string | undefined;

const UNCOUNTED = '';

/** An e-mail address of the body as one account would be found by it (trimmed, any case). */
function addressIn(key: string): CountedBy {
  return (request) => {
    const value = isPlainObject(request.body) ? request.body[key] : undefined;
    // A request without an address is refused by its route anyway; it counts only against its client.
    return typeof value === 'string' && value.trim() !== '' ? value.trim().toLowerCase().slice(0, 254) : undefined;
  };
}

const account: CountedBy = (request) => (request.login === null ? undefined : String(request.login.userId));

/**
 * One limit per key kind, per client (IP address) first. Each hook built here counts on its own,
 * so a flood of reset mails does not also lock the patient out of logging in.
 */
function limitHook(
  api: FastifyInstance,
  limits: AuthLimits,
  counted: readonly { readonly max: number; readonly by: CountedBy }[],
): preHandlerAsyncHookHandler {
  const timeWindow = limits.windowSeconds * 1000;
  const limiters = [
    api.createRateLimit({ max: limits.perClient, timeWindow }),
    ...counted.map(({ max, by }) =>
      api.createRateLimit({
        max,
        timeWindow,
        keyGenerator: (request) => by(request) ?? UNCOUNTED,
        allowList: (_request, key) => key === UNCOUNTED,
      }),
    ),
  ];
  return async (request, reply) => {
    for (const limiter of limiters) {
      const result = await limiter(request);
      if (!result.isAllowed && result.isExceeded) {
        reply.header('retry-after', String(result.ttlInSeconds));
        throw failures.tooManyRequests();
      }
    }
  };
}

/**
 * Throttles one route of the calls made before a login exists, so that guessing passwords,
 * probing for accounts or filling someone's mailbox runs into a wall: per address (whoever sends)
 * and per client (whatever address it names). Both limits are settings: the journeys log in again
 * and again from loopback.
 */
export function authLimitHook(api: FastifyInstance, limits: AuthLimits): preHandlerAsyncHookHandler {
  return limitHook(api, limits, [{ max: limits.perAddress, by: addressIn('email') }]);
}

/**
 * Throttles e-mail changes as logins are: per account (one login cannot mail address after
 * address) and per new address (many accounts cannot flood one mailbox), besides per client.
 * Runs after the login is resolved, so the account is known.
 */
export function emailChangeLimitHook(api: FastifyInstance, limits: AuthLimits): preHandlerAsyncHookHandler {
  return limitHook(api, limits, [
    { max: limits.perAddress, by: account },
    { max: limits.perAddress, by: addressIn('new_email') },
  ]);
}
