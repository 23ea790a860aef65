/*
 * Tests the form check and the query builder as pure functions, with no request. The expected
 * digests come from Node's own MD5, a second implementation to compare with.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { S } from '@/generated/s';
import { passwordChangeQuery, passwordFormProblem } from './provider_change_password';

const s = S.current;

describe('password form', () => {
  // Nothing is trimmed: 'b' and 'b ' differ, while a single space counts as filled in. A new
  // password equal to the old one passes too.
  it.each([
    ['', '', '', s.oldPasswordInput],
    ['a', '', '', s.newPasswordInput],
    ['a', 'b', '', s.confirmPasswordInput],
    ['a', 'b', 'b ', s.confirmPasswordError],
    ['a', 'b', 'c', s.confirmPasswordError],
    [' ', ' ', ' ', undefined],
    ['same', 'same', 'same', undefined],
  ])('old %j, new %j, confirm %j: %s', (oldPassword, newPassword, confirmPassword, problem) => {
    expect(passwordFormProblem(s, { oldPassword, newPassword, confirmPassword })).toBe(problem);
  });

  it('sends three lower-case MD5 digests of the UTF-8 texts', () => {
    const q = passwordChangeQuery({
      oldPassword: '123456',
      newPassword: 'pä ss!',
      confirmPassword: 'pä ss!',
    });
    // The ä takes two bytes in UTF-8, so another encoding would give a different digest.
    const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
    expect(q).toEqual({
      oldPassword: md5('123456'),
      newPassword: md5('pä ss!'),
      newPassword1: md5('pä ss!'),
    });
    expect(Object.values(q).every((d) => /^[0-9a-f]{32}$/.test(d))).toBe(true);
  });
});
