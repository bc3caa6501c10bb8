/*
 * Checks which text a failed sign-in or an account deletion result turns into, using the real
 * English localization. Each table row pairs an input with the exact text expected.
 */
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AccountDeletionResult } from '@app/domain/entities/account_deletion_result';
import {
  EmailVerificationMismatchError,
  SignInCanceled,
  SignInFailure,
  UnknownSignInError,
} from '@app/domain/entities/sign_in_result_entity';
import { describe, expect, it } from 'vitest';
import { ErrorMessagesMapper } from './error_messages_mapper';

/**
 * Texts are compared whole, so rewording the English localization fails these rows too.
 */
const texts = new AppLocalizationsEn();

describe('ErrorMessagesMapper.mapSignInError', () => {
  // The blank '  ' is a truthy string, so it ends at the generic text only because the mapper
  // trims before testing it. Values that are no sign-in failure at all, even undefined, must give
  // a text rather than throw.
  it.each([
    [
      new EmailVerificationMismatchError('me@example.com', 'ignored'),
      'Please try again using the email associated with your Facebook account: me@example.com',
    ],
    [new SignInFailure('The password is invalid.'), 'The password is invalid.'],
    [new SignInFailure(), 'Something went wrong'],
    [new SignInFailure('  '), 'Something went wrong'],
    [new UnknownSignInError(), 'Something went wrong'],
    [new SignInCanceled(), 'Something went wrong'],
    [new Error('boom'), 'Something went wrong'],
    [undefined, 'Something went wrong'],
  ])('%o gives %j', (failure, expected) => {
    expect(ErrorMessagesMapper.mapSignInError(texts, failure)).toBe(expected);
  });
});

describe('ErrorMessagesMapper.accountDeletionError', () => {
  // Only requestAlredyMade has its own text; other results share one, requestSent included.
  it.each([
    [AccountDeletionResult.requestAlredyMade, 'Deletion request already made'],
    [AccountDeletionResult.requestUnknownError, 'Something went wrong with you account deletion request.'],
    [AccountDeletionResult.requestSent, 'Something went wrong with you account deletion request.'],
  ])('%s gives %j', (result, expected) => {
    expect(ErrorMessagesMapper.accountDeletionError(texts, result)).toBe(expected);
  });
});
