// Pages of a web build that renders them per request (Expo's server output: `dist/server` holds
// the renderer and the route loaders, `dist/client` the scripts and assets). Each page request is
// handed to Expo's request handler, which runs the route's loader and renders the page.
import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';

import { createRequestHandler } from 'expo-server/vendor/abstract';
import { createNodeEnv, createNodeRequestScope } from 'expo-server/vendor/environment/node';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { pruneAtomicStyles } from './pageStyles';

/** Whether `root` holds a build of that kind. */
export function rendersPages(root: string): boolean {
  return fs.existsSync(path.join(root, 'server', '_expo', 'routes.json'));
}

export interface PageRenderer {
  /** Renders the page of `request` (or of `path` instead of its own address) into `reply`. */
  send(request: FastifyRequest, reply: FastifyReply, origin: string, path?: string): Promise<FastifyReply>;
}

export function createPageRenderer(root: string): PageRenderer {
  const params = { build: path.join(root, 'server') };
  const run = createNodeRequestScope(new AsyncLocalStorage(), params);
  const handle = createRequestHandler(createNodeEnv(params));

  return {
    async send(request, reply, origin, path = request.url) {
      const controller = new AbortController();
      reply.raw.once('close', () => controller.abort());
      const headers = new Headers();
      for (const [name, value] of Object.entries(request.headers)) {
        if (typeof value === 'string') headers.set(name, value);
        else if (Array.isArray(value)) for (const v of value) headers.append(name, v);
      }
      const response = await run(
        handle,
        new Request(new URL(path, origin), { method: request.method, headers, signal: controller.signal }),
      );
      reply.code(response.status);
      response.headers.forEach((value, name) => {
        // The stand-in compresses and measures the body itself.
        if (!/^(content-length|content-encoding|transfer-encoding)$/i.test(name)) reply.header(name, value);
      });
      reply.header('cache-control', 'no-cache');
      if (!response.body || request.method === 'HEAD') return reply.send('');
      // The renderer has the whole page within a few milliseconds of its first byte (the route's data
      // comes first): the page is sent whole, with only the style rules it uses.
      if (/^text\/html/i.test(response.headers.get('content-type') ?? '')) {
        return reply.send(pruneAtomicStyles(await response.text()));
      }
      return reply.send(Readable.fromWeb(response.body as NodeReadableStream<Uint8Array>));
    },
  };
}
