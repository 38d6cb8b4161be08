// Browser tests: the web export served by one local backend (started in globalSetup), driven by
// headless Chromium through playwright-core. Run after a web export into dist-web:
//   npx jest -c e2e/jest.config.js
// TypeScript goes through babel-jest with the project's babel.config.js (found at rootDir).
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/support/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/support/global_teardown.ts',
  setupFiles: ['<rootDir>/e2e/support/take_worker_backend.ts'],
  // One worker for each backend (TASKEL_E2E_PORT lists their ports): the test files of a worker
  // share its backend's state, one file at a time.
  maxWorkers: (process.env.TASKEL_E2E_PORT ?? '3000').split(',').filter((p) => p.trim() !== '')
    .length,
  testTimeout: 60_000,
};
