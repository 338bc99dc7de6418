import { Activity } from '../model/activity';
import { ActivityDetail } from '../model/activity_detail';
import { ChatContent } from '../model/chat_content';
import { Group } from '../model/group';
import { GroupDetail } from '../model/group_detail';
import { describeValue, FormatError, integer, listOf, type RecordType } from '../model/json_reader';
import type { JsonObject, JsonValue } from '../model/json_value';
import { TzUser } from '../model/tz_user';
import { UserData } from '../model/user_data';
import { UserDataAll } from '../model/user_data_all';
import { WeichatPayParams } from '../model/weichat_pay_params';

import type { HttpResponse, RequestBody } from './net/http_types';
import { MultipartForm } from './net/multipart';
import type { QueryValue } from './net/query';
import { http } from './net/tendra_api';

/**
 * The 33 values of a profile save, under the keys they travel with. Texts come
 * from the editor's fields and pickers ("pics" already joined by ","); the
 * five numbers are codes or counts. A null goes out as the bare key.
 */
export interface UserInfoValues {
  pics: string | null;
  nickname: string | null;
  name: string | null;
  gender: number | null;
  birthday: string | null;
  constellation: string | null;
  age: number | null;
  height: string | null;
  weight: string | null;
  job: string | null;
  company: string | null;
  income: string | null;
  educationId: number | null;
  school: string | null;
  address: string | null;
  nativePlace: string | null;
  wechat: string | null;
  car: string | null;
  house: string | null;
  marriageHistoryId: number | null;
  hobbies: string | null;
  others: string | null;
  father: string | null;
  mother: string | null;
  brosis: string | null;
  familyOthers: string | null;
  minBirthYear: string | null;
  maxBirthYear: string | null;
  minHeight: string | null;
  maxHeight: string | null;
  desireEducation: number | null;
  desireJob: string | null;
  desireOthers: string | null;
}

/** The values of a new activity, under the keys they travel with; times are local date-time texts. */
export interface ActivityValues {
  name: string;
  time: string;
  endTime: string;
  place: string;
  charge: string;
  maxMemberCount: string;
  signUpCloseTime: string;
  detail: string;
  wechatImageUrl: string;
  imageUrls: string;
  maleMemberCount: string;
  femaleMemberCount: string;
}

/**
 * A picture to upload: a file URI (native; read whole before sending), a
 * Blob with its file name (web), or a form already built.
 */
export type UploadFile = string | { blob: Blob; name: string } | MultipartForm;

type Params = [string, QueryValue][];

interface Send {
  query?: Params;
  body?: RequestBody;
  /** The reply is taken as it comes: decoded only when it says it is JSON. */
  asItComes?: boolean;
  onSent?: () => void;
}

async function post(path: string, send: Send = {}): Promise<HttpResponse<JsonObject | null>> {
  return http.post(path, {
    queryParameters: send.query,
    data: send.body,
    expectJson: !(send.asItComes ?? false),
    onSent: send.onSent,
  });
}

async function dataOf(path: string, send?: Send): Promise<JsonObject | null> {
  return (await post(path, send)).data;
}

/** The inner data of a call that reads it; a reply without data has the wrong shape. */
function required(data: JsonObject | null): JsonObject {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new FormatError('data', [], 'an object', describeValue(data));
  }
  return data;
}

function at(data: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined;
}

function inData<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof FormatError) throw e.nested('data', [key]);
    throw e;
  }
}

/** One record under `key`; absent, null or not an object fails. */
function recordAt<R>(data: JsonObject | null, key: string, type: { fromJson(json: JsonValue | undefined): R }): R {
  const v = at(required(data), key);
  if (v === undefined || v === null || typeof v !== 'object' || Array.isArray(v)) {
    throw new FormatError('data', [key], 'an object', describeValue(v));
  }
  return inData(key, () => type.fromJson(v));
}

/** A list of records under `key`; absent or null fails, and so does any bad element. */
function listAt<R extends { toJson(): JsonObject }>(data: JsonObject | null, key: string, type: RecordType<R>): R[] {
  const v = at(required(data), key);
  if (v === undefined || v === null) throw new FormatError('data', [key], 'a list', describeValue(v));
  return inData(key, () => listOf(type).read(v) ?? []);
}

const paged = (currentPage: number, size: number): Params => [
  ['currentPage', currentPage],
  ['pageSize', size],
  ['c', 'page'],
];

/** Blank bounds of the wished birth years go as "0". */
const birthYear = (v: string | null): string | null => (v === '' ? '0' : v);

const decimal = (v: number | null): string | null => (v === null ? null : String(v));

async function uploadForm(file: UploadFile): Promise<MultipartForm> {
  if (file instanceof MultipartForm) return file;
  if (typeof file === 'string') return MultipartForm.fromUri(file);
  return MultipartForm.fromBlob(file.blob, file.name);
}

