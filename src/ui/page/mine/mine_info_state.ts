import type { UserDataAll } from '../../../model/user_data_all';
import { ChangeNotifier } from '../../../provider/change_notifier';
import { TextEditingController } from '../../../provider/text_editing_controller';
import { CommonUtils, EDUCATION_DEGREES, MARRIAGE_HISTORY } from '../../../utils/commonUtils';
import { localDateText } from '../../../utils/date_text';
import type { UserModel } from '../../../view_model/user_model';

/** The 33 values of a profile save, as `UserModel.updateUserInfo` takes them. */
export type UserInfoValues = Parameters<UserModel['updateUserInfo']>[0];

/** The income rows; the chosen row's text is the stored value. */
export const INCOME_OPTIONS: readonly string[] = ['小于10w', '20-30w', '30-40w', '30-50w', '50-100w', '100w以上'];
/**
 * The education rows: the shared table's texts, so that a row's index is the
 * code whose text it shows and a choice reads back as it was chosen. The
 * wheel offers codes 0 to 5; the table's last code has no row.
 */
export const EDUCATION_OPTIONS: readonly string[] = EDUCATION_DEGREES.slice(0, 6);
export const MARRIAGE_OPTIONS = MARRIAGE_HISTORY;

export type NumberField = 'height' | 'weight' | 'car' | 'house' | 'minBirthYear' | 'maxBirthYear' | 'minHeight' | 'maxHeight';

/** Each number wheel's range and the value a new profile starts from. */
export const NUMBER_WHEELS: Record<NumberField, { min: number; max: number; initial: number }> = {
  height: { min: 150, max: 190, initial: 170 },
  weight: { min: 40, max: 100, initial: 60 },
  car: { min: 0, max: 5, initial: 0 },
  house: { min: 0, max: 5, initial: 0 },
  minBirthYear: { min: 1970, max: 2010, initial: 1990 },
  maxBirthYear: { min: 1970, max: 2010, initial: 1990 },
  minHeight: { min: 150, max: 200, initial: 160 },
  maxHeight: { min: 150, max: 200, initial: 180 },
};

/** The birthday sheet's bounds and the date it always opens at. */
export const BIRTHDAY_MIN = new Date(1970, 0, 1);
export const BIRTHDAY_MAX = new Date(2000, 0, 1);
export const BIRTHDAY_OPENS_AT = new Date(1990, 0, 1);

/** The row a number wheel opens at; a value that is no number in range opens at the nearest end, or at the start value. */
export function numberWheelRow(field: NumberField, current: string): number {
  const { min, max, initial } = NUMBER_WHEELS[field];
  const n = /^\s*-?\d+\s*$/.test(current) ? parseInt(current, 10) : initial;
  return Math.max(min, Math.min(max, n)) - min;
}

const TEXT_ROWS = [
  'nickname',
  'name',
  'job',
  'company',
  'school',
  'address',
  'nativePlace',
  'wechat',
  'hobbies',
  'others',
  'father',
  'mother',
  'brosis',
  'familyOthers',
  'desireJob',
  'desireOthers',
] as const;
export type TextRow = (typeof TEXT_ROWS)[number];

/** Numbers the profile gives are shown as decimal text; a missing one keeps the value already shown. */
function decimalOr(value: number | null | undefined, shown: string): string {
  return value == null ? shown : String(value);
}

function birthYearText(value: unknown): string {
  return value == null ? '1990' : String(value);
}

/**
 * The profile editor's state: one controller per text row and the values of
 * the picker rows, each id with the text its row shows. A choice that has not
 * been made (gender, education) shows nothing and is not sent unseen: the
 * page asks for it before saving.
 */
export class MineInfoState extends ChangeNotifier {
  readonly controllers: Record<TextRow, TextEditingController>;

  educationId = 0;
  desireEducation = 0;
  marriageHistoryId = 0;
  gender = 1;
  /** Element for element with `picUrls`; the picture grid edits it in place. */
  readonly picViews: React.ReactElement[] = [];
  readonly picUrls: string[] = [];
  filled = false;
  genderText: '男' | '女' | null = null;
  marriageText = '无';
  minBirthYear = '1990';
  maxBirthYear = '1990';
  income = '';
  birthday = '';
  constellation = '';
  educationText = '';
  desireEducationText = '';
  height = '170';
  minHeight = '160';
  maxHeight = '180';
  weight = '60';
  house = '0';
  car = '0';
  age = 0;

  constructor(private readonly pictureView: (url: string) => React.ReactElement) {
    super();
    this.controllers = Object.fromEntries(TEXT_ROWS.map((k) => [k, new TextEditingController()])) as Record<TextRow, TextEditingController>;
  }

  text(row: TextRow): string {
    return this.controllers[row].text;
  }

