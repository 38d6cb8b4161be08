// The chat benchmark runs in the app's Jest environment (React Native's renderer, no device).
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
      displayName: 'chat bench',
      testMatch: ['<rootDir>/bench/chat/*.bench.tsx'],
      testPathIgnorePatterns: ['/node_modules/'],
    },
  ],
};
