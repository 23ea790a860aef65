import type { ReactElement } from 'react';
import { useS } from '@/generated/use_s';
import { Colours } from '@/res/colours';
import { Images } from '@/res/images';
import { ScreenAdaptUtils, size } from '@/utils/screen_adapt_utils';
import { CustomTextButton } from './widget_custom_text_button';
import { ProgressHud } from './widget_progress_hud';

export interface HandleStatusOptions {
  /** The retry button's text; none shows "retry". */
  failConfirmTitle?: string;
  /** The line while loading; none or empty shows "loading". */
  loadMessage?: string;
}

function FailButtons(props: { retryText?: string; onRetry: () => void }): ReactElement {
  const s = useS();
  const w = ScreenAdaptUtils.appWidth;
  const buttonWidth = (w - size(180)) / 2;
  return (
    <div
      style={{
        width: w - size(90),
        marginTop: size(75),
        display: 'flex',
        justifyContent: 'center',
        gap: size(10),
      }}
    >
      <CustomTextButton
        width={buttonWidth}
        text={s.cancel}
        fontSize={18}
        textColor={Colours.primary}
        backgroundColor={Colours.white}
        borderSide={{ width: size(2), color: '#D8DBE2' }}
        radius={size(6)}
        onPressed={ProgressHud.hideAction}
      />
      <CustomTextButton
        width={buttonWidth}
        text={props.retryText ?? s.retry}
        fontSize={18}
        textColor={Colours.white}
        backgroundColor={Colours.primary}
        radius={size(8)}
        onPressed={() => props.onRetry()}
      />
    </div>
  );
}

/**
 * The status dialog of long lane operations: each status replaces the previous one on screen.
 * "success" goes away by itself after a second; "fail" stays until cancel or the next status.
 */
export class HandleStatus {
  static showDialog(
    status: string,
    failMessage: string,
    onRetry: () => void,
    successMessage: string,
    options: HandleStatusOptions = {},
  ): void {
    const w = ScreenAdaptUtils.appWidth;
    const emphasis = { textSize: 18, textColor: Colours.text, fontWeight: 500 };
    switch (status) {
      case 'loading':
        void ProgressHud.show({ message: options.loadMessage ?? '' });
        return;
      case 'success':
        void ProgressHud.show({
          ...emphasis,
          isAutoClose: true,
          width: w - size(150),
          height: size(440),
          top: size(75),
          message: successMessage,
          child: Images.loadSuccess,
        });
        return;
      case 'fail':
        void ProgressHud.show({
          ...emphasis,
          width: w - size(90),
          height: size(550),
          top: size(45),
          message: failMessage,
          child: Images.loadFail,
          bottomChild: <FailButtons retryText={options.failConfirmTitle} onRetry={onRetry} />,
        });
        return;
      default:
        // Any other word is not a status: nothing changes.
        return;
    }
  }
}
