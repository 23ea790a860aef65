// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { BaseTabIndexProvider, TabIndexBar } from './provider_base_tab_index';

// The tab's key is its position as text, so tapping the second tab gives Number('1') and
// animateTo(1) on the controller alone. Nothing links that index to currentIndex, which stays 0.
// The controller is a notifier of its own, so the provider's dispose must pass the call on.
it('a tap on a tab switches only the tab; the view-model index stays and dispose quiets the controller', async () => {
  const user = userEvent.setup();
  const provider = new BaseTabIndexProvider(['入场', '出场']);
  render(<TabIndexBar provider={provider} />);
  expect(screen.getByRole('tab', { name: '入场' })).toHaveAttribute('aria-selected', 'true');
  await user.click(screen.getByRole('tab', { name: '出场' }));
  expect(provider.tabController.index).toBe(1);
  expect(screen.getByRole('tab', { name: '出场' })).toHaveAttribute('aria-selected', 'true');
  expect(provider.currentIndex).toBe(0);
  provider.dispose();
  expect(provider.tabController.isDisposed).toBe(true);
});
