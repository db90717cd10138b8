import { defineConfig } from 'vitest/config'

/** The WebKit journeys: one WebKitGTK driver allows one session, so the files run one after another. */
export default defineConfig({
  test: {
    name: 'webkit',
    root: '.',
    include: ['tests/webkit/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/webkit/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
})
