import { useEffect, useMemo, type ReactElement } from 'react';
import { PickerView } from 'antd-mobile';
import type { DataInfo, DataType } from '@/model/model_data_info';
import { useS } from '@/generated/use_s';
import { PickerDataProvider } from '@/provider/provider_picker_data';
import { appPickerApi } from '@/provider/provider_picker_api';
import type { PickerApi } from '@/provider/provider_picker_sources';
import { useProvider } from '@/provider/use_provider';
import { AutoSizeFont } from './widget_auto_size_font';
import { EmptyDataPlaceholder, EmptyType } from './widget_empty_data_placeholder';
import { LoadingPlaceholder } from './widget_loading_placeholder';
import { PickerBar, showPickerSheet, useSheet } from './widget_picker_sheet';

const BAR_HEIGHT = 44;
const BODY_HEIGHT = 220;
const BODY_PADDING = 8;
const ITEM_HEIGHT = 40;

export interface DataPickerOptions {
  /** the source argument: enumeration key, [first, last], "0,2" / "1,3", garage id, or none */
  date?: unknown;
  /** where the rows come from; the app's API client unless a caller says otherwise */
  api?: PickerApi;
}

interface SheetProps {
  dataType: DataType;
  selectedValue: string | null | undefined;
  onConfirm: (row: DataInfo) => void;
  param: unknown;
  api: PickerApi;
}

interface DataWheelProps {
  records: readonly DataInfo[];
  index: number;
  onIndex: (index: number) => void;
}

/** One wheel over the rows; an item's value is its row index, so equal labels stay apart. */
function DataWheel({ records, index, onIndex }: DataWheelProps): ReactElement {
  // Stable references: the wheel re-seeks whenever its value or items change identity.
  const columns = useMemo(() => [records.map((row, i) => ({ label: row.descText, value: i }))], [records]);
  const value = useMemo(() => [index], [index]);
  return (
    <div
      style={{
        height: BODY_HEIGHT,
        padding: BODY_PADDING,
        boxSizing: 'border-box',
        background: '#ffffff',
      }}
    >
      <PickerView
        className="mv-picker-wheel"
        style={{
          '--height': `${BODY_HEIGHT - 2 * BODY_PADDING}px`,
          '--item-height': `${ITEM_HEIGHT}px`,
        }}
        columns={columns}
        value={value}
        renderLabel={(item) => (
          <AutoSizeFont text={records[Number(item.value)]?.descText ?? ''} style={{ fontSize: 16 }} />
        )}
        onChange={(v) => {
          const i = Number(v[0]);
          if (Number.isInteger(i) && i >= 0) onIndex(i);
        }}
      />
    </div>
  );
}

function DataPickerSheet(props: SheetProps): ReactElement {
  const s = useS();
  const provider = useProvider(
    () => new PickerDataProvider(props.dataType, props.param, props.selectedValue ?? undefined, props.api),
  );
  const sheet = useSheet();
  // However the sheet closes (a button, the dim, back), rows that arrive later change nothing.
  useEffect(() => {
    if (sheet.closing) provider.stop();
  }, [sheet.closing, provider]);
  if (provider.isLoading) {
    return (
      <div
        style={{
          height: BAR_HEIGHT + BODY_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LoadingPlaceholder textColor="#333333" />
      </div>
    );
  }
  const close = () => sheet.close(() => provider.stop());
  const confirm = () => {
    const row = provider.currentRow;
    // The answer goes back before the sheet closes; an empty list only closes.
    if (row) props.onConfirm(row);
    close();
  };
  const records = provider.records;
  return (
    <div data-testid="data-picker">
      <PickerBar
        cancelText={s.cancel}
        confirmText={s.confirm}
        buttonColor="#000000"
        onCancel={close}
        onConfirm={confirm}
      />
      {records.length === 0 ? (
        <div
          style={{
            height: BODY_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <EmptyDataPlaceholder emptyType={EmptyType.basic} />
        </div>
      ) : (
        <DataWheel records={records} index={provider.currentIndex} onIndex={(i) => provider.moveTo(i)} />
      )}
    </div>
  );
}

/** The one-wheel picker over a data source. */
export class DataPicker {
  /**
   * Opens the sheet and returns at once. `onConfirm` gets the row under the wheel, only when confirm
   * is pressed while there are rows; cancel, a tap outside and back hand back nothing.
   */
  static showPicker(
    dataType: DataType,
    selectedValue: string | null | undefined,
    onConfirm: (row: DataInfo) => void,
    { date, api = appPickerApi }: DataPickerOptions = {},
  ): void {
    showPickerSheet({
      'data-testid': 'data-picker-sheet',
      children: (
        <DataPickerSheet
          dataType={dataType}
          selectedValue={selectedValue}
          onConfirm={onConfirm}
          param={date}
          api={api}
        />
      ),
    });
  }
}
