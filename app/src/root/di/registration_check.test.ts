/*
 * Checks that missing registrations are reported by owner and member, and that the verifying
 * function throws exactly when that report is not empty. Each case registers some of three classes
 * and compares the result with a fixed list of requirements.
 */
import { ServiceLocator } from '@platform/locator';
import { describe, expect, it } from 'vitest';
import {
  MissingRegistrationsError,
  missingRegistrations,
  type RequiredRegistrations,
  verifyRegistrations,
} from './registration_check';

/**
 * The classes need distinct names, since the class name is part of the reported text.
 */
class FirstUsecase {}
class SecondUsecase {}
class ThirdUsecase {}

function locatorWith(...tokens: (new () => object)[]) {
  const locator = new ServiceLocator();
  for (const token of tokens) locator.registerFactory(token, () => new token());
  return locator;
}

/**
 * FirstUsecase is required by both owners under different member names, so leaving it out must
 * yield two entries: ARoute.first and BRoute.firstAgain.
 */
const required: RequiredRegistrations[] = [
  { owner: 'ARoute', tokens: { first: FirstUsecase, second: SecondUsecase } },
  { owner: 'BRoute', tokens: { third: ThirdUsecase, firstAgain: FirstUsecase } },
];

describe('the start-up check of registrations', () => {
  it.each([
    ['everything registered', [FirstUsecase, SecondUsecase, ThirdUsecase], []],
    [
      'the last member of the first owner missing',
      [FirstUsecase, ThirdUsecase],
      ['ARoute.second (SecondUsecase)'],
    ],
    [
      'the first member of the last owner missing',
      [FirstUsecase, SecondUsecase],
      ['BRoute.third (ThirdUsecase)'],
    ],
    [
      'one class missing, named for every owner that takes it',
      [SecondUsecase, ThirdUsecase],
      ['ARoute.first (FirstUsecase)', 'BRoute.firstAgain (FirstUsecase)'],
    ],
  ])('%s', (_case, registered, missing) => {
    const locator = locatorWith(...registered);
    // toEqual compares order too, so entries must follow the order of the requirements.
    expect(missingRegistrations(locator, required)).toEqual(missing);
    if (missing.length === 0) expect(() => verifyRegistrations(locator, required)).not.toThrow();
    else expect(() => verifyRegistrations(locator, required)).toThrow(MissingRegistrationsError);
  });
});
