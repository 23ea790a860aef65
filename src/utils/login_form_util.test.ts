/*
 * Checks the two text rules of the sign-in form: which characters are removed from a field, and
 * how a password becomes its digest. Digests are compared with Node's own MD5, an independent
 * implementation, so an encoding mistake would show.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { LoginFormUtil } from './login_form_util';

describe('LoginFormUtil', () => {
  it.each([
    ['ab中文c', 'abc'],
    ['龥一', ''],
    // just outside the refused range, and other scripts, pass
    ['〇丿鿦', '〇鿦'],
    ['admin 01!@', 'admin 01!@'],
    ['émile_ключ', 'émile_ключ'],
  ])('strips ideographs from %j', (input, output) => {
    // In the third row 丿 (U+4E3F) lies within U+4E00 to U+9FA5 and is removed; its neighbours lie
    // outside.
    expect(LoginFormUtil.stripIdeographs(input)).toBe(output);
  });

  // The non-ASCII rows matter most: there the UTF-8 bytes differ from the character codes.
  it.each(['123456', '', 'pässwörd', '密码🙂', ' x '])('digests %j as MD5 of its UTF-8 bytes', (password) => {
    const expected = createHash('md5').update(password, 'utf8').digest('hex');
    expect(LoginFormUtil.passwordDigest(password)).toBe(expected);
    expect(LoginFormUtil.passwordDigest(password)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('digests the demo password to the digest the platform knows', () => {
    expect(LoginFormUtil.passwordDigest('123456')).toBe('e10adc3949ba59abbe56e057f20f883e');
  });
});
