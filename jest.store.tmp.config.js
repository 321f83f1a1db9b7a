const base = require('./jest.config.js');
// Extends the base Jest settings, mapping two `@/` imports to stubs under /tmp for as long as
// their source files don't exist.
module.exports = {
  ...base,
  moduleNameMapper: {
    ...(require('fs').existsSync(__dirname + '/src/api/index.ts') ? {} : { '^@/api$': '/tmp/storestubs/api.ts' }),
    ...(require('fs').existsSync(__dirname + '/src/ui/frame/SlowInternet.ts') || require('fs').existsSync(__dirname + '/src/ui/frame/SlowInternet.tsx') ? {} : { '^@/ui/frame/SlowInternet$': '/tmp/storestubs/SlowInternet.ts' }),
    ...base.moduleNameMapper,
  },
};
