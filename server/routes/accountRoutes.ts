/*
 * Serves the account side of the API: registration, login, and creating, listing and selecting
 * characters, up to deleting an account. Login trades a userid and password for an account token,
 * and the later routes resolve that token before they touch the account. Selecting a character
 * turns the account token into a game session, whose own token goes back as txd. The stores in
 * ctx.state are shared by concurrent requests, so a handler that awaits has to look at them again
 * before it changes anything.
 */
import type { FastifyInstance } from 'fastify';

import { PARTITIONS, splitUserid } from '../accounts';
import type { ServerContext } from '../context';
import { badRequest, forbidden, HttpError } from '../httpErrors';
import { hashPassword } from '../passwords';
import { optionalText, requireText } from '../wire';

const TOKEN = { max: 64 };
const ID = { max: 32, allowNumber: true };
/**
 * Counts 4 to 32 non-whitespace characters. Without the u flag a character outside the basic plane
 * counts as two.
 */
const PASSWORD = /^\S{4,32}$/;

/** Registration answers are text; every refusal carries the marker "error2" that clients test. */
async function register(ctx: ServerContext, command: string): Promise<string> {
  // The split is on single spaces and must give exactly six parts: login_regnew, gamelib, userid,
  // password, rnreg and the challenge. A space inside the password makes a seventh part, so it is
  // refused here as a format error and never reaches the PASSWORD test.
  const parts = command.split(' ');
  if (parts.length !== 6 || parts[0] !== 'login_regnew' || parts[1] !== 'gamelib') {
    return 'error2：注册指令格式错误';
  }
  const [, , userid, password, tag, challenge] = parts;
  const now = ctx.now();
  if (tag !== 'rnreg') return 'error2：注册来源无效';
  if (!ctx.state.challenges.redeem(challenge, now)) return 'error2：验证码无效或已过期，请重试';
  const split = splitUserid(userid);
  if (!split) return 'error2：账号需为分区前缀加4-12位字母或数字';
  if (split.partition.login_open === 0) return 'error2：该分区暂未开放注册';
  if (!PASSWORD.test(password)) return 'error2：密码需为4-32位且不含空格';
  if (ctx.state.accounts.find(userid)) return 'error2：该账号已存在';
  const passwordHash = await hashPassword(password);
  // Hashing yields; a second registration of the same id may have won meanwhile.
  if (ctx.state.accounts.find(userid)) return 'error2：该账号已存在';
  // No await stands between the second lookup and this insert, so no other request can slip in.
  // Adding one would bring the duplicate race back.
  ctx.state.accounts.addAccount({ userid, passwordHash, limit: 6, suiyu: 2000 });
  return 'ok：注册成功';
}

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/partitions', async () => ({ partitions: PARTITIONS }));

  app.get('/api/challenge', async () => ({ challenge: ctx.state.challenges.issue(ctx.now()) }));

  app.get('/api/html', async (request, reply) => {
    const command = requireText(request.query, 'cmd', { max: 400 });
    const text = await register(ctx, command);
    // No status is set, so a refusal from register also goes out as 200; the client has to read
    // the text.
    return reply.type('text/html; charset=utf-8').send(text);
  });

  app.post('/api/account/login', async (request) => {
    const userid = requireText(request.body, 'userid', { max: 40 });
    const password = requireText(request.body, 'password', { max: 64 });
    const account = await ctx.state.accounts.authenticate(userid, password);
    // The clock is read after the password check, so the token's life starts when it is issued,
    // not when the request came in.
    const token = ctx.state.accounts.issueToken(account, ctx.now());
    return { token, ...ctx.state.accounts.accountData(account) };
  });

  app.post('/api/account/characters', async (request) => {
    const token = requireText(request.body, 'token', TOKEN);
    const account = ctx.state.accounts.resolveToken(token, ctx.now());
    return ctx.state.accounts.accountData(account);
  });

  app.post('/api/account/characters/select', async (request) => {
    const token = requireText(request.body, 'token', TOKEN);
    const characterId = requireText(request.body, 'character_id', ID);
    const now = ctx.now();
    const { accounts, sessions } = ctx.state;
    const account = accounts.resolveToken(token, now);
    const character = accounts.character(account, characterId);
    if (!character.available) throw forbidden('该角色暂不可用');
    // The sweep must come before open. If this character's session had gone idle, open would find
    // it and give its old token a new grace period; swept first, the old token is dead and a new
    // session is made.
    sessions.sweep(now);
    const session = sessions.open(String(character.id), account.userid, now);
    return { txd: session.token, bootstrap_command: 'init' };
  });

  app.post('/api/account/characters/create', async (request) => {
    const body = request.body;
    const token = requireText(body, 'token', TOKEN);
    const account = ctx.state.accounts.resolveToken(token, ctx.now());
    const character = ctx.state.accounts.createCharacter(
      account,
      {
        realmType: optionalText(body, 'realm_type', { max: 16 }) ?? '',
        raceId: optionalText(body, 'race_id', { max: 16 }),
        professionId: optionalText(body, 'profession_id', { max: 16 }),
        name: optionalText(body, 'name_cn', { max: 64 }) ?? '',
        sex: optionalText(body, 'sex', { max: 8 }) ?? '',
        avatarId: optionalText(body, 'avatar_id', { max: 32 }),
        requestId: optionalText(body, 'request_id', { max: 128 }),
      },
      ctx.now(),
    );
    return { character: ctx.state.accounts.rawCharacter(character) };
  });

  app.post('/api/account/delete_account', async (request) => {
    const body = request.body;
    const token = requireText(body, 'token', TOKEN);
    const password = requireText(body, 'account_password', { max: 64 });
    const confirmId = requireText(body, 'confirm_account_id', { max: 40 });
    const requestId = requireText(body, 'request_id', { max: 128 });
    if (requestId === '') throw badRequest('缺少参数 request_id');
    const { accounts, sessions } = ctx.state;
    const account = accounts.resolveToken(token, ctx.now());
    // Case and outer spaces are forgiven: " S1Demo01 " is compared as "s1demo01".
    if (confirmId.trim().toLowerCase() !== account.key) {
      throw badRequest('输入的账号ID与当前登录账号不一致');
    }
    if (!(await accounts.checkPassword(account, password))) throw forbidden('账号密码错误');
    // The check above yielded; the account may have been deleted by a parallel request.
    if (accounts.find(account.userid) !== account)
      throw new HttpError(401, '账号登录已失效，请重新登录');
    const removed = accounts.deleteAccount(account);
    // Ends the game session of each removed character, so its tokens do not linger in the session
    // store. Characters that were not online have no session and are skipped by endCharacter.
    for (const id of removed) sessions.endCharacter(id);
    return { ok: true, account_id: account.userid, archived_characters: removed.length };
  });
}
