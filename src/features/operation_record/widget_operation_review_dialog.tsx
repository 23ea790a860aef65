/*
 * Shows the dialog in which a review result is picked and a remark typed. Both entries go into the
 * provider as they are made, so confirming passes no data: the caller's onConfirm finds everything
 * there. The text controller belongs to the caller and keeps the field's text between openings.
 */
import type { ReactElement, ReactNode } from 'react';
import { S } from '@/generated/s';
import { useS } from '@/generated/use_s';
import { DataType } from '@/model/model_data_info';
import type { OperationAuditDetailProvider } from '@/provider/provider_operation_audit';
import { useNotifier } from '@/provider/use_provider';
import { valueText } from '@/utils/data_util';
import { ScreenAdaptUtils, size } from '@/utils/screen_adapt_utils';
import { CustomAlert } from '@/widgets/widget_custom_alert';
import { DataPicker } from '@/widgets/widget_data_picker';
import type { TextInputController } from '@/widgets/widget_text_input_field_controller';
import { TitleAndSelectedTextTile } from '@/widgets/widget_title_and_selected_text_tile';
import { TitleAndTextFieldTile } from '@/widgets/widget_title_and_text_field_tile';

/** The longest remark the platform keeps. */
export const REMARK_MAX = 64;

interface ReviewDialogBodyProps {
  provider: OperationAuditDetailProvider;
  controller: TextInputController;
  rows: ReactNode;
}

/** The record's rows, then the result and the remark; it follows the view-model while open. */
function ReviewDialogBody({ provider, controller, rows }: ReviewDialogBodyProps): ReactElement {
  // Subscribes the body to the provider. Without it a picked result would be stored, yet the tile
  // would go on showing the old text.
  useNotifier(provider);
  const s = useS();
  const pickResult = () => {
    // The keyboard goes first, so the wheel is not half hidden behind it.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The picker starts from the result already chosen. A pick stores value and description
    // together, so the text in the tile belongs to the value that will be submitted.
    DataPicker.showPicker(
      DataType.enumS,
      provider.reviewResultValue,
      (row) => provider.setReviewResult(valueText(row.value), valueText(row.desc)),
      { date: 'eReviewStatusAllSelected' },
    );
  };
  // The remark lives in two places: the controller holds what the field shows, and onChanged
  // copies each edit to the provider, which the review reads.
  return (
    <div data-testid="review-dialog" style={{ padding: `${size(30)}px ${size(20)}px 0` }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: size(20), padding: `0 ${size(12)}px` }}>
        {rows}
      </div>
      <TitleAndSelectedTextTile
        data-testid="review-result"
        minHeight={size(80)}
        title={s.reviewResult}
        valueText={provider.reviewResultDesc}
        hintText={s.reviewResultSelected}
        onTap={pickResult}
      />
      <TitleAndTextFieldTile
        data-testid="review-remark"
        height={size(80)}
        title={s.remark}
        hintText={s.reviewRemarkInput}
        controller={controller}
        maxLength={REMARK_MAX}
        keyboardType="text"
        onChanged={(text) => provider.setRemark(text)}
      />
    </div>
  );
}

/**
 * Opens the review dialog. Cancel empties the result and the remark; confirm hands over to
 * `onConfirm` once the dialog has closed.
 */
export function showReviewDialog(
  provider: OperationAuditDetailProvider,
  controller: TextInputController,
  rows: ReactNode,
  onConfirm: () => void,
): void {
  // The body is passed as a function that builds it, and the returned promise is dropped because
  // the outcome arrives through the callbacks.
  void CustomAlert.showAlert(
    () => <ReviewDialogBody provider={provider} controller={controller} rows={rows} />,
    onConfirm,
    ScreenAdaptUtils.appWidth - size(60),
    {
      cancelText: S.current.cancel,
      'aria-label': S.current.examine,
      // Both copies of the remark have to go. Clearing the provider alone would leave the old text
      // in the field at the next opening, while the provider held none.
      onCancel: () => {
        provider.clearEntries();
        controller.clear();
      },
    },
  );
}
