/*
 * Checks what MineProvider shows of the stored user record: the loading text before there is one,
 * "--" for empty or absent fields, and the new values after another save.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../tests/memory_preferences';
import { UserInfo } from '@/model/model_user_info';
import { SpUtil } from '@/utils/sp_util';
import { UserUtils } from '@/session/user_utils';
import { MineProvider } from './provider_mine';

/**
 * A zero timeout lets pending promise callbacks run before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await SpUtil.init(new MemoryPreferences());
});

describe('MineProvider', () => {
  it('without a stored user keeps "加载中..." and notifies nobody', () => {
    const p = new MineProvider();
    // Version 0 is how the test sees that no notification was sent.
    expect([p.avatar, p.nameLine, p.getVersion()]).toEqual(['', '加载中... (加载中...)', 0]);
    p.dispose();
  });

  it.each([
    [{ realName: '林晓东', roleName: '车场管理员', avatar: 'a.png' }, '林晓东 (车场管理员)', 'a.png'],
    [{ realName: '', roleName: null }, '-- (--)', '--'],
    [{}, '-- (--)', '--'],
  ])('reads %j as %s', (json, line, avatar) => {
    UserUtils.saveUserInfo(UserInfo.fromJson(json));
    const p = new MineProvider();
    expect([p.nameLine, p.avatar]).toEqual([line, avatar]);
    p.dispose();
  });

  it('reads the record again each time it is stored, in place', async () => {
    UserUtils.saveUserInfo(UserInfo.fromJson({ realName: 'A', roleName: 'R' }));
    const p = new MineProvider();
    const version = p.getVersion();
    UserUtils.saveUserInfo(UserInfo.fromJson({ realName: 'B', roleName: 'R' }));
    await settle();
    expect(p.nameLine).toBe('B (R)');
    // One save must raise the version by exactly one, so a double notification would fail here
    // too.
    expect(p.getVersion()).toBe(version + 1);
    p.dispose();
  });
});