/**
 * Every service call: one POST through the shared client, the reply read in
 * the call's way. Nothing is caught, retried or kept between calls.
 */
export class TendraRepository {
  static readonly urlFront = 'api/velmar/v1/';
  static readonly pageSize = 10;

  private constructor() {}

  // Sign-in, profile, members and messages.

  static async login(phone: string, code: string): Promise<TzUser> {
    const data = await dataOf(`${TendraRepository.urlFront}phone/regist`, {
      query: [
        ['phone', phone],
        ['code', code],
      ],
    });
    return recordAt(data, 'kpUser', TzUser);
  }

  static async fetchVerifyCode(phone: string): Promise<JsonObject | null> {
    return dataOf(`${TendraRepository.urlFront}sendSms/get`, { query: [['phone', phone]] });
  }

  /** `onSent` is called once the request has left, before its reply. */
  static async fetchUserDataById(id: number, onSent?: () => void): Promise<UserDataAll> {
    const data = await dataOf(`${TendraRepository.urlFront}userDate/get`, { query: [['userDateId', id]], onSent });
    return UserDataAll.fromJson(required(data));
  }

  static async updateUserInfo(values: UserInfoValues): Promise<JsonObject | null> {
    const v = values;
    return dataOf(`${TendraRepository.urlFront}userDate/update`, {
      query: [
        ['pics', v.pics],
        ['nickname', v.nickname],
        ['name', v.name],
        ['gender', decimal(v.gender)],
        ['birthday', v.birthday],
        ['constellation', v.constellation],
        ['age', v.age],
        ['height', v.height],
        ['weight', v.weight],
        ['job', v.job],
        ['company', v.company],
        ['income', v.income],
        ['educationId', decimal(v.educationId)],
        ['school', v.school],
        ['address', v.address],
        ['nativePlace', v.nativePlace],
        ['wechat', v.wechat],
        ['car', v.car],
        ['house', v.house],
        ['marriageHistoryId', decimal(v.marriageHistoryId)],
        ['hobbies', v.hobbies],
        ['others', v.others],
        ['father', v.father],
        ['mother', v.mother],
        ['brosis', v.brosis],
        ['familyOthers', v.familyOthers],
        ['minBirthYear', birthYear(v.minBirthYear)],
        ['maxBirthYear', birthYear(v.maxBirthYear)],
        ['minHeight', v.minHeight],
        ['maxHeight', v.maxHeight],
        ['desireEducation', decimal(v.desireEducation)],
        ['desireJob', v.desireJob],
        ['desireOthers', v.desireOthers],
      ],
    });
  }

  /** Province and address are taken for the callers' sake and not sent; only the city code goes. */
  static async fetchRecommendUserList(
    currentPage: number,
    pageSize: number,
    searchGender: number,
    _province: string | null,
    cityId: string | null,
    _address: string | null,
  ): Promise<UserDataAll[]> {
    const data = await dataOf(`${TendraRepository.urlFront}recommendUserList/get`, {
      query: [...paged(currentPage, pageSize), ['searchGender', searchGender], ['search', 1], ['cityId', cityId]],
    });
    return listAt(data, 'userList', UserDataAll);
  }

  /** The whole list of collected members in one reply. */
  static async fetchMyFavoriteUserList(): Promise<UserDataAll[]> {
    const data = await dataOf(`${TendraRepository.urlFront}collectUserDateList/get`, { asItComes: true });
    return listAt(data, 'userList', UserDataAll);
  }

  /** Switches the collect mark on the profile. */
  static async updateCollection(userDateId: number): Promise<void> {
    await post(`${TendraRepository.urlFront}collectUserDate/update`, { query: [['userDateId', userDateId]] });
  }

  /** Switches the like on the profile. */
  static async updateFavor(userDateId: number): Promise<void> {
    await post(`${TendraRepository.urlFront}userFavor/update`, { query: [['userDateId', userDateId]] });
  }

  /** Completes with the reply's HTTP status. */
  static async addBlackUser(blackUserDateId: number): Promise<number> {
    const reply = await post(`${TendraRepository.urlFront}blackUser/add`, {
      query: [['blackUserDateId', blackUserDateId]],
    });
    return reply.statusCode;
  }

  static async addSendWord(userDateId: number, sendWord: string): Promise<JsonObject | null> {
    return dataOf(`${TendraRepository.urlFront}sendWord/add`, {
      query: [
        ['userDateId', String(userDateId)],
        ['sendWord', sendWord],
      ],
    });
  }

