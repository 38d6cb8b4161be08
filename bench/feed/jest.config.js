// The feed benchmark runs in the app's Jest environment (React Native's renderer, no device).
const path = require('node:path');

const root = require('../../jest.config.js');

const app = root.projects.find((project) => project.displayName === 'app');

module.exports = {
  rootDir: path.resolve(__dirname, '../..'),
  testTimeout: 120000,
  projects: [
    {
      ...app,
      rootDir: path.resolve(__dirname, '../..'),
      displayName: 'feed bench',
      testMatch: ['<rootDir>/bench/feed/*.bench.tsx'],
      testPathIgnorePatterns: ['/node_modules/'],
    },
  ],
};
