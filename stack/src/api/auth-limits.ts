import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { AuthLimits } from '../config.js';
import { failures } from '../http/api-errors.js';

const ADDRESS_KEY = 'address:';

/** The address a login, sign-up or reset-mail request names, as one account would be found by it. */
function addressKey(request: FastifyRequest): string {
  const body: unknown = request.body;
  const email = typeof body === 'object' && body !== null && 'email' in body ? body.email : undefined;
  // A request without an address is refused by its route anyway; it counts only against its client.
  return ADDRESS_KEY + (typeof email === 'string' ? email.trim().toLowerCase().slice(0, 254) : '');
}

/**
 * Throttles one route of the calls made before a login exists, so that guessing passwords,
 * probing for accounts or filling someone's mailbox runs into a wall: per address (whoever sends)
 * and per client (whatever address it names). Each route counts on its own, so a flood of reset
 * mails does not also lock the patient out of logging in. Both limits are settings: the journeys
 * log in again and again from loopback.
 */
export function authLimitHook(api: FastifyInstance, limits: AuthLimits): preHandlerAsyncHookHandler {
  const timeWindow = limits.windowSeconds * 1000;
  const perClient = api.createRateLimit({ max: limits.perClient, timeWindow });
  const perAddress = api.createRateLimit({
    max: limits.perAddress,
    timeWindow,
    keyGenerator: addressKey,
    allowList: (_request, key) => key === ADDRESS_KEY,
  });
  return async (request, reply) => {
    for (const limiter of [perClient, perAddress]) {
      const result = await limiter(request);
      if (!result.isAllowed && result.isExceeded) {
        reply.header('retry-after', String(result.ttlInSeconds));
        throw failures.tooManyRequests();
      }
    }
  };
}
