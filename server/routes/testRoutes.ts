/*
 * Lets tests steer the running server through POST routes under /__test: injecting faults,
 * expiring tokens, changing account limits, hurting characters, resetting state and replacing the
 * app version offer. The routes sit in one Fastify scope whose onRequest hook turns away callers
 * that are not on this machine before a handler runs. The handlers write to the same ctx that the
 * public routes read, so a change shows in the requests that follow.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { badRequest, forbidden } from '../httpErrors';
import { optionalFlag, optionalNumber, optionalShare, optionalText, requireText } from '../wire';

/** True for the loopback addresses of IPv4, IPv6 and IPv4-mapped IPv6. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

function readOffer(body: unknown) {
  // Only an explicit false withdraws the offer; with the flag absent the rest is read as a new
  // one. The null makes appVersionAnswer report enabled: false.
  if (optionalFlag(body, 'enabled') === false) return null;
  const downloadUrl = optionalText(body, 'download_url', { max: 500 }) ?? '';
  if (downloadUrl !== '' && !/^https?:\/\//i.test(downloadUrl)) {
    throw badRequest('download_url 必须是 http 或 https 地址');
  }
  return {
    latestVersion: optionalText(body, 'latest_version', { max: 32 }) ?? '',
    latestVersionCode: optionalNumber(body, 'latest_version_code'),
    message: optionalText(body, 'message', { max: 500 }) ?? '',
    downloadUrl,
    force: optionalFlag(body, 'force') ?? false,
  };
}

/** Controls for tests; registered only when the server is started with them, for loopback only. */
export function testRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Fastify keeps a hook to the scope it was added in. Added on app itself, this one would also
  // refuse remote players on the public routes.
  app.register(async (scope) => {
    // The socket's own address: forwarding headers are not trusted.
    scope.addHook('onRequest', async (request) => {
      if (!isLoopbackAddress(request.socket.remoteAddress)) {
        throw forbidden('测试控制只接受本机请求');
      }
    });

    scope.post('/__test/faults', async (request) => {
      const body = request.body;
      // A true clear wins over the other fields, so no prefix is needed with it.
      if (optionalFlag(body, 'clear')) {
        ctx.faults.clear();
        return { ok: true };
      }
      const prefix = requireText(body, 'prefix', { max: 200 });
      if (!prefix.startsWith('/')) throw badRequest('prefix 必须以 / 开头');
      const latencyMs = optionalNumber(body, 'latency_ms') ?? 0;
      if (latencyMs < 0 || latencyMs > 60000) throw badRequest('latency_ms 必须在 0 到 60000 之间');
      const rule = {
        prefix,
        latencyMs,
        html502: optionalShare(body, 'html502'),
        drop: optionalShare(body, 'drop'),
        malformedJson: optionalShare(body, 'malformed_json'),
        unauthorized: optionalShare(body, 'unauthorized'),
      };
      // Together the four shares may cover at most every request: 0.5, 0.25 and 0.25 just fit,
      // while 0.5 and 0.75 are refused.
      if (rule.html502 + rule.drop + rule.malformedJson + rule.unauthorized > 1) {
        throw badRequest('各类故障比例之和不能超过 1');
      }
      ctx.faults.set(rule);
      return { ok: true };
    });

    scope.post('/__test/expire', async (request) => {
      const token = requireText(request.body, 'token', { max: 64 });
      // Game tokens are tried first; the account store is asked only when no session had the
      // token.
      const expired = ctx.state.sessions.expire(token) || ctx.state.accounts.expireToken(token);
      return { expired };
    });

    // Large accounts for load tests: the seeded ones hold a handful of characters.
    scope.post('/__test/account_limit', async (request) => {
      const account = ctx.state.accounts.find(requireText(request.body, 'userid', { max: 64 }));
      if (!account) throw badRequest('账号不存在');
      const limit = optionalNumber(request.body, 'limit') ?? 0;
      if (!Number.isInteger(limit) || limit < 0 || limit > 1000) {
        throw badRequest('limit 必须是 0 到 1000 之间的整数');
      }
      // Changes the account held by the store directly. A body without a limit has become 0 by
      // now.
      account.limit = limit;
      return { ok: true, limit };
    });

    // A character beaten by a stronger monster, now: low hit points and auto-fight stopped.
    scope.post('/__test/wound', async (request) => {
      const id = requireText(request.body, 'character_id', { max: 32 });
      const share = optionalNumber(request.body, 'hp_share') ?? 0.1;
      // Written as a negated range so that NaN is refused too; testing for share <= 0 or share > 1
      // would let it through.
      if (!(share > 0 && share <= 1)) throw badRequest('hp_share 必须在 0 到 1 之间');
      return { ok: ctx.state.world.wound(id, share, ctx.now()) };
    });

    // A background character losing a fight (and its auto-fight stopping) without waiting for one.
    scope.post('/__test/defeat', async (request) => {
      const world = ctx.state.world;
      const named = optionalText(request.body, 'name', { max: 64 });
      // A non-empty name takes precedence over character_id. An unknown name gives no id and ends
      // in the same refusal as an unknown character.
      const id = named
        ? world.characterIdByName(named)
        : requireText(request.body, 'character_id', { max: 64 });
      if (!id || !world.forceDefeat(id, ctx.now())) throw badRequest('人物不存在');
      return { ok: true, character_id: id };
    });

    scope.post('/__test/reset', async () => {
      ctx.reset();
      return { ok: true };
    });

    scope.post('/__test/app_version', async (request) => {
      // The offer is replaced as a whole, not merged: a field left out falls back to its default,
      // not to its earlier value.
      ctx.appVersion = readOffer(request.body);
      return { ok: true, enabled: ctx.appVersion !== null };
    });
  });
}
