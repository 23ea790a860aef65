import { S } from '@/generated/s';
import { CommonUtils } from '@/session/common_utils';
import { JPushUtil } from '@/session/jpush_util';
import { NumUtils } from '@/utils/num_utils';
import { UserUtils } from '@/session/user_utils';
import { CupertinoAlert } from '@/widgets/widget_cupertino_alert';

/** 0 or 1, each half the time; tests pass their own. */
export type CoinDraw = () => number;
const coin: CoinDraw = () => NumUtils.getRandomNum(2);

/**
 * Run once after the frame's first drawing: without a usable lot the manager must choose one or
 * leave; otherwise, now and then, the app invites them to allow push notifications.
 */
export function judgeOpenIsChooseLotDialog(draw: CoinDraw = coin): void {
  const lot = UserUtils.parkingLotInfo;
  const s = S.current;
  if (!lot) openIsChooseLotDialog(s.noParkingLotInfo);
  else if (lot.status === 2) openIsChooseLotDialog(s.noRunParkingLotInfo);
  else if (draw() === 0) JPushUtil.isEnabled();
}

function openIsChooseLotDialog(message: string): void {
  void CupertinoAlert.showAlert(message, {
    title: S.current.tip,
    onConfirm: () => CommonUtils.jumpToChooseParkingLotPage(),
    onCancel: () => CommonUtils.jumpToLoginPage({ isShowToast: false }),
  });
}
