import { S } from '@/generated/s';
import type { DeviceInfo } from '@/model/model_device_info';
import type { DeviceBaseProvider, DeviceOperationStatus } from '@/provider/provider_device_base';
import { HandleStatus } from '@/widgets/widget_handle_status';
import { ProgressHud } from '@/widgets/widget_progress_hud';
import { DeviceMenuDialog } from './widget_device_menu_dialog';

/** Which operation a failure overlay's retry runs again. */
export type DeviceOperationKind = 'door' | 'roster' | 'time';

/**
 * The devices tab's side of the device operations: the menu for one card, the status dialog of the
 * camera operations with its retry, and enabling under the loading overlay. `isGone` tells that the
 * tab has left the stack (a sign-out meanwhile): nothing is shown over the page that replaced it.
 */
export class DeviceTabOperations {
  constructor(
    private readonly _provider: DeviceBaseProvider,
    private readonly _isGone: () => boolean,
  ) {}

  /** Opens the operation menu of `device` and carries out what is confirmed. */
  deviceOperation(device: DeviceInfo): Promise<void> {
    const id = device.deviceIdInitData;
    const passagewayId = device.passagewayIdInitData;
    return DeviceMenuDialog.showBottomMenu(
      device.deviceStatus,
      device.deviceStatusColor,
      device.deviceStatusDesc,
      device.isCamera,
      () => this._enable(device),
      {
        onLiftingTap: () => this._run('door', passagewayId, true),
        onDropTap: () => this._run('door', passagewayId, false),
        onClearTap: () => this._run('roster', id, true),
        onIssueTap: () => this._run('roster', id, false),
        onCorrectingTap: () => this._run('time', id, false),
      },
    );
  }

  // transitions
  /** Runs one camera operation; a failure's retry runs it again with the same id and condition. */
  private _run(kind: DeviceOperationKind, id: string, isCondition: boolean): void {
    const report = (status: DeviceOperationStatus, message: string) =>
      this._handleDeviceOperateLoading(status, message, kind, id, isCondition);
    const p = this._provider;
    if (kind === 'door') void p.changeDoor(id, isCondition, report);
    else if (kind === 'roster')
      void (isCondition ? p.clearBlankWhite(id, report) : p.issueBlankWhite(id, report));
    else void p.correctingTime(id, report);
  }

  private _handleDeviceOperateLoading(
    status: DeviceOperationStatus,
    message: string,
    kind: DeviceOperationKind,
    id: string,
    isCondition: boolean,
  ): void {
    if (this._isGone()) return;
    HandleStatus.showDialog(
      status,
      message,
      () => this._run(kind, id, isCondition),
      S.current.operationSuccess,
    );
  }

  /** Enabling or disabling shows only the overlay; a failure nobody has reported yet is toasted. */
  private _enable(device: DeviceInfo): void {
    void ProgressHud.show();
    void this._provider.enableDevice(device, device.deviceStatus, {
      callback: (result) => {
        void ProgressHud.hide();
        if (!result.ok && result.failText && !this._isGone()) this._provider.showToast(result.failText);
      },
    });
  }
}
