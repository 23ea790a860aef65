import { bigId } from '../json';

type StubDevice = Record<string, unknown>;

/** The one-drag-two camera model. */
export const ONE_DRAG_TWO_MODEL = '1319594508178292742';

/** What a device's detail adds to its list row, by its place among the seeded devices of lot n. */
function extrasOf(n: number, k: number): StubDevice {
  switch (k) {
    case 0:
      // An SDK camera of the one-drag-two model, its model id sent as a 19-digit number.
      return {
        serial: `K${n}-7f3a9c2e51d4`,
        transportType: 'sdk',
        isMain: 1,
        isTowsTwo: 1,
        modelId: bigId(ONE_DRAG_TWO_MODEL),
        modelName: '一拖二识别相机',
      };
    case 1:
      // Another model: its one-drag-two setting is set but means nothing, and its key is empty.
      return {
        serial: '',
        transportType: 'tcp',
        isMain: 0,
        isTowsTwo: 1,
        modelId: '1319594508178290001',
        modelName: '高清识别相机',
      };
    case 2:
      return {
        // The big lot's unit has never been given a re-read time.
        ...(n === 0 ? {} : { waitTime: 3 }),
        power: 20,
        channelId: 1,
        transType: 0,
        rsuPort: 5000,
        isNew: 1,
        connectType: 0,
        scanLimitSeconds: 30,
        modelName: 'RSU-100',
      };
    case 3:
      return {
        deviceSerial: `E${n}0814`,
        modelName: 'DS-KV8113',
        userIds: '1123598821738675201,1123598821738675202',
        usernames: '张明,李华',
        validateCode: `QX${n}7HM`,
      };
    case 4:
      // Little is known of it; its camera type is a code the enumeration has no row for.
      return { isMain: 7 };
    default:
      // The one-drag-two model sent as text, with an empty key and an unknown setting code.
      return {
        serial: '',
        isMain: 0,
        isTowsTwo: 5,
        modelId: ONE_DRAG_TWO_MODEL,
        modelName: '一拖二识别相机',
      };
  }
}

/** The device's detail record as the platform sends it, its shared fields read from the list row. */
export function detailOf(n: number, k: number, d: StubDevice): StubDevice {
  return { ...baseDetailOf(d), ...extrasOf(n, k) };
}

/** What every detail record reads from the list row, named as the device's kind names it. */
export function baseDetailOf(d: StubDevice): StubDevice {
  const base = {
    id: d.deviceId,
    passagewayId: d.passagewayId,
    passagewayName: d.passagewayName,
    lpsn: d.lpsn,
    deviceType: d.deviceType,
    isEnabled: d.isEnabled,
    isOnline: d.isOnline,
  };
  if (d.deviceType === 'etc') return { ...base, rsuName: d.deviceName, rsuIp: d.ip };
  if (d.deviceType === 'hikdj') return { ...base, deviceName: d.deviceName, ip: d.ip };
  return { ...base, cameraName: d.deviceName, ip: d.ip };
}
