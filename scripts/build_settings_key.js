// A key for everything a bundle's build settings come from: every TASKEL_* variable of the
// environment (app.config.ts reads them, and only them) and the files that turn them into
// settings. Metro's transform cache is shared between builds; keying it by this key keeps a
// build from reusing modules made with other settings (the app config is inlined into them).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const SOURCES = ['app.config.ts', 'src/utils/constants/default_build_settings.json'];

function buildSettingsKey(env = process.env) {
  const hash = crypto.createHash('sha256');
  const names = Object.keys(env)
    .filter((name) => name.startsWith('TASKEL_'))
    .sort();
  for (const name of names) hash.update(`${name}=${env[name]}\n`);
  for (const file of SOURCES) hash.update(fs.readFileSync(path.join(ROOT, file)));
  return hash.digest('hex').slice(0, 16);
}

module.exports = { buildSettingsKey };
