import type { FastifyInstance } from 'fastify';

import { readChannel } from '../chat';
import type { ServerContext } from '../context';
import { optionalText, requireText } from '../wire';
import { gameSession } from './gameRoutes';

// Chat answers carry no token: the chat room keeps the one the game view hands out, so these
// requests must not rotate it.
export function chatRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/chat/messages', async (request) => {
    gameSession(ctx, request.query);
    const channel = readChannel(optionalText(request.query, 'channel', { max: 32 }));
    const { chat } = ctx.state;
    return { channel, messages: chat.messages(channel), times: chat.times(channel) };
  });

  app.post('/api/chat/send', async (request) => {
    const session = gameSession(ctx, request.body);
    const channel = readChannel(optionalText(request.body, 'channel', { max: 32 }));
    const message = requireText(request.body, 'message', { max: 2000 });
    const sender = ctx.state.world.characterInfo(session.charId)?.name ?? '无名';
    ctx.state.chat.post(channel, sender, message, ctx.now());
    return { ok: true };
  });
}
