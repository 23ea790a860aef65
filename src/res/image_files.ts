// The picture files of the app package under public/assets/images/, with the size each is shown at.

export interface PictureSpec {
  file: string;
  width: number;
  height: number;
  /** Design units of the 750-wide layout (through `size`) rather than logical pixels. */
  scaled: boolean;
  /** Takes all the room its parent gives, stretched to it. */
  fill?: boolean;
}

/** "ic_" + the member's name in lower snake case + ".png". */
export const defaultPictureFile = (member: string) =>
  `ic_${member.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}.png`;

interface Entry {
  width: number;
  height: number;
  scaled: boolean;
  file?: string;
  fill?: boolean;
}
type Size = [width: number, height: number];
const scaled = (width: number, height: number, file?: string): Entry => ({
  width,
  height,
  scaled: true,
  file,
});
const logical = (width: number, height: number, file?: string): Entry => ({
  width,
  height,
  scaled: false,
  file,
});
const same = <const K extends string>(members: K[], [w, h]: Size) =>
  Object.fromEntries(members.map((m) => [m, scaled(w, h)])) as Record<K, Entry>;

const TABLE = {
  // sign-in and password change
  iconAccount: logical(18, 24, 'ic_login_account.png'),
  iconPassword: logical(20, 24, 'ic_login_password.png'),
  pwdNoLook: logical(23, 14, 'ic_login_no_look.png'),
  pwdCanLook: logical(23, 14, 'ic_login_can_look.png'),
  // parking-lot choice and home
  lotRunStatus: scaled(14, 14, 'ic_lot_status_run.png'),
  lotStopStatus: scaled(14, 14, 'ic_lot_status_stop.png'),
  homeLocation: scaled(44, 36),
  // mine, settings, about
  ...same(['mineSetting', 'mineAboutUs'], [42, 42]),
  minePassword: scaled(36, 42, 'ic_login_password.png'),
  appIconCircle: scaled(160, 160, 'app_icon_circle.png'),
  companyLogo: scaled(480, 48, 'company_logo.png'),
  // list pages
  iconSearch: scaled(40, 40, 'ic_choose_search.png'),
  passRecordTotal: scaled(32, 30),
  actionSetting: scaled(42, 10, 'ic_action_settings.png'),
  // shared placeholders and dialogs
  emptyRecord: scaled(204, 180),
  emptyLot: scaled(402, 194),
  loadSuccess: scaled(200, 160),
  loadFail: scaled(146, 146),
  inputMustStar: scaled(16, 18, 'input_must_star.png'),
  // manual entry and exit
  ...same(['carInLot', 'carOutLot', 'carInOutAdd'], [140, 140]),
  // fixed vehicles
  ...same(['fixedCarPresence', 'fixedCarLeave'], [90, 31]),
  ...same(['fixedCarFastAddCar', 'fixedCarFastAddSpace', 'fixedCarFastAddPay'], [76, 76]),
  // charge records
  payRecordLogo: scaled(92, 92),
  payRecordScreen: scaled(43, 40),
  ...same(['payRecordScreenSure', 'payRecordScreenFail'], [192, 66]),
  orderStatusOrdering: scaled(286, 88),
  orderStatusSuccess: scaled(303, 114),
  orderStatusEscape: scaled(205, 92),
  orderStatusBook: scaled(206, 92),
  orderStatusHand: scaled(309, 116),
  // finance
  ...same(['financeWatch1', 'financeWatch2', 'financeWatch3'], [110, 110]),
  // lane devices
  ...same(['deviceOnLine', 'deviceOffLine'], [90, 30]),
  // cloud intercom
  talkBackground: { width: 750, height: 1624, scaled: true, file: 'ic_talk_bg.png', fill: true },
  talkAvatar: scaled(180, 180),
  ...same(['talkAnswer', 'talkRefuse', 'talkVideoSelected', 'talkExpandSelected'], [128, 128]),
  talkVideoUnSelected: scaled(128, 128, 'ic_talk_video_unselected.png'),
  talkExpandUnSelected: scaled(128, 128, 'ic_talk_expand_unselected.png'),
  talkNoInfo: scaled(77, 56),
  talkPhoto: scaled(56, 56),
  talkOnSiteCar: scaled(66, 56, 'ic_talk_onsite_car.png'),
  talkPassRecord: scaled(52, 56),
  talkAbnormal: scaled(62, 56, 'ic_talk_lifting_rod.png'),
  // operation records
  operationAbnormal: scaled(330, 240, 'ic_operation_abnormal_lifting_rod.png'),
  ...same(
    ['operationCarType', 'operationPlateNumber', 'operationRoadGate', 'operationSwitchOnAndOff'],
    [330, 240],
  ),
  ...same(
    ['operationDividerAbnormal', 'operationDividerCar', 'operationDividerGate', 'operationDividerSwitch'],
    [618, 2],
  ),
  operationAbnormalIcon: scaled(53, 58, 'ic_operation_abnormal.png'),
  operationGateIcon: scaled(48, 52, 'ic_operation_gate.png'),
  operationSwitchIcon: scaled(56, 42, 'ic_operation_switch.png'),
  operationUpdate: scaled(60, 36),
  ...same(['operationUpdateBefore', 'operationUpdateAfter'], [120, 56]),
  operationStatus: scaled(38, 32),
  operationImage: scaled(32, 28),
  operationOperation: scaled(34, 34),
  ...same(['operationTime', 'operationPassageway'], [36, 36]),
  operationOperator: scaled(30, 34),
} satisfies Record<string, Entry>;

export type PictureMember = keyof typeof TABLE;

/** Every picture member of `Images`, by member name. */
export const PICTURES = Object.fromEntries(
  Object.entries(TABLE).map(([member, { file, ...rest }]: [string, Entry]) => [
    member,
    { file: file ?? defaultPictureFile(member), ...rest },
  ]),
) as Record<PictureMember, PictureSpec>;

/** Pictures their users name by path, with the size they are drawn for. */
export const PATH_PICTURES: PictureSpec[] = [
  scaled(200, 200, 'ic_error_img.png'),
  scaled(160, 160, 'ic_default_avatar.png'),
  scaled(750, 560, 'ic_home_background.png'),
  scaled(750, 480, 'ic_mine_background.png'),
  scaled(690, 300, 'ic_device_bg.png'),
  scaled(690, 380, 'ic_fixed_car_item_bg.png'),
  // the dashboard's feature buttons, named by assets/jsons/home_button.json
  ...[
    'pass_record',
    'pay_record',
    'on_site_car',
    'fixed_car',
    'operation_record',
    'talk_record',
    'car_in_out',
    'car_inventory',
  ].map((button) => scaled(84, 84, `ic_home_${button}.png`)),
  ...['home', 'device', 'finance', 'mine'].flatMap((tab) => [
    logical(24, 24, `tab_bar_${tab}.png`),
    logical(24, 24, `tab_bar_${tab}_selected.png`),
  ]),
].map((p) => ({ ...p, file: p.file! }));
