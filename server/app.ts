/*
 * Assembles the Fastify instance and hands it back without listening. A request first meets the
 * fault injection and the query check in onRequest, then has its body parsed, then moves the world
 * forward in preHandler, and only then reaches its route. Thrown errors and unmatched addresses
 * end in JSON of the form { error }, except that page addresses get index.html when a web
 * directory is given.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import type { ServerContext } from './context';
import { BAD_GATEWAY_PAGE, MALFORMED_JSON } from './faults';
import { badRequest, describeFrameworkError } from './httpErrors';
import { loggablePath } from './log';
import { accountRoutes } from './routes/accountRoutes';
import { chatRoutes } from './routes/chatRoutes';
import { gameRoutes } from './routes/gameRoutes';
import { testRoutes } from './routes/testRoutes';
import { isMalformedQuery, parseFields, queryParser } from './wire';
import { serveWebFiles } from './staticFiles';
import { pictureHandler } from './images';

export const BODY_LIMIT = 64 * 1024;

export interface AppOptions {
  webDir?: string;
  testControls: boolean;
  /** Waits that close() must be able to cut short. */
  sleep: (ms: number) => Promise<void>;
}

/**
 * Both prefixes end in a slash, so /apidocs would count as a page and /api/nothing as a service
 * path.
 */
const isServicePath = (path: string) => path.startsWith('/api/') || path.startsWith('/__test/');

export async function buildApp(ctx: ServerContext, options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    routerOptions: { querystringParser: queryParser },
    // Covers a path with broken percent-encoding, such as /api/%E0%A4%A, which no route can be
    // matched against.
    frameworkErrors: (_error, _request, reply) => {
      // The option's generic reply type cannot be narrowed here; it is an ordinary reply.
      (reply as unknown as FastifyReply).code(400).send({ error: '请求地址格式错误' });
    },
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const fields = parseFields(String(body));
      if (fields) done(null, fields);
      else done(badRequest('表单格式错误'), undefined);
    },
  );

  await app.register(cors, { origin: '*' });

  app.addHook('onRequest', async (request, reply) => {
    const path = loggablePath(request.url);
    // Leaves before decide(), so a browser's preflight neither fails nor uses up a draw of the
    // seeded sequence.
    if (request.method === 'OPTIONS') return;
    const fault = ctx.faults.decide(path);
    if (fault) {
      // The delay comes first and applies whatever was drawn; a rule with latency alone goes on to
      // the real route.
      if (fault.latencyMs > 0) await options.sleep(fault.latencyMs);
      switch (fault.kind) {
        case 'html502':
          return reply.code(502).type('text/html; charset=utf-8').send(BAD_GATEWAY_PAGE);
        case 'drop':
          ctx.log(`fault drop ${request.method} ${path}`);
          // After hijack Fastify sends nothing of its own, so destroying the socket leaves the
          // client with a broken connection and no status.
          reply.hijack();
          request.raw.socket.destroy();
          return reply;
        case 'malformedJson':
          return reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_JSON);
        case 'unauthorized':
          return reply.code(401).send({ error: '登录已过期，请重新登录' });
        case null:
          break;
      }
    }
    if (isMalformedQuery(request.query)) throw badRequest('查询参数格式错误');
  });

  // Characters that fight on their own advance with every request, whoever makes it.
  app.addHook('preHandler', async (request) => {
    // Ticks before the route handler so that it reads a world brought up to now. Requests ended in
    // onRequest do not get this far.
    if (request.url.startsWith('/api/')) ctx.state.world.tick(ctx.now());
  });

  app.addHook('onResponse', async (request, reply) => {
    ctx.log(
      `${request.method} ${loggablePath(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  app.setErrorHandler((error, request, reply) => {
    const { status, message } = describeFrameworkError(error);
    if (status >= 500) {
      const name = error instanceof Error ? error.name : typeof error;
      // Only the error's name is logged, since a message may quote what the client sent.
      ctx.log(`error ${request.method} ${loggablePath(request.url)}: ${name}`);
    }
    return reply.code(status).send({ error: message });
  });

  const webDir = options.webDir;
  if (webDir) {
    await serveWebFiles(app, webDir);
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // Only GET and HEAD can open a page; a POST to an unknown address gets the JSON 404.
    if (webDir && (request.method === 'GET' || request.method === 'HEAD') && !isServicePath(path)) {
      // The web client routes on its own; every page address opens the app.
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send({ error: '接口不存在' });
  });

  // The pictures are served here too: a web build served from this address takes them from its
  // own origin, whatever port the image server was given.
  app.get('/images/*', pictureHandler());

  accountRoutes(app, ctx);
  gameRoutes(app, ctx);
  chatRoutes(app, ctx);
  // Without the flag these addresses stay unknown and fall through to the 404 handler.
  if (options.testControls) testRoutes(app, ctx);
  return app;
}