  /** Copies the held profile in, the first time one is found; later calls do nothing. */
  fillOnce(user: UserDataAll | null): void {
    if (this.filled || !user) return;
    this.filled = true;
    const d = user.userDate;
    const family = user.userFamily;
    const desire = user.userDesire;
    const set = (row: TextRow, value: string | null | undefined) => {
      this.controllers[row].text = value ?? '';
    };
    set('nickname', d?.nickname);
    set('name', d?.name);
    set('job', d?.job);
    set('company', d?.company);
    set('school', d?.school);
    set('address', d?.address);
    set('nativePlace', d?.nativePlace);
    set('wechat', d?.wechat);
    set('hobbies', d?.hobbies);
    set('others', d?.others);
    set('father', family?.father);
    set('mother', family?.mother);
    set('brosis', family?.brosis);
    set('familyOthers', family?.familyOthers);
    set('desireJob', desire?.job);
    set('desireOthers', desire?.others);
    if (d) {
      this.birthday = d.birthday ?? '';
      this.age = d.age ?? 0;
      this.height = decimalOr(d.height, this.height);
      this.weight = decimalOr(d.weight, this.weight);
      this.income = d.income ?? '';
      this.car = decimalOr(d.car, this.car);
      this.house = decimalOr(d.house, this.house);
      this.constellation = d.constellation ?? '';
      this.setEducation(d.educationId);
      if (d.marriageHistoryId != null) {
        this.marriageHistoryId = d.marriageHistoryId;
        this.marriageText = CommonUtils.getMarriageHistoryById(d.marriageHistoryId);
      }
      this.genderText = d.gender === 1 ? '男' : '女';
      this.gender = d.gender === 1 ? 1 : 2;
    }
    if (desire) {
      this.minBirthYear = birthYearText(desire.minBirthYear);
      this.maxBirthYear = birthYearText(desire.maxBirthYear);
      this.minHeight = decimalOr(desire.minHeight, this.minHeight);
      this.maxHeight = decimalOr(desire.maxHeight, this.maxHeight);
      this.setDesireEducation(desire.desireEducation);
    }
    for (const pic of user.picList ?? []) {
      if (!pic.img) continue;
      this.picViews.push(this.pictureView(pic.img));
      this.picUrls.push(pic.img);
    }
    this.notifyListeners();
  }

  // A missing id, or one outside the table, shows nothing and so counts as not chosen.
  private setEducation(id: number | null): void {
    this.educationId = id ?? 0;
    this.educationText = CommonUtils.getEducationDegreeById(id);
  }

  private setDesireEducation(id: number | null): void {
    this.desireEducation = id ?? 0;
    this.desireEducationText = CommonUtils.getEducationDegreeById(id);
  }

  /** The choices a save needs that show nothing yet. */
  get genderChosen(): boolean {
    return this.genderText != null;
  }

  setNumber(field: NumberField, value: string): void {
    this[field] = value;
    this.notifyListeners();
  }

  setIncome(text: string): void {
    this.income = text;
    this.notifyListeners();
  }

  chooseEducation(index: number): void {
    this.setEducation(index);
    this.notifyListeners();
  }

  chooseDesireEducation(index: number): void {
    this.setDesireEducation(index);
    this.notifyListeners();
  }

  chooseMarriage(index: number): void {
    this.marriageHistoryId = index;
    this.marriageText = CommonUtils.getMarriageHistoryById(index);
    this.notifyListeners();
  }

  chooseGender(text: '男' | '女'): void {
    this.genderText = text;
    this.gender = text === '男' ? 1 : 2;
    this.notifyListeners();
  }

  /** The birthday, its zodiac sign and the age in calendar years, in one change. */
  chooseBirthday(date: Date, today: Date = new Date()): void {
    this.birthday = localDateText(date);
    this.constellation = CommonUtils.getConstellation(date);
    this.age = today.getFullYear() - date.getFullYear();
    this.notifyListeners();
  }

  /** The grid has appended the picture view already. */
  addPicture(url: string): void {
    this.picUrls.push(url);
  }

  /** The grid has removed the picture view already. */
  removePicture(index: number): void {
    this.picUrls.splice(index, 1);
  }

  /** What the save sends, in the order `updateUserInfo` takes it; texts as typed. */
  values(): UserInfoValues {
    const t = (row: TextRow) => this.text(row);
    return {
      pics: this.picUrls.join(','),
      nickname: t('nickname'),
      name: t('name'),
      gender: this.gender,
      birthday: this.birthday,
      constellation: this.constellation,
      age: this.age,
      height: this.height,
      weight: this.weight,
      job: t('job'),
      company: t('company'),
      income: this.income,
      educationId: this.educationId,
      school: t('school'),
      address: t('address'),
      nativePlace: t('nativePlace'),
      wechat: t('wechat'),
      car: this.car,
      house: this.house,
      marriageHistoryId: this.marriageHistoryId,
      hobbies: t('hobbies'),
      others: t('others'),
      father: t('father'),
      mother: t('mother'),
      brosis: t('brosis'),
      familyOthers: t('familyOthers'),
      minBirthYear: this.minBirthYear,
      maxBirthYear: this.maxBirthYear,
      minHeight: this.minHeight,
      maxHeight: this.maxHeight,
      desireEducation: this.desireEducation,
      desireJob: t('desireJob'),
      desireOthers: t('desireOthers'),
    };
  }

  override dispose(): void {
    for (const c of Object.values(this.controllers)) c.dispose();
    super.dispose();
  }
}
