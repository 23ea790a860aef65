import { useEffect, useState } from 'react';
import { CountDownTimer } from '@/utils/count_down_timer';
import { DateTimeUtils } from '@/utils/date_time_utils';

/** The longest count of one run; the count starts again at its end, as long as the page is open. */
const DAY_TICKS = 86400;

/**
 * The parking time since `inLotTime`, counted on the clock each second: `calculating` until the
 * first tick, and for good when the time is empty or cannot be read (the count then stops).
 */
export function useParkingDuration(inLotTime: string, calculating: string): string {
  const [text, setText] = useState(calculating);
  useEffect(() => {
    const entry = DateTimeUtils.parse(inLotTime);
    if (inLotTime === '') return;
    const timer: CountDownTimer = new CountDownTimer({
      totalCount: DAY_TICKS,
      tickSeconds: 1,
      onTick: (remaining) => {
        if (!entry) {
          timer.cancel();
          return;
        }
        if (remaining === 0) timer.startCountDown();
        setText(DateTimeUtils.second2Time(DateTimeUtils.getSecond2ByDateTime(entry, Date.now())));
      },
    });
    timer.startCountDown();
    return () => timer.cancel();
  }, [inLotTime]);
  return text;
}
