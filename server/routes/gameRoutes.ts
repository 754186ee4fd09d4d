/*
 * Answers the game client's requests: commands, status polls, auto-fight, equipment, the world map
 * and the app version check. Handlers that concern a character first pass through gameSession,
 * which turns the request's txd into a session, and then ask the world about that session's
 * charId. Command and status answers go through sessions.count, which may rotate the token, and so
 * they carry txd back. The auto-fight and equipment routes do not count, so they never rotate and
 * return no token.
 */
import type { FastifyInstance } from 'fastify';

import type { AppVersionOffer, ServerContext } from '../context';
import { badRequest, unauthorized } from '../httpErrors';
import type { GameSession } from '../sessions';
import { optionalCount, optionalText, requireText } from '../wire';

const TOKEN = { max: 64 };
const COMMAND = { max: 1000 };

/** The live game session of the request's `txd`, or a 401 that tells the client to log in again. */
export function gameSession(ctx: ServerContext, fields: unknown): GameSession {
  const token = requireText(fields, 'txd', TOKEN);
  // A successful resolve also moves the session's idle clock, so a status poll keeps a login alive
  // just as a command does.
  const session = ctx.state.sessions.resolve(token, ctx.now());
  // A session can outlast its character. Testing the world here spares the handlers from calling
  // it with an id it no longer has.
  if (!session || !ctx.state.world.hasCharacter(session.charId)) {
    throw unauthorized('登录已过期，请重新登录');
  }
  return session;
}

/**
 * "1.4.2" gives [1, 4, 2]. A part that does not start with a number counts as 0, so "1.x" gives
 * [1, 0] and an empty text gives [0].
 */
function versionParts(text: string): number[] {
  return text.split('.').map((part) => Number.parseInt(part, 10) || 0);
}

/**
 * The first differing part decides, compared as numbers: "1.9" is older than "1.10" because 9 <
 * 10. Missing parts count as 0, so "1.2" and "1.2.0" are equal and neither is older.
 */
function isOlder(current: string, latest: string): boolean {
  const a = versionParts(current);
  const b = versionParts(latest);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) < (b[i] ?? 0);
  }
  return false;
}

export function appVersionAnswer(
  offer: AppVersionOffer | null,
  currentVersion: string,
  versionCode: number,
) {
  if (!offer) return { enabled: false, hasUpdate: false };
  // Version codes decide when both sides have one: 12 against 15 is an update whatever the texts
  // say. A client code of 0 means none was sent, and the version texts are compared instead; an
  // empty current version then counts as outdated.
  const hasUpdate =
    offer.latestVersionCode !== undefined && versionCode > 0
      ? versionCode < offer.latestVersionCode
      : currentVersion === '' || isOlder(currentVersion, offer.latestVersion);
  return {
    enabled: true,
    hasUpdate,
    latestVersion: offer.latestVersion,
    message: offer.message,
    downloadUrl: offer.downloadUrl,
    force: offer.force,
  };
}

export function gameRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/json', async (request) => {
    const query = request.query;
    const now = ctx.now();
    const { accounts, sessions, world } = ctx.state;
    const userid = optionalText(query, 'userid', { max: 40 });
    if (userid !== undefined) {
      // Single-character login: the account's default character, with a fresh session.
      const password = requireText(query, 'password', { max: 64 });
      // Checked before authenticate, so a wrong command is refused without the cost of a password
      // check.
      if (requireText(query, 'cmd', COMMAND) !== 'init') throw badRequest('登录时 cmd 必须为 init');
      const account = await accounts.authenticate(userid, password);
      const character = accounts.loginCharacter(account, ctx.now());
      sessions.sweep(now);
      const session = sessions.open(String(character.id), account.userid, ctx.now());
      // Opening a session leaves its use count at 0, and this answer is not counted, so rotation
      // starts counting with the next request.
      return { ...world.command(session.charId, 'init', ctx.now()), txd: session.token };
    }
    const session = gameSession(ctx, query);
    const command = requireText(query, 'cmd', COMMAND);
    optionalText(query, 'platform', { max: 32 });
    const view = world.command(session.charId, command, now);
    // The command has already run, so the client still gets its last view, but without a txd,
    // since the token is now dead.
    if (command.trim() === 'quit') {
      sessions.end(session);
      return view;
    }
    // Returns the session's current token, even when the request came with the replaced one; that
    // is how a client that missed a rotation catches up.
    return { ...view, txd: sessions.count(session, now) };
  });

  app.get('/api/status', async (request) => {
    const session = gameSession(ctx, request.query);
    const now = ctx.now();
    // The status is worked out before count runs. If it throws, no rotation has happened and the
    // client's token is still the current one.
    return {
      ...ctx.state.world.status(session.charId, now),
      txd: ctx.state.sessions.count(session, now),
    };
  });

  app.get('/api/battle_status', async (request) => {
    const session = gameSession(ctx, request.query);
    const now = ctx.now();
    return {
      ...ctx.state.world.battleStatus(session.charId, now),
      txd: ctx.state.sessions.count(session, now),
    };
  });

  app.get('/api/autofight_view', async (request) => {
    const session = gameSession(ctx, request.query);
    const after = optionalCount(request.query, 'after', 0);
    const generation = optionalText(request.query, 'generation', { max: 64 }) ?? '';
    return ctx.state.world.autofightView(session.charId, after, generation, ctx.now());
  });

  app.post('/api/autofight', async (request) => {
    const session = gameSession(ctx, request.body);
    // Uses || and not ??, so an empty action also means toggle.
    const action = optionalText(request.body, 'action', { max: 16 }) || 'toggle';
    if (!['toggle', 'on', 'off'].includes(action)) throw badRequest('未知的挂机操作');
    return ctx.state.world.setAutofight(session.charId, action, ctx.now());
  });

  app.get('/api/equipment_panel', async (request) => {
    const session = gameSession(ctx, request.query);
    return ctx.state.world.equipmentPanel(session.charId, ctx.now());
  });

  // Clients load the map without a token; it describes the world, not a character.
  app.get('/api/world_map', async () => ctx.state.world.worldMap());

  app.get('/api/app_version', async (request) => {
    const currentVersion = optionalText(request.query, 'currentVersion', { max: 32 }) ?? '';
    const versionCode = optionalCount(request.query, 'versionCode', 0);
    return appVersionAnswer(ctx.appVersion, currentVersion, versionCode);
  });
}
