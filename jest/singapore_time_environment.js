// A Node test environment whose local time zone is Singapore's, for rules that
// read calendar days and hours. Node applies a change of TZ at once; the old
// zone comes back when the file's tests end, since workers run other files next.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class SingaporeTimeEnvironment extends NodeEnvironment {
  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = 'Asia/Singapore';
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
}

module.exports = SingaporeTimeEnvironment;
