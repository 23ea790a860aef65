import { RegexUtils } from '@/utils/regex_utils';

/** What the manual entry and exit form checks before it acts. */
export interface CarInOutForm {
  isIn: boolean;
  plateNumber: string;
  inPassagewayValue: string;
  outPassagewayValue: string;
  plateColorValue: string;
  carTypeValue: string;
  passTimeValue: string;
}

/** The text keys of the form's problems, each naming the field to fix. */
export type CarInOutProblem =
  | 'plateNumberInput'
  | 'surePlateNumber'
  | 'inPassagewaySelected'
  | 'outPassagewaySelected'
  | 'plateColorSelected'
  | 'carTypeSelected'
  | 'passTimeSelected';

/** The first problem of the form in the fixed order of its fields, or none. */
export function carJudge(form: CarInOutForm): CarInOutProblem | undefined {
  if (form.plateNumber === '') return 'plateNumberInput';
  if (!RegexUtils.isPlateNumber(form.plateNumber)) return 'surePlateNumber';
  if (form.inPassagewayValue === '') return 'inPassagewaySelected';
  if (!form.isIn && form.outPassagewayValue === '') return 'outPassagewaySelected';
  if (form.plateColorValue === '') return 'plateColorSelected';
  if (form.carTypeValue === '') return 'carTypeSelected';
  if (form.passTimeValue === '') return 'passTimeSelected';
  return undefined;
}
