import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Times and zone names in the tests are those of one fixed zone.
process.env.TZ = 'Asia/Shanghai'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.ts'],
            exclude: ['src/**/*.contract.test.ts'],
            environment: 'jsdom',
            server: { deps: { inline: ['vant'] } },
            setupFiles: ['src/test/setup.ts'],
          },
        },
        {
          extends: true,
          // Password hashing and seeding are CPU work: with every project running at once they need time.
          test: { name: 'server', include: ['server/**/*.test.ts'], environment: 'node', testTimeout: 20_000 },
        },
        {
          extends: true,
          // The client's loaders against the demo server in-process.
          test: {
            name: 'contract',
            include: ['src/**/*.contract.test.ts'],
            environment: 'node',
            // Each file seeds its own demo server; on a busy machine a journey through it takes seconds.
            testTimeout: 20_000,
            server: { deps: { inline: ['vant'] } },
            setupFiles: ['src/test/privacy-accepted.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            include: ['e2e/**/*.test.ts'],
            environment: 'node',
            testTimeout: 60_000,
            hookTimeout: 180_000,
            fileParallelism: false,
            setupFiles: ['e2e/browser-faults.ts'],
          },
        },
      ],
    },
  }),
)
