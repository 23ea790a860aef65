import { memo, type ReactElement, type ReactNode } from 'react';
import { useS } from '@/generated/use_s';
import type { OperationRoadGateInfo, OperationSwitchInfo } from '@/model/model_operation_log_info';
import { Colours } from '@/res/colours';
import { Images } from '@/res/images';
import { ScreenAdaptUtils, size } from '@/utils/screen_adapt_utils';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import { NetWorkImage } from '@/widgets/widget_network_image';
import { RecordDetailItem } from '@/widgets/widget_record_detail_item';

interface CardProps {
  icon: ReactElement;
  divider: ReactElement;
  passagewayName: string;
  children: ReactNode;
  'data-testid'?: string;
}

/** The card both logs share: the passageway, a divider, then the rows of the record. */
function OperationLogCard(props: CardProps): ReactElement {
  return (
    <CustomShadowContainer
      data-testid={props['data-testid']}
      radius={12}
      hasShadow
      padding={`${size(40)}px ${size(36)}px`}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: size(16) }}>
        {props.icon}
        <span
          data-testid="operation-passageway"
          style={{
            flex: 1,
            minWidth: 0,
            color: Colours.text,
            fontSize: 18,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.passagewayName}
        </span>
      </div>
      <div style={{ margin: `${size(36)}px 0`, overflow: 'hidden' }}>{props.divider}</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: size(25) }}>{props.children}</div>
    </CustomShadowContainer>
  );
}

const row = {
  titleColor: Colours.text,
  titleSize: 16,
  titleWeight: 400,
  valueSize: 16,
  valueColor: Colours.text,
};

export interface OperationRoadGateProps {
  info: OperationRoadGateInfo;
  index: number;
}

/** One alarm of a road gate. */
export const OperationRoadGate = memo(function OperationRoadGate({
  info,
  index,
}: OperationRoadGateProps): ReactElement {
  const s = useS();
  return (
    <OperationLogCard
      data-testid={`operation-road-gate-${index}`}
      icon={Images.operationGateIcon}
      divider={Images.operationDividerGate}
      passagewayName={info.passagewayNameDesc}
    >
      <RecordDetailItem
        {...row}
        image={Images.operationOperation}
        title={s.alarmReportType}
        value={info.typeDesc}
      />
      <RecordDetailItem
        {...row}
        image={Images.operationStatus}
        title={s.openExecutionStatus}
        value={info.openStatusDesc}
      />
      <RecordDetailItem
        {...row}
        image={Images.operationTime}
        title={s.liftingRodTime}
        value={info.createTimeDesc}
      />
    </OperationLogCard>
  );
});

export interface OperationSwitchProps {
  info: OperationSwitchInfo;
  index: number;
}

/** One opening or closing of a gate, with its capture photo. */
export const OperationSwitch = memo(function OperationSwitch({
  info,
  index,
}: OperationSwitchProps): ReactElement {
  const s = useS();
  const width = ScreenAdaptUtils.appWidth - size(150);
  return (
    <OperationLogCard
      data-testid={`operation-switch-${index}`}
      icon={Images.operationSwitchIcon}
      divider={Images.operationDividerSwitch}
      passagewayName={info.passagewayNameDesc}
    >
      <RecordDetailItem
        {...row}
        image={Images.operationOperator}
        title={s.operator}
        value={info.operatorNameDesc}
      />
      <RecordDetailItem
        {...row}
        image={Images.operationOperation}
        title={s.operationType}
        value={info.i485Desc}
      />
      <RecordDetailItem
        {...row}
        image={Images.operationTime}
        title={s.liftingRodTime}
        value={info.createTimeDesc}
      />
      <RecordDetailItem {...row} image={Images.operationImage} title={s.capturePhotos} />
      <NetWorkImage
        data-testid="operation-switch-photo"
        photoUrl={info.photoDesc}
        width={width}
        height={(width * 1080) / 1920}
        borderRadius={size(12)}
        alt={s.capturePhotos}
      />
    </OperationLogCard>
  );
});
