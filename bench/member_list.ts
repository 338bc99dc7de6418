/**
 * A seeded, realistic member-list reply: 2000 member records with integers,
 * reals (whole ones written as 80.0) and Chinese texts, about 1.7 MB of UTF-8.
 * Variants: more whole reals per member, and number-like text in one member's
 * words (the same reply otherwise). `serviceMemberListReply` writes a member
 * list in the service's own shape, for the records built from it.
 */

export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A number that the writer puts down as a real, with ".0" when whole. */
class Real {
  constructor(readonly value: number) {}
}

type Value = null | boolean | number | string | Real | Value[] | { [key: string]: Value };

function write(v: Value, out: string[]): void {
  if (v instanceof Real) {
    out.push(Number.isInteger(v.value) ? v.value.toFixed(1) : String(v.value));
  } else if (Array.isArray(v)) {
    out.push('[');
    v.forEach((e, i) => {
      if (i > 0) out.push(',');
      write(e, out);
    });
    out.push(']');
  } else if (v !== null && typeof v === 'object') {
    out.push('{');
    let first = true;
    for (const k of Object.keys(v)) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(k), ':');
      write(v[k], out);
    }
    out.push('}');
  } else {
    out.push(JSON.stringify(v));
  }
}

const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
const GIVEN = '伟芳娜秀英敏静丽强磊军洋勇艳杰娟涛明超秀兰霞平刚桂英华玉兰萍鹏辉玲建华红梅飞鑫波斌宇浩凯健俊帆帅旭宁龙林欣雨婷雪晨阳佳琪';
const CITIES = ['北京市', '上海市', '广州市', '深圳市', '杭州市', '成都市', '南京市', '武汉市', '西安市', '苏州市', '重庆市', '天津市'];
const PROVINCES = ['北京', '上海', '广东', '广东', '浙江', '四川', '江苏', '湖北', '陕西', '江苏', '重庆', '天津'];
const EDUCATION = ['高中', '大专', '本科', '硕士', '博士'];
const JOBS = ['软件工程师', '教师', '医生', '会计', '设计师', '公务员', '销售经理', '律师', '护士', '自由职业'];
const TAGS = ['爱旅行', '喜欢美食', '健身达人', '读书', '摄影', '音乐', '电影', '宠物', '户外', '做饭', '游泳', '瑜伽'];
const PHRASES = [
  '性格开朗，喜欢交朋友。',
  '希望找到一个真诚、善良、有责任心的另一半。',
  '平时工作比较忙，周末喜欢和朋友一起爬山、看电影。',
  '家庭和睦，父母都已退休，身体健康。',
  '有房有车，工作稳定，收入可观。',
  '对未来充满信心，相信缘分。',
  '不抽烟，偶尔喝点酒，作息规律。',
  '喜欢安静的生活，也愿意尝试新鲜事物。',
  '期待与你相遇，一起走过人生的每一段旅程。',
];

export interface ListShape {
  /** Whole reals added to each member as a list of scores. */
  extraWholeReals?: number;
  /** Whether the first member's words hold text that reads like numbers. */
  numberLikeText?: boolean;
}

