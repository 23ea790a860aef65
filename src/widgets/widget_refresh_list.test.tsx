// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { beforeAll, expect, it } from 'vitest';
import { S } from '@/generated/s';
import { BaseRefreshProvider } from '@/provider/provider_base_refresh';
import { RefreshList } from './widget_refresh_list';
import { FluencyExternalWidget, FluencyInsideWidget, InsideLoadType } from './widget_fluency';

class Rows extends BaseRefreshProvider<string> {
  pages: number[] = [];
  release: (rows: string[]) => void = () => {};
  protected loadData(page: number): Promise<string[]> {
    this.pages.push(page);
    return new Promise((resolve) => (this.release = resolve));
  }
}

beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

it('refreshes once when shown, with the loading placeholder meanwhile, then shows rows and no-more', async () => {
  const rows = new Rows();
  render(<RefreshList provider={rows} renderItem={(row) => <p>{row}</p>} />);
  expect(screen.getByText('Loading...')).toBeInTheDocument();
  expect(rows.pages).toEqual([1]);
  await act(async () => {
    rows.release(['A', 'B']);
    await Promise.resolve();
  });
  expect(screen.getByText('B')).toBeInTheDocument();
  // The footer texts are the same in both languages.
  expect(screen.getByText('没有更多数据')).toBeInTheDocument();
});

it('does not refresh again when the view-model already started, and shows the empty text given', async () => {
  const rows = new Rows();
  void rows.refreshData();
  render(<RefreshList provider={rows} renderItem={(row) => <p>{row}</p>} emptyText="No pass records" />);
  await act(async () => {
    rows.release([]);
    await Promise.resolve();
  });
  expect(rows.pages).toEqual([1]);
  expect(screen.getByText('No pass records')).toBeInTheDocument();
});

it('frame-split rows show their skeleton first and the row on a later frame', async () => {
  render(
    <FluencyExternalWidget>
      {[0, 1, 2].map((i) => (
        <FluencyInsideWidget key={i} index={i} placeholderHeight={80} loadType={InsideLoadType.fixed}>
          <p>row {i}</p>
        </FluencyInsideWidget>
      ))}
    </FluencyExternalWidget>,
  );
  expect(screen.queryByText('row 0')).toBeNull();
  expect(screen.getAllByTestId('fluency-skeleton')[0]).toHaveStyle({ height: '80px' });
  expect(await screen.findByText('row 2')).toBeInTheDocument();
  expect(screen.queryAllByTestId('fluency-skeleton')).toHaveLength(0);
});
