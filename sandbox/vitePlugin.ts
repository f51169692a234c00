import type { Plugin } from 'vite';
import { sandboxMiddleware } from './server';

/** Mounts the stand-in club into `vite` and `vite preview`. */
export function sandboxPlugin(): Plugin {
  return {
    name: 'stand-in-club',
    configureServer(server) {
      server.middlewares.use(sandboxMiddleware());
    },
    configurePreviewServer(server) {
      server.middlewares.use(sandboxMiddleware());
    },
  };
}
