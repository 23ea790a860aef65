import { expect, it, vi } from 'vitest';
import { S } from './s';

// A Chinese catalogue that lacks one key, as an incomplete translation would.
vi.mock('./intl/messages_zh.json', async (importOriginal) => {
  const { default: all } = await importOriginal<{ default: Record<string, string> }>();
  const { cancel: _dropped, ...rest } = all;
  return { default: rest };
});

it('falls back to the English text for a key the Chinese catalogue lacks', async () => {
  const s = await S.load({ languageCode: 'zh', countryCode: 'CN' });
  expect(s.cancel).toBe('cancel');
  expect(s.confirm).toBe('确定');
});
