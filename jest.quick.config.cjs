// The edit loop (`npm run test:quick`): every suite but the slow ones, the property suites
// (src/__properties__) and the long runs (longRun.*.test.tsx).
const config = require('./jest.config.cjs');

const slow = ['<rootDir>/src/__properties__/', '/longRun\\.[^/]+\\.test\\.tsx$'];

module.exports = {
  ...config,
  projects: config.projects.map((project) => ({
    ...project,
    testPathIgnorePatterns: [...(project.testPathIgnorePatterns ?? []), ...slow],
  })),
};
