// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { BaseTabIndexProvider } from '@/provider/provider_base_tab_index';
import { TabIndexBar } from './widget_tab_index_bar';

it('a tap on a tab switches only the tab; dispose quiets the controller', async () => {
  const user = userEvent.setup();
  // Two labels are enough to tell a switch apart: index 0 is expected to be selected from the
  // start, before any tap.
  const provider = new BaseTabIndexProvider(['入场', '出场']);
  render(<TabIndexBar provider={provider} />);
  expect(screen.getByRole('tab', { name: '入场' })).toHaveAttribute('aria-selected', 'true');
  await user.click(screen.getByRole('tab', { name: '出场' }));
  // Tabs reports the key '1', which TabIndexBar turns into the number 1 for animateTo; the next
  // line checks that the redraw followed.
  expect(provider.tabController.index).toBe(1);
  expect(screen.getByRole('tab', { name: '出场' })).toHaveAttribute('aria-selected', 'true');
  provider.dispose();
  expect(provider.tabController.isDisposed).toBe(true);
});
