/**
 * The catalogue database as a Fastify decoration: `app.catalogue`, opened
 * when the server starts and closed with it. Routes reach it through
 * `request.server.catalogue`, so nothing hands the database around.
 */
import fastifyPlugin from 'fastify-plugin';
import type { AccountOptions } from './accounts.js';
import { type Catalogue, openCatalogue } from './db.js';

declare module 'fastify' {
  interface FastifyInstance {
    readonly catalogue: Catalogue;
  }
}

export interface CatalogueOptions extends AccountOptions {
  dbPath: string;
  inventoryScale?: number;
}

export const cataloguePlugin = fastifyPlugin<CatalogueOptions>(
  async (app, { dbPath, inventoryScale, ...accounts }) => {
    const db = openCatalogue(dbPath, accounts, inventoryScale);
    app.decorate('catalogue', db);
    app.addHook('onClose', async () => {
      db.close();
    });
  },
  { name: 'catalogue', fastify: '5.x' },
);
