/*
 * Puts the caller's settings on the app, where the cipher plugin reads its key.
 */
import fp from 'fastify-plugin'
import type { Settings } from '../settings'

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings
  }
}

export const configPlugin = fp<{ settings: Settings }>(
  async (app, { settings }) => {
    app.decorate('settings', settings)
  },
  { name: 'config' },
)
