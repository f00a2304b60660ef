// The preset's test environment, run with the process in New York time so that code which leans on the
// device's own zone instead of Paris shows up. A test file's own `process.env` is a copy, so the zone
// can only be set here, outside the sandbox; it is put back when the file is done.
const presetEnvironment = require(require('jest-expo/jest-preset').testEnvironment);
const BaseEnvironment = presetEnvironment.default ?? presetEnvironment;

class NewYorkEnvironment extends BaseEnvironment {
  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = 'America/New_York';
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
}

module.exports = NewYorkEnvironment;
