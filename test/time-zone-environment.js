// The test environment with one addition: `setTimeZone` switches this worker's time zone, so a
// test can format the same instant in two zones. Node re-reads TZ for Date and Intl when it is
// assigned, which only works on the worker's real process, not on the test's sandboxed copy.
const KaveloTestEnvironment = require('./jest-environment.js');

module.exports = class TimeZoneTestEnvironment extends KaveloTestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.originalTimeZone = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    // The worker runs other test files next; they must see the zone it started with.
    if (this.originalTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.originalTimeZone;
    await super.teardown();
  }
};
