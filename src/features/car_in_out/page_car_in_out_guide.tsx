/*
 * Shows two tiles and opens the same form page for either, turning the tapped tile's value into
 * the form's isIn flag. The form is pushed without a replace option, so this chooser stays beneath
 * it and is shown again when the form closes.
 */
import type { ReactElement } from 'react';
import { useBaseState } from '@/base_state';
import { useS } from '@/generated/use_s';
import { Images } from '@/res/images';
import { size } from '@/utils/screen_adapt_utils';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import { HomePageBar } from '@/widgets/widget_home_page_bar';
import { CarInOutFunctionPage } from './page_car_in_out_function';
import './page_car_in_out.css';

/** One tile of the chooser. */
export interface CarInOutData {
  image: ReactElement;
  title: string;
  /**
   * Also used as the React key and in the test id, so it must be unique among the tiles.
   */
  value: 'in' | 'out';
}

/** The choice between a manual entry and an exit. */
export function CarInOutGuidePage(): ReactElement {
  const state = useBaseState(CarInOutGuidePage.pageName);
  const s = useS();
  // Built during render, not at module level, so that the titles come from the texts useS returns
  // for this render.
  const tiles: CarInOutData[] = [
    { image: Images.carInLot, title: s.inLot, value: 'in' },
    { image: Images.carOutLot, title: s.outLot, value: 'out' },
  ];
  // Only 'in' opens the entry form; any other value opens the exit form. The promise of the form's
  // result is dropped, as the chooser needs nothing back.
  const navigatorToCarInOutFunctionPage = (value: string) =>
    void state.navToPageByWidget(<CarInOutFunctionPage isIn={value === 'in'} />);
  return (
    <div className="mv-page car-in-out-page" data-testid={CarInOutGuidePage.pageName}>
      <HomePageBar title={s.carInOut} />
      <div className="car-in-out-guide-tiles" style={{ padding: `${size(30)}px ${size(15)}px` }}>
        {tiles.map((tile) => (
          <CustomShadowContainer
            key={tile.value}
            data-testid={`car-in-out-tile-${tile.value}`}
            margin={`0 ${size(15)}px`}
            height={size(300)}
            radius={12}
            className="car-in-out-tile"
            onTap={() => navigatorToCarInOutFunctionPage(tile.value)}
          >
            {tile.image}
            <span style={{ marginTop: size(24) }}>{tile.title}</span>
          </CustomShadowContainer>
        ))}
      </div>
    </div>
  );
}

CarInOutGuidePage.pageName = 'CarInOutGuidePage';
