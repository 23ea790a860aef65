/*
 * Builds the rows the stub starts from: accounts, lots and the tree of buttons. Each seed function
 * returns new objects with the same values on every call, so changes made to one set do not leak
 * into the next seeding. The first account and the first lot share one id, which ties the
 * signed-in user to the lot.
 */
import { createHash } from 'node:crypto';
import type { LosslessNumber } from 'lossless-json';
import { bigId } from './json';

export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/** A lot id that only survives a lossless round trip. */
export const BIG_LOT_ID = '1319594508178292742';

export interface StubAccount {
  account: string;
  passwordMd5: string;
  userId: string;
  tenantId: string;
  companyId: string;
  realName: string;
  name: string;
  roleName: string;
  avatar: string;
  /**
   * Digits as text, so that no digit is lost; the user reply sends them as a bare number.
   */
  pkLotId: string;
}

export interface StubLot {
  /**
   * A lossless number for the first lot and a plain one for the others, so compare ids through
   * `idText`, not with ===.
   */
  id: number | LosslessNumber;
  pkLotName: string;
  address: string;
  contact: string;
  contactPhoneNum: string;
  lotComment: string;
  status: 1 | 2;
  companyId: string;
}

export function seedAccounts(): StubAccount[] {
  return [
    {
      account: 'admin',
      passwordMd5: md5('123456'),
      userId: '1123598821738675201',
      tenantId: '000000',
      companyId: '',
      realName: '林晓东',
      name: 'admin',
      roleName: '车场管理员',
      avatar: 'avatar/admin.png',
      pkLotId: BIG_LOT_ID,
    },
    {
      account: 'nolot',
      passwordMd5: md5('123456'),
      userId: '1123598821738675202',
      tenantId: '000000',
      companyId: '',
      realName: '陈思远',
      name: 'nolot',
      roleName: '岗亭值班员',
      avatar: '',
      pkLotId: '',
    },
  ];
}

/**
 * Position decides a lot's id, address, contact and status, so a name inserted in the middle
 * shifts the values of all that follow.
 */
const LOT_NAMES = [
  '滨海花园停车场',
  '中央商务区地下车库',
  '科技园A区停车场',
  '市民中心停车场',
  '东站P2停车场',
  '万象城地下停车场',
  '南湖公园停车场',
  '体育中心停车场',
  '人民医院停车场',
  '会展中心P1',
  '西城购物广场',
  '大学城北门停车场',
  '高铁新城P3',
  '湾区一号停车楼',
  '金融街停车场',
  '老城区临时停车场',
  '港口物流园停车场',
  '机场T2停车楼',
];

export function seedLots(): StubLot[] {
  // Index 0 takes the big id and the rest count on from 1002 (index 1) to 1018 (index 17). Index
  // 5, id 1006, is the one lot with status 2.
  return LOT_NAMES.map((name, i) => ({
    id: i === 0 ? bigId(BIG_LOT_ID) : 1001 + i,
    pkLotName: name,
    address: `滨江区示范路${100 + i * 7}号`,
    contact: ['王建国', '李敏', '赵磊', '周婷'][i % 4],
    contactPhoneNum: `1380013${String(8000 + i).padStart(4, '0')}`,
    lotComment: i % 3 === 0 ? '24小时营业' : '',
    status: i === 5 ? 2 : 1,
    companyId: '',
  }));
}

/**
 * A leaf has `children` absent or null, and may stand at the top level, as car_in_out does.
 */
export interface StubButton {
  code: string;
  children?: StubButton[] | null;
}

/** The permission tree of the app's buttons; only the leaves are permissions the app reads. */
export function seedButtons(): StubButton[] {
  return [
    {
      code: 'payRecord',
      children: [
        { code: 'pay_channel_cash' },
        // No ETC channel here: the charge-record filter offers only the channels granted.
        { code: 'pay_channel_lot' },
        { code: 'pay_channel_platform', children: null },
      ],
    },
    {
      code: 'device',
      children: [{ code: 'device_add' }, { code: 'device_edit' }, { code: 'device_delete' }],
    },
    { code: 'car_in_out' },
  ];
}