function member(rand: () => number, i: number, shape: ListShape): Value {
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
  const fixed = (lo: number, hi: number, digits: number) => Number((lo + rand() * (hi - lo)).toFixed(digits));
  const city = int(0, CITIES.length - 1);
  const name = pick([...SURNAMES]) + pick([...GIVEN]) + (rand() < 0.5 ? pick([...GIVEN]) : '');
  const intro = Array.from({ length: int(1, 3) }, () => pick(PHRASES)).join('');
  const pics = Array.from({ length: int(0, 3) }, (_, k) => ({
    picId: 100000 + i * 10 + k,
    url: `https://img.example.com/m/${1000 + i}/${k}.jpg`,
    width: int(600, 1080),
    height: int(800, 1920),
    sort: k,
  }));
  return {
    userResumeId: 1000 + i,
    userId: 500000 + int(0, 99999),
    nickName: name,
    sex: int(1, 2),
    age: int(22, 45),
    birthday: `19${int(78, 99)}-0${int(1, 9)}-1${int(0, 9)}`,
    height: new Real(int(150, 190)),
    weight: new Real(rand() < 0.5 ? int(45, 90) : fixed(45, 90, 1)),
    creditScore: new Real(rand() < 0.6 ? int(60, 100) : fixed(60, 100, 1)),
    matchRate: new Real(fixed(0.3, 0.99, 2)),
    distance: new Real(fixed(0.1, 50, 2)),
    lat: new Real(fixed(22, 40, 6)),
    lng: new Real(fixed(104, 121, 6)),
    income: int(1, 8),
    education: pick(EDUCATION),
    job: pick(JOBS),
    province: PROVINCES[city],
    city: CITIES[city],
    cityCode: 110000 + city * 100,
    marriage: int(1, 3),
    hasHouse: int(0, 1),
    hasCar: int(0, 1),
    vipLevel: int(0, 3),
    vipPrice: new Real(pick([0, 99, 199, 299.5])),
    online: rand() < 0.3,
    verified: rand() < 0.7,
    headImg: `https://img.example.com/m/${1000 + i}/h.jpg`,
    pics,
    tags: Array.from({ length: int(1, 3) }, () => pick(TAGS)),
    introduction: intro,
    desire: { ageMin: int(20, 30), ageMax: int(30, 50), heightMin: new Real(int(150, 170)), city: CITIES[int(0, 11)] },
    lastLoginTime: `2026-0${int(1, 9)}-${int(10, 28)} ${int(10, 23)}:${int(10, 59)}:${int(10, 59)}`,
    remark: rand() < 0.2 ? null : '',
    ...(shape.extraWholeReals
      ? { scores: Array.from({ length: shape.extraWholeReals }, () => new Real(pick([80, 5, 1000, int(0, 100)]))) }
      : {}),
  };
}

const NUMBER_LIKE_WORDS = '评分:80.0,很好 [1.0,2.0]';

export function memberListReply(seed = 20260101, count = 2000, shape: ListShape = {}): string {
  const rand = mulberry32(seed);
  const list = Array.from({ length: count }, (_, i) => member(rand, i, shape));
  if (shape.numberLikeText) {
    const first = list[0] as { introduction: string };
    first.introduction += NUMBER_LIKE_WORDS;
  }
  const reply: Value = {
    data: { list, total: count, pageNum: 1, pageSize: count, hasMore: false },
    status: { code: 0, message: '成功', cost: 37 },
  };
  const out: string[] = [];
  write(reply, out);
  return out.join('');
}

export interface ServiceShape {
  /** Every real field holds a whole value (80.0), each a marker of its own; else six in ten do. */
  wholeRealsOnly?: boolean;
}

const HOBBIES = ['跑步、围棋', '烘焙、追剧', '摄影、旅行', '读书', '游泳、瑜伽', '音乐、电影'];
const INCOMES = ['10-20万', '20-30万', '30-50万', '50万以上'];
const STARS = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座'];
const NOTES = ['你好，看了你的资料，很想认识一下。', '欢迎留言～', '周末有空一起喝咖啡吗？', '我们是老乡呢！'];

/**
 * A `recommendUserList` reply as the service writes it: `count` whole
 * profiles (`UserDataAll`, with the profile, family, expectations, pictures
 * and notes) under data.userList, reals in their own fields
 * (creditScoreCurrent, creditScore), about 4.7 MiB of UTF-8 for 2000.
 */
