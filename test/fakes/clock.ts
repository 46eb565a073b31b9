import { wallClock } from '../../src/platform/clock';

let nowUs = 1_700_000_000_000_000;

/** Sets the wall clock, in microseconds since the epoch. */
export function setNowMicros(value: number): void {
  nowUs = value;
}

export function installFakeClock(): void {
  jest.spyOn(wallClock, 'nowMicros').mockImplementation(() => nowUs);
}
