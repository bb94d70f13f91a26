// The unit tests' "today": `TEST_TODAY` ("2027-01-02 09:00", read as local
// time) moves the clock of every test to that moment and lets it run on from
// there, the way the tests would see it on that day. Only the date is moved:
// timers, animation frames and the fake timers work as without it. A test that
// fixes its own clock (vi.useFakeTimers, vi.setSystemTime) keeps it; the fake
// timers start from the moved time.
import { beforeEach } from 'vitest';

const wanted = process.env.TEST_TODAY?.trim();

if (wanted) {
  const RealDate = Date;
  const target = new RealDate(wanted.replace(' ', 'T')).getTime();
  if (Number.isNaN(target)) throw new Error(`TEST_TODAY="${wanted}" is no date: give it as "YYYY-MM-DD HH:mm"`);
  const shift = target - RealDate.now();

  class MovedDate extends RealDate {
    constructor(...args: ConstructorParameters<DateConstructor> | []) {
      if (args.length === 0) super(RealDate.now() + shift);
      else super(...(args as ConstructorParameters<DateConstructor>));
    }

    static override now(): number {
      return RealDate.now() + shift;
    }
  }

  const install = (): void => { globalThis.Date = MovedDate as DateConstructor; };
  install();
  // The fake timers put back the Date they found when the test file loaded:
  // every test starts on the moved one again.
  beforeEach(install);
}
