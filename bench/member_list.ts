/**
 * A seeded, realistic member-list reply: 2000 member records with integers,
 * reals (whole ones written as 80.0) and Chinese texts, about 1.7 MB of UTF-8.
 * Variants: more whole reals per member, and number-like text in one member's
 * words (the same reply otherwise).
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

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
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
