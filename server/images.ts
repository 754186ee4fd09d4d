import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { allAvatarIds } from './catalogue';
import { placeholderGif } from './gif';
import { loggablePath, type LogSink } from './log';

const AVATARS: ReadonlySet<string> = new Set(allAvatarIds());
/** Folders of item and slot pictures; any well-formed name in them has a picture. */
const FOLDERS: ReadonlySet<string> = new Set(['items', 'slots', 'icons', 'monsters']);
const NAME = /^[A-Za-z0-9_-]{1,64}$/;
const CACHE_CAP = 2000;

/** The picture path's id, when the path names a picture that exists. */
export function imageIdFor(path: string): string | null {
  const match = /^\/images\/(?:([A-Za-z]+)\/)?([^/]+)\.gif$/.exec(path);
  if (!match) return null;
  const [, folder, name] = match;
  if (!NAME.test(name)) return null;
  if (folder === undefined) return AVATARS.has(name) ? name : null;
  return FOLDERS.has(folder) ? `${folder}/${name}` : null;
}

/** Answers a picture request: the generated GIF, or 404 for a path that names none. */
export function pictureHandler(): (request: FastifyRequest, reply: FastifyReply) => FastifyReply {
  const cache = new Map<string, Buffer>();
  return (request, reply) => {
    const id = imageIdFor(request.url.split('?')[0]);
    if (!id) return reply.code(404).send({ error: '图片不存在' });
    let gif = cache.get(id);
    if (!gif) {
      gif = placeholderGif(id);
      if (cache.size >= CACHE_CAP) cache.clear();
      cache.set(id, gif);
    }
    return reply
      .header('Content-Type', 'image/gif')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Access-Control-Allow-Origin', '*')
      .send(gif);
  };
}

/** The picture server of the image port: generated GIFs, 404 for anything else. */
export function createImageServer(log: LogSink): FastifyInstance {
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1024 });

  app.addHook('onResponse', async (request, reply) => {
    log(`image ${request.method} ${loggablePath(request.url)} ${reply.statusCode}`);
  });

  app.get('/*', pictureHandler());

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: '图片不存在' }));
  app.setErrorHandler((_error, _request, reply) => reply.code(400).send({ error: '请求无效' }));
  return app;
}