export function serviceMemberListReply(seed = 20260101, count = 2000, shape: ServiceShape = {}): string {
  const rand = mulberry32(seed);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
  const score = (lo: number, hi: number) =>
    new Real(shape.wholeRealsOnly || rand() < 0.6 ? int(lo, hi) : Number((lo + rand() * (hi - lo)).toFixed(1)));
  const time = () => `2024-0${int(1, 9)}-${int(10, 28)} ${int(10, 23)}:${int(10, 59)}:${int(10, 59)}`;
  const userList = Array.from({ length: count }, (_, i): Value => {
    const id = 1000 + i;
    const city = int(0, CITIES.length - 1);
    const gender = int(1, 2);
    const pics = Array.from({ length: int(1, 4) }, (_, k) => `https://img.tendra.example.com/user/${id}/${k + 1}.jpg`);
    const notes = Array.from({ length: int(0, 2) }, (_, k) => {
      const at = time();
      return {
        id: id * 10 + k,
        userDateId: id,
        userId: 30000 + int(0, 999),
        sendWordUserDateId: 1000 + int(0, count - 1),
        sendWord: pick(NOTES),
        status: 1,
        createTime: at,
        updateTime: at,
        isEdit: false,
        isDel: false,
      };
    });
    const chat = rand() < 0.2;
    const year = int(1978, 1999);
    return {
      isShow: true,
      isCollect: rand() < 0.1,
      favorCount: int(0, 80),
      isFavor: rand() < 0.1,
      isContact: rand() < 0.1,
      isCreate: false,
      isBlocked: false,
      isBeBlocked: false,
      creditScoreCurrent: score(1, 5),
      creditScoreCount: int(0, 40),
      userDate: {
        id,
        name: pick([...SURNAMES]) + pick([...GIVEN]) + pick([...GIVEN]),
        nickname: pick([...GIVEN]) + pick([...GIVEN]),
        gender,
        age: 2026 - year,
        birthday: `${year}-0${int(1, 9)}-1${int(0, 9)}`,
        constellation: pick(STARS),
        height: int(150, 190),
        weight: int(45, 90),
        educationId: int(1, 5),
        school: pick(['同济大学', '苏州大学', '复旦大学', '浙江大学']),
        job: pick(JOBS),
        company: pick(['上海建工设计院', '远航律师事务所', '市第一医院', '某科技公司']),
        income: pick(INCOMES),
        provinceId: 110000 + city * 10000,
        cityId: 110100 + city * 10000,
        address: CITIES[city] + '某区',
        nativePlaceProvinceId: 320000,
        nativePlace: pick(PROVINCES) + pick(CITIES),
        nativePlaceCityId: 320500,
        hobbies: pick(HOBBIES),
        phone: null,
        wechat: rand() < 0.5 ? `wx_${id}` : null,
        house: int(0, 1),
        car: int(0, 1),
        marriageHistoryId: int(0, 2),
        others: pick(PHRASES) + pick(PHRASES),
        status: 1,
        userId: 30000 + i,
        createTime: time(),
        updateTime: time(),
        isPublic: 1,
        emailStatus: 0,
        emailId: chat ? int(1, 9999) : null,
        isFavor: rand() < 0.1,
        favorCount: int(0, 80),
        realPhoto: int(0, 1),
        isRealPhoto: rand() < 0.5,
        newChatRecord: chat ? pick(NOTES) : null,
        newChatRecordTime: chat ? time() : null,
        newChatRecordTimeT: chat ? 1715000000000 + int(0, 1e8) : null,
        newChatRecorCount: chat ? int(0, 5) : null,
        hasNewMessage: chat ? int(0, 1) : null,
        creditScore: score(60, 100),
        wxPic: pics[0],
        wxPhone: null,
        isVerifiedPhone: int(0, 1),
        picList: pics,
        wordList: notes,
      },
      userFamily: {
        id: 400 + i,
        father: pick(['公务员', '退休教师', '工程师，已退休']),
        mother: pick(['会计', '医生', '教师']),
        brosis: pick(['独生子', '有一个弟弟', '有一个哥哥，已婚']),
        userDateId: id,
        familyOthers: rand() < 0.5 ? null : '家庭和睦。',
      },
      userDesire: {
        id: 300 + i,
        userDateId: id,
        // Sent as texts or as numbers.
        minBirthYear: rand() < 0.5 ? String(year - 5) : year - 5,
        maxBirthYear: rand() < 0.5 ? String(year + 3) : year + 3,
        job: rand() < 0.5 ? null : '不限',
        minHeight: int(150, 170),
        maxHeight: int(170, 190),
        others: pick(PHRASES),
        desireEducation: int(1, 5),
      },
      picList: pics.map((img, k) => ({ id: id * 100 + k + 1, userDateId: id, img })),
      sendWordList: notes,
    };
  });
  const out: string[] = [];
  write({ data: { userList }, status: { message: '成功', cost: 37, code: 0 } }, out);
  return out.join('');
}
