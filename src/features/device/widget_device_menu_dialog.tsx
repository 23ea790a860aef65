/*
 * Builds the operations for one device and shows them in a bottom sheet. showBottomMenu turns the
 * flags and callbacks into MenuItem entries, and DeviceMenu draws them under the device's status
 * without knowing what they do. A press closes the sheet and hands the follow-up to that close: an
 * entry with a confirm text goes through an alert, one without runs directly. The user's choice
 * reaches the caller only through the callbacks.
 */
import type { ReactElement } from 'react';
import { S } from '@/generated/s';
import { useS } from '@/generated/use_s';
import { size } from '@/utils/screen_adapt_utils';
import { CupertinoAlert } from '@/widgets/widget_cupertino_alert';
import { showPickerSheet, useSheet } from '@/widgets/widget_picker_sheet';
import './widget_device_menu_dialog.css';

type Action = () => void;

export interface DeviceMenuActions {
  /** false: the devices tab's menu; true: a device detail's (edit and delete instead of the lanes). */
  isDetail?: boolean;
  /**
   * Used only for a camera outside the detail menu, like the four after it. A missing callback
   * does not hide its button; it leaves the button with nothing to run.
   */
  onLiftingTap?: Action;
  onDropTap?: Action;
  onClearTap?: Action;
  onIssueTap?: Action;
  onCorrectingTap?: Action;
  /**
   * Read only when isDetail is true, as is onDeleteTap.
   */
  onEditTap?: Action;
  onDeleteTap?: Action;
}

interface MenuItem {
  label: string;
  /** Asked before the action runs; none runs it at once. */
  confirm?: string;
  action?: Action;
  /**
   * Also serves as the React key, so it has to be unique within one menu.
   */
  testId: string;
}

interface MenuProps {
  statusColor: string;
  statusText: string;
  items: MenuItem[];
}

function DeviceMenu(props: MenuProps): ReactElement {
  const s = useS();
  const { close } = useSheet();
  // The next step is passed to close instead of being called beside it, so that the alert follows
  // the sheet and does not stack on top of it.
  const run = (item: MenuItem) =>
    close(() => {
      // An entry without a confirm text ends here, and a missing callback makes it a no-op.
      if (!item.confirm) return item.action?.();
      void CupertinoAlert.showAlert(item.confirm, { title: s.operationDevice, onConfirm: item.action });
    });
  return (
    <div className="device-menu" role="dialog" aria-modal="true" aria-label={s.operationDevice}>
      <div className="device-menu-status" style={{ height: size(80) }}>
        <span>{s.nowDeviceStatus}</span>
        <span style={{ color: props.statusColor }}>{props.statusText}</span>
      </div>
      {props.items.map((item) => (
        <button
          key={item.testId}
          type="button"
          className="device-menu-button"
          data-testid={item.testId}
          onClick={() => run(item)}
        >
          {item.label}
        </button>
      ))}
      <button
        type="button"
        className="device-menu-button device-menu-cancel"
        data-testid="device-menu-cancel"
        onClick={() => close()}
      >
        {s.cancel}
      </button>
    </div>
  );
}

/** The bottom sheet of one device's operations; every one but editing is confirmed first. */
export class DeviceMenuDialog {
  /** Opens the sheet and returns at once; dismissing it runs nothing. */
  static showBottomMenu(
    isEnabled: boolean,
    statusColor: string,
    statusText: string,
    isCamera: boolean,
    onEnableTap: Action,
    actions: DeviceMenuActions = {},
  ): Promise<void> {
    // A hook such as useS cannot be called in a static method, so the texts are read from
    // S.current and stay fixed for this opening.
    const s = S.current;
    // The switch entry comes first and offers the opposite of the present state: isEnabled true
    // gives the disable texts. Both forms call the same onEnableTap without an argument, so the
    // caller has to know which way to switch.
    const items: MenuItem[] = [
      isEnabled
        ? {
            label: s.disableDevice,
            confirm: s.disableDeviceDesc,
            action: onEnableTap,
            testId: 'device-menu-enable',
          }
        : {
            label: s.enableDevice,
            confirm: s.enableDeviceDesc,
            action: onEnableTap,
            testId: 'device-menu-enable',
          },
    ];
    // With the switch entry and cancel, a camera on the tab has 1 + 5 + 1 = 7 buttons; any other
    // device there has 2.
    if (!actions.isDetail && isCamera) {
      items.push(
        {
          label: s.liftingRod,
          confirm: s.openDoor,
          action: actions.onLiftingTap,
          testId: 'device-menu-lift',
        },
        { label: s.poleDrop, confirm: s.closeDoor, action: actions.onDropTap, testId: 'device-menu-drop' },
        {
          label: s.clearBlankAndWhiteList,
          confirm: s.clearBlankAndWhite,
          action: actions.onClearTap,
          testId: 'device-menu-clear',
        },
        {
          label: s.issueBlankAndWhiteList,
          confirm: s.issueBlankAndWhite,
          action: actions.onIssueTap,
          testId: 'device-menu-issue',
        },
        {
          label: s.correctingTime,
          confirm: s.correctingTimeOperate,
          action: actions.onCorrectingTap,
          testId: 'device-menu-time',
        },
      );
    }
    // isCamera plays no part here: a detail has the switch entry, edit, delete and cancel, 4
    // buttons.
    if (actions.isDetail) {
      items.push(
        { label: s.edit, action: actions.onEditTap, testId: 'device-menu-edit' },
        {
          label: s.delete,
          confirm: s.deviceDelete,
          action: actions.onDeleteTap,
          testId: 'device-menu-delete',
        },
      );
    }
    showPickerSheet({
      'data-testid': 'device-menu-sheet',
      children: <DeviceMenu statusColor={statusColor} statusText={statusText} items={items} />,
    });
    return Promise.resolve();
  }
}
