/*
 * Runs locationStep against a scripted device and checks the outcome it returns. The mocks read
 * one shared object, device, at the moment they are called, so a test sets its fields first and
 * then makes the call. The object is refilled before each test with an Android phone, a granted
 * authorisation and a good fix. The position options are not mocked, so the real rule decides them
 * and the mock just records what it was given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_PROVIDER_MESSAGE } from '../platform/geolocation/types';
import { locationStep } from './locationStep';

/**
 * Hoisted because the vi.mock factories run before the ordinary constants of this module are set.
 */
const device = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios',
  answers: [] as string[],
  authorisation: 'granted',
  position: null as null | { coords: { latitude: number; longitude: number } } | { message: string },
  options: [] as unknown[],
}));
vi.mock('../ui/deviceServices', () => ({ currentPlatform: () => device.platform }));
// Each request takes the next answer, so the array's order is the order in which the user is
// asked.
vi.mock('../platform/permissions', () => ({
  default: { PERMISSIONS: { ACCESS_FINE_LOCATION: 'fine' }, request: () => Promise.resolve(device.answers.shift()) },
}));
vi.mock('../platform/geolocation', () => ({
  default: {
    requestAuthorization: () => Promise.resolve(device.authorisation),
    getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void, options: unknown) => {
      device.options.push(options);
      // Without coords the failure callback gets the scripted error, or a timeout when the
      // position is null.
      if (device.position && 'coords' in device.position) ok(device.position);
      else fail(device.position ?? { message: 'timeout' });
    },
  },
}));

const FIX = { coords: { latitude: 19.07, longitude: 72.87 } };
beforeEach(() => {
  Object.assign(device, { platform: 'android', answers: [], authorisation: 'granted', position: FIX, options: [] });
});

describe('location step', () => {
  // The text '1' or '2' says whether the position is required or optional, and the boolean after
  // it whether the device is connected. A second 'denied' gives 'stay', as only 'never_ask_again'
  // counts as a lasting refusal.
  it.each([
    ['granted with a fix', ['granted'], FIX, '1', true, { kind: 'start', coords: FIX.coords }],
    ['services off, position required', ['granted'], { message: NO_PROVIDER_MESSAGE }, '1', true, { kind: 'blocked' }],
    ['services off, position optional', ['granted'], { message: NO_PROVIDER_MESSAGE }, '2', true, { kind: 'start' }],
    ['another failure while connected', ['granted'], { message: 'timeout' }, '1', true, { kind: 'stay' }],
    ['no fix offline', ['granted'], { message: 'timeout' }, '1', false, { kind: 'start' }],
    ['refused twice', ['denied', 'denied'], FIX, '1', true, { kind: 'stay' }],
    ['never ask again, required, connected', ['denied', 'never_ask_again'], FIX, '1', true, { kind: 'blocked' }],
    ['never ask again, optional', ['denied', 'never_ask_again'], FIX, '2', true, { kind: 'start' }],
    ['never ask again, offline', ['denied', 'never_ask_again'], FIX, '1', false, { kind: 'start' }],
  ])('Android, %s', async (_name, answers, position, gps, connected, outcome) => {
    // The mock removes answers as it goes; the copy keeps the table's row whole.
    Object.assign(device, { answers: [...answers], position });
    expect(await locationStep(gps, connected, () => {})).toEqual(outcome);
  });

  it('asks for high accuracy and 4 s offline, 15 s online, with fixes up to 10 s old', async () => {
    // One grant for each of the two calls below.
    device.answers = ['granted', 'granted'];
    await locationStep('1', false, () => {});
    await locationStep('1', true, () => {});
    expect(device.options).toEqual([
      { enableHighAccuracy: true, timeout: 4000, maximumAge: 10000 },
      { enableHighAccuracy: false, timeout: 15000, maximumAge: 10000 },
    ]);
  });

  // The good fix is still in place, so a 'start' without coords shows that no position was taken
  // after the refusal.
  it('iOS: a refused authorisation blocks a required position online only', async () => {
    Object.assign(device, { platform: 'ios', authorisation: 'denied' });
    expect(await locationStep('1', true, () => {})).toEqual({ kind: 'blocked' });
    expect(await locationStep('1', false, () => {})).toEqual({ kind: 'start' });
    expect(await locationStep('2', true, () => {})).toEqual({ kind: 'start' });
  });
});
