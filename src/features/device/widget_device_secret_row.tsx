import { useState, type ReactElement } from 'react';
import { useS } from '@/generated/use_s';
import { Colours } from '@/res/colours';
import { Images } from '@/res/images';
import { RecordDetailItem } from '@/widgets/widget_record_detail_item';

export interface DeviceSecretRowProps {
  title: string;
  /** The credential's text; "--" and "" are shown as they are, with nothing to reveal. */
  value: string;
  maxLines?: number;
  padding?: string;
}

/** Stands for a credential of any length, so the mask tells nothing of it. */
const MASK = '••••••';

/** A device credential's row: masked until the eye is pressed, masked again by a second press. */
export function DeviceSecretRow({ title, value, maxLines, padding }: DeviceSecretRowProps): ReactElement {
  const s = useS();
  const [shown, setShown] = useState(false);
  const hasSecret = value !== '' && value !== '--';
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} data-testid="device-detail-row">
      <div style={{ flex: 1, minWidth: 0 }}>
        <RecordDetailItem
          title={title}
          value={hasSecret && !shown ? MASK : value}
          valueColor={Colours.text}
          maxLines={maxLines}
          padding={padding}
          data-testid="device-secret"
        />
      </div>
      {hasSecret && (
        <button
          type="button"
          className="device-secret-eye"
          aria-label={`${s.showSecret} ${title}`}
          aria-pressed={shown}
          data-testid="device-secret-eye"
          onClick={() => setShown(!shown)}
        >
          {shown ? Images.pwdCanLook : Images.pwdNoLook}
        </button>
      )}
    </div>
  );
}