  static async updateSendWord(id: number, sendWord: string): Promise<JsonObject | null> {
    return dataOf(`${TendraRepository.urlFront}sendWord/update`, {
      query: [
        ['id', String(id)],
        ['sendWord', sendWord],
      ],
    });
  }

  static async fetchChatList(currentPage: number): Promise<UserData[]> {
    const data = await dataOf(`${TendraRepository.urlFront}emailList/get`, {
      query: [...paged(currentPage, TendraRepository.pageSize), ['type', '0']],
    });
    return listAt(data, 'list', UserData);
  }

  /** The unread count rides on the first page of the conversation list; the list itself is not read. */
  static async fetchNewMessageCount(): Promise<number | null> {
    const data = await dataOf(`${TendraRepository.urlFront}emailList/get`, {
      query: [
        ['currentPage', '1'],
        ['pageSize', 5],
        ['c', 'page'],
        ['type', '0'],
      ],
    });
    const v = at(required(data), 'newMessageCount');
    return inData('newMessageCount', () => integer.read(v));
  }

  static async fetchChatContentList(currentPage: number, pageSize: number, acceptUserId: number): Promise<ChatContent[]> {
    const data = await dataOf(`${TendraRepository.urlFront}talk/get`, {
      query: [...paged(currentPage, pageSize), ['acceptUserId', acceptUserId]],
    });
    return listAt(data, 'contentList', ChatContent);
  }

  static async sendMsg(content: string, acceptUserId: number): Promise<void> {
    await post(`${TendraRepository.urlFront}talk/add`, {
      query: [
        ['content', content],
        ['acceptUserId', acceptUserId],
      ],
    });
  }

  /** Sends a JSON body, no query; completes with the reply's HTTP status. */
  static async reportAndFeedback(imgUrl: readonly string[], content: string): Promise<number> {
    const reply = await post(`${TendraRepository.urlFront}feedback/add`, {
      body: { imgUrl: [...imgUrl], content },
    });
    return reply.statusCode;
  }

  /** "1" in the foreground, "0" when paused. */
  static async updateAppIsRunning(isUse: string): Promise<JsonObject | null> {
    return dataOf(`${TendraRepository.urlFront}user/app`, {
      query: [
        ['isUse', isUse],
        ['type', 1],
      ],
    });
  }

  /**
   * Uploads one picture as the form part "file". A file that cannot be read
   * fails before anything is sent. The data's "domainUrl" is the stored
   * picture's address.
   */
  static async postUploadFile(file: UploadFile): Promise<JsonObject | null> {
    const form = await uploadForm(file);
    return dataOf('api/common/v1/velmar/img/upload', { body: form, asItComes: true });
  }

  // Circles, forums, activities and payment.

  static async fetchGroupList(currentPage: number): Promise<Group[]> {
    const data = await dataOf(`${TendraRepository.urlFront}recommendCircle/get`, {
      query: paged(currentPage, TendraRepository.pageSize),
    });
    return listAt(data, 'list', Group);
  }

  /** Every circle of the member in one reply. */
  static async fetchMyGroupList(): Promise<Group[]> {
    const data = await dataOf(`${TendraRepository.urlFront}selfCircle/get`, { asItComes: true });
    return listAt(data, 'list', Group);
  }

  static async addGroup(name: string, introduce: string, notice: string, img: string, wechatImageUrl: string): Promise<void> {
    await post(`${TendraRepository.urlFront}circle/add`, {
      query: [
        ['name', name],
        ['introduce', introduce],
        ['notice', notice],
        ['img', img],
        ['wechatImageUrl', wechatImageUrl],
      ],
    });
  }

  /** Joins the circle; there is no call to leave one. */
  static async attendGroup(circleId: number): Promise<void> {
    await post(`${TendraRepository.urlFront}circleUserByUserId/update`, { query: [['circleId', circleId]] });
  }

  static async fetchGroupMember(currentPage: number, circleId: number): Promise<UserData[]> {
    const data = await dataOf(`${TendraRepository.urlFront}getUserByCircleId/get`, {
      query: [...paged(currentPage, TendraRepository.pageSize), ['circleId', circleId]],
    });
    return listAt(data, 'list', UserData);
  }

  /** Circle 0 is the square. */
  static async fetchGroupDetailList(circleId: number, currentPage: number): Promise<GroupDetail[]> {
    const data = await dataOf(`${TendraRepository.urlFront}invitationList/get`, {
      query: [...paged(currentPage, TendraRepository.pageSize), ['circleId', circleId]],
    });
    return listAt(data, 'list', GroupDetail);
  }

  static async addNewForum(circleId: number, imageUrls: string, content: string, isSyncToSquare: string): Promise<void> {
    await post(`${TendraRepository.urlFront}invitation/add`, {
      query: [
        ['circleId', String(circleId)],
        ['content', content],
        ['imageUrls', imageUrls],
        ['isSyncToSquare', isSyncToSquare],
      ],
    });
  }

  static async delForum(id: number): Promise<void> {
    await post(`${TendraRepository.urlFront}invitation/del`, { query: [['id', id]] });
  }

  /** Switches the like on the post. */
  static async updateGroupForumFavor(invitationId: number): Promise<void> {
    await post(`${TendraRepository.urlFront}invitationFavor/update`, { query: [['invitationId', invitationId]] });
  }

  static async addForumComment(invitationId: number, content: string): Promise<void> {
    await post(`${TendraRepository.urlFront}invitationComment/add`, {
      query: [
        ['invitationId', invitationId],
        ['content', content],
      ],
    });
  }

  /** An answer to a comment: the same path as a comment, with the answered member between. */
  static async sendReplyMsg(invitationId: number, commentReplyUserId: number, content: string): Promise<void> {
    await post(`${TendraRepository.urlFront}invitationComment/add`, {
      query: [
        ['invitationId', invitationId],
        ['commentReplyUserId', commentReplyUserId],
        ['content', content],
      ],
    });
  }

  static async fetchActivityList(currentPage: number): Promise<Activity[]> {
    const data = await dataOf(`${TendraRepository.urlFront}activity/list`, {
      query: paged(currentPage, TendraRepository.pageSize),
    });
    return listAt(data, 'list', Activity);
  }

  static async fetchMyActivityList(currentPage: number): Promise<Activity[]> {
    const data = await dataOf(`${TendraRepository.urlFront}selfActivity/list`, {
      query: paged(currentPage, TendraRepository.pageSize),
      asItComes: true,
    });
    return listAt(data, 'list', Activity);
  }

  /** Activities awaiting review (reviewers only). */
  static async fetchActivityReviewList(currentPage: number): Promise<ActivityDetail[]> {
    const data = await dataOf(`${TendraRepository.urlFront}adminActivity/list`, {
      query: paged(currentPage, TendraRepository.pageSize),
    });
    return listAt(data, 'list', ActivityDetail);
  }

  static async fetchActivityDataById(activityId: number): Promise<ActivityDetail> {
    const data = await dataOf(`${TendraRepository.urlFront}activityDetail/get`, {
      query: [['activityId', activityId]],
    });
    return recordAt(data, 'activity', ActivityDetail);
  }

  /** The three times travel after "wechatImageUrl", whatever order the editor fills them in. */
  static async addNewActivity(v: ActivityValues): Promise<void> {
    await post(`${TendraRepository.urlFront}activity/add`, {
      query: [
        ['name', v.name],
        ['place', v.place],
        ['charge', v.charge],
        ['maxMemberCount', v.maxMemberCount],
        ['detail', v.detail],
        ['wechatImageUrl', v.wechatImageUrl],
        ['time', v.time],
        ['endTime', v.endTime],
        ['signUpCloseTime', v.signUpCloseTime],
        ['imageUrls', v.imageUrls],
        ['maleMemberCount', v.maleMemberCount],
        ['femaleMemberCount', v.femaleMemberCount],
      ],
    });
  }

  /** Withdraws when already joined, signs up otherwise. */
  static async addOrAbortActivity(activityId: number, joined: boolean): Promise<void> {
    const path = joined ? 'quitActivity/update' : 'joinActivity/add';
    await post(`${TendraRepository.urlFront}${path}`, { query: [['activityId', activityId]] });
  }

  /** `official`: "1" marks the activity official, "0" takes the mark away. */
  static async reviewOfficialActivity(activityId: number, official: string): Promise<void> {
    await post(`${TendraRepository.urlFront}activity/official`, {
      query: [
        ['activityId', activityId],
        ['official', official],
      ],
    });
  }

  /** `reviewStatus`: "1" approves, "0" rejects. */
  static async reviewActivity(activityId: number, reviewStatus: string): Promise<void> {
    await post(`${TendraRepository.urlFront}activity/reviewStatus`, {
      query: [
        ['activityId', activityId],
        ['reviewStatus', reviewStatus],
      ],
    });
  }

  /** The order code as the service wrote it; null when it sent none, which stops the payment. */
  static async getPayCode(productId: number, type: number): Promise<JsonValue> {
    const data = await dataOf(`${TendraRepository.urlFront}order/add`, {
      query: [
        ['productId', productId],
        ['type', type],
      ],
    });
    return at(required(data), 'code') ?? null;
  }

  static async getPayOrder(orderCode: string): Promise<WeichatPayParams> {
    const data = await dataOf('api/tendra/pay/v1/app/weixinPayOrder/add', { query: [['orderCode', orderCode]] });
    return recordAt(data, 'returnMap', WeichatPayParams);
  }
}
