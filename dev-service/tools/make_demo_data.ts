/**
 * Writes the demo fixtures (dev-service/data/*.json) and the demo pictures
 * (dev-service/data/pics). Deterministic: running it again gives the same files.
 *   npx tsx dev-service/tools/make_demo_data.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Raster, type Rgb } from '../src/png';

const DATA = join(__dirname, '..', 'data');
const PICS = join(DATA, 'pics');

let seed = 20240601;
function rand(): number {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = seed;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];
const between = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function avatar(gender: number, hue: number, variant: number): Buffer {
  const r = new Raster(240, 320);
  r.verticalGradient(hsl(hue, 0.55, 0.82), hsl((hue + 40) % 360, 0.5, 0.62));
  const skin: Rgb = hsl(28, 0.55, 0.78 - variant * 0.04);
  const hair: Rgb = hsl(25, 0.35, 0.12 + variant * 0.05);
  const shirt: Rgb = hsl((hue + 180) % 360, 0.5, 0.45);
  if (gender === 2) r.ellipse(120, 150, 72, 95, hair); // long hair behind the face
  r.ellipse(120, 330, 105, 95, shirt);
  r.rect(104, 200, 32, 40, skin);
  r.ellipse(120, 140, 55, 65, skin);
  r.ellipse(120, 92, 58, 30, hair);
  r.ellipse(100, 140, 6, 7, [40, 30, 30]);
  r.ellipse(140, 140, 6, 7, [40, 30, 30]);
  r.ellipse(120, 175, 14, 5, hsl(350, 0.6, 0.55));
  return r.toPng();
}

function scene(hue: number, kind: number): Buffer {
  const r = new Raster(360, 200);
  r.verticalGradient(hsl(hue, 0.6, 0.8), hsl(hue, 0.45, 0.55));
  r.ellipse(290, 50, 28, 28, hsl(45, 0.9, 0.65));
  r.ellipse(90, 230, 160, 90, hsl((hue + 100) % 360, 0.4, 0.42));
  r.ellipse(280, 240, 170, 100, hsl((hue + 120) % 360, 0.45, 0.35));
  for (let i = 0; i < 3 + kind; i++) r.ellipse(40 + i * 60, 150 - (i % 2) * 10, 12, 16, hsl((hue + i * 50) % 360, 0.6, 0.5));
  return r.toPng();
}

function qr(n: number): Buffer {
  const cells = 25;
  const cell = 8;
  const r = new Raster(cells * cell + 32, cells * cell + 32);
  r.rect(0, 0, r.width, r.height, [255, 255, 255]);
  const s0 = seed;
  seed = 1000 + n * 7919;
  const dark = (x: number, y: number) => r.rect(16 + x * cell, 16 + y * cell, cell, cell, [20, 20, 20]);
  for (let y = 0; y < cells; y++) for (let x = 0; x < cells; x++) if (rand() < 0.45) dark(x, y);
  for (const [fx, fy] of [
    [0, 0],
    [cells - 7, 0],
    [0, cells - 7],
  ]) {
    r.rect(16 + fx * cell - cell, 16 + fy * cell - cell, 9 * cell, 9 * cell, [255, 255, 255]);
    r.rect(16 + fx * cell, 16 + fy * cell, 7 * cell, 7 * cell, [20, 20, 20]);
    r.rect(16 + (fx + 1) * cell, 16 + (fy + 1) * cell, 5 * cell, 5 * cell, [255, 255, 255]);
    r.rect(16 + (fx + 2) * cell, 16 + (fy + 2) * cell, 3 * cell, 3 * cell, [20, 20, 20]);
  }
  seed = s0;
  return r.toPng();
}

function defaultPic(): Buffer {
  const r = new Raster(200, 200);
  r.rect(0, 0, 200, 200, [226, 226, 226]);
  r.ellipse(100, 80, 38, 42, [190, 190, 190]);
  r.ellipse(100, 205, 75, 70, [190, 190, 190]);
  return r.toPng();
}

const pics = new Map<string, Buffer>();
function addPic(name: string, bytes: Buffer): string {
  pics.set(name, bytes);
  return name;
}

// ---- members ----

const MALE = [
  '陈浩',
  '王磊',
  '李明轩',
  '张伟',
  '刘洋',
  '杨帆',
  '赵子豪',
  '黄俊杰',
  '周宇航',
  '吴昊天',
  '徐志远',
  '孙博文',
  '马晓东',
  '朱文斌',
  '胡嘉诚',
  '郭一鸣',
];
const MALE_NICK = [
  '阿浩',
  '石头',
  '明轩',
  '大伟',
  '洋洋',
  '一帆风顺',
  '豪仔',
  '俊杰',
  '宇航员',
  '昊天',
  '远方',
  '博文',
  '东东',
  '斌斌',
  '嘉诚',
  '一鸣',
];
const FEMALE = [
  '林晓雯',
  '王思琪',
  '李欣怡',
  '张雨萱',
  '刘梦瑶',
  '陈佳怡',
  '杨静',
  '赵雅婷',
  '黄诗涵',
  '周晓楠',
  '吴可欣',
  '徐婉清',
  '孙悦',
  '马丽娜',
  '朱子涵',
  '胡雪',
];
const FEMALE_NICK = [
  '小林',
  '琪琪',
  '欣欣',
  '萱萱',
  '梦瑶',
  '佳佳',
  '静静',
  '婷婷',
  '诗涵',
  '楠楠',
  '可可',
  '婉清',
  '悦悦',
  '娜娜',
  '子涵',
  '雪儿',
];
const WORK: [string, string][] = [
  ['软件工程师', '星河科技'],
  ['产品经理', '云帆网络'],
  ['中学教师', '市实验中学'],
  ['医生', '东方医院'],
  ['护士', '仁和医院'],
  ['会计', '启明会计师事务所'],
  ['律师', '远航律师事务所'],
  ['设计师', '蓝海设计工作室'],
  ['公务员', '区政务服务中心'],
  ['销售经理', '恒通贸易'],
  ['建筑师', '城市规划设计院'],
  ['银行职员', '浦江银行'],
  ['市场专员', '优品电商'],
  ['大学讲师', '明德大学'],
  ['药剂师', '康泰药业'],
  ['摄影师', '光影摄影工作室'],
];
const SCHOOLS = [
  '复旦大学',
  '同济大学',
  '华东师范大学',
  '上海交通大学',
  '南京大学',
  '浙江大学',
  '武汉大学',
  '上海财经大学',
  '华东理工大学',
  '上海大学',
  '东华大学',
  '苏州大学',
];
const INCOMES = ['10-15万', '15-20万', '20-30万', '30-50万', '50万以上'];
const HOBBIES = [
  '跑步、看电影、做饭',
  '旅行、摄影',
  '读书、瑜伽',
  '篮球、打游戏',
  '烘焙、追剧',
  '爬山、露营',
  '钢琴、画画',
  '羽毛球、听音乐',
  '游泳、健身',
  '桌游、剧本杀',
  '养猫、插花',
  '骑行、咖啡',
];
const OTHERS = [
  '性格开朗，喜欢和朋友一起出去走走，希望找到一个能一起分享生活的人。',
  '工作比较稳定，周末喜欢宅在家做饭，也愿意陪另一半出去玩。',
  '慢热型，熟了以后话很多。相信真诚是最好的相处方式。',
  '热爱运动，每周至少跑步三次，希望对方也有健康的生活习惯。',
  '家里养了一只橘猫，喜欢安静的生活，偶尔也想来一场说走就走的旅行。',
  '做事认真负责，生活中比较随和，期待遇见对的人。',
  '喜欢尝试新事物，最近在学做甜点，欢迎一起探店。',
  '希望能认识三观一致、彼此尊重的另一半，一起努力把日子过好。',
];
const FATHERS = ['退休教师', '个体经营', '公务员', '工程师，已退休', '企业职工', '医生'];
const MOTHERS = ['退休会计', '医生', '家庭主妇', '小学老师', '企业职工', '退休护士'];
const BROSIS = ['独生子女', '有一个妹妹，在读大学', '有一个哥哥，已婚', '有一个姐姐，已婚', '有一个弟弟，已工作'];
const FAMILY_OTHERS = ['父母身体健康，家庭和睦。', '父母都已退休，住在老家。', '家里在本地有一套房。', '父母开明，尊重我的选择。'];
const DESIRE_JOBS = ['不限', '工作稳定即可', '教师或医生优先', '有上进心', '不限，人品好就行'];
const DESIRE_OTHERS = [
  '善良孝顺，有责任心。',
  '性格温和，能沟通。',
  '三观一致，爱好相近最好。',
  '真诚，不抽烟少喝酒。',
  '有共同话题，愿意一起成长。',
];
const CITIES = [
  {
    provinceId: 31,
    cityId: 21,
    districts: ['上海市徐汇区', '上海市浦东新区', '上海市静安区', '上海市杨浦区', '上海市闵行区', '上海市长宁区'],
  },
  { provinceId: 11, cityId: 10, districts: ['北京市海淀区', '北京市朝阳区'] },
  { provinceId: 33, cityId: 571, districts: ['杭州市西湖区', '杭州市滨江区'] },
  { provinceId: 32, cityId: 25, districts: ['南京市鼓楼区', '南京市江宁区'] },
  { provinceId: 44, cityId: 755, districts: ['深圳市南山区', '深圳市福田区'] },
];
const NATIVE: [number, number, string][] = [
  [32, 513, '江苏南通'],
  [33, 574, '浙江宁波'],
  [34, 551, '安徽合肥'],
  [43, 731, '湖南长沙'],
  [51, 28, '四川成都'],
  [37, 532, '山东青岛'],
  [42, 27, '湖北武汉'],
  [36, 791, '江西南昌'],
  [41, 371, '河南郑州'],
  [35, 592, '福建厦门'],
  [31, 21, '上海'],
];

type Member = Record<string, unknown> & { id: number; gender: number; nickname: string };
const members: Member[] = [];
for (let i = 0; i < 32; i++) {
  const id = 100 + i;
  // 100 is the reviewer, 101 the main demo member; then men and women alternate.
  const gender = id === 100 ? 2 : id === 101 ? 1 : i % 2 === 0 ? 2 : 1;
  const idx = Math.floor(i / 2) % 16;
  const name = gender === 1 ? MALE[idx] : FEMALE[idx];
  const nickname = id === 100 ? '审核员小林' : gender === 1 ? MALE_NICK[idx] : FEMALE_NICK[idx];
  const city = i < 22 ? CITIES[0] : CITIES[1 + (i % 4)];
  const native = pick(NATIVE);
  const year = between(1987, 1999);
  const birthday = `${year}-${String(between(1, 12)).padStart(2, '0')}-${String(between(1, 28)).padStart(2, '0')}`;
  const [job, company] = pick(WORK);
  const hue = (i * 47) % 360;
  const picCount = id === 131 ? 1 : i % 3 === 0 ? 3 : 2;
  const picsOf: string[] = [];
  for (let k = 1; k <= picCount; k++) picsOf.push(addPic(`member_${id}_${k}.png`, avatar(gender, (hue + k * 25) % 360, (i + k) % 4)));
  const height = gender === 1 ? between(168, 186) : between(155, 172);
  const credit = [80, 85.5, 90, 92.5, 88, 95, 76.5, 100][i % 8];
  members.push({
    id,
    accountId: 5000 + id,
    phone: id === 100 ? '13800000000' : id === 101 ? '13800000001' : `139${String(10000000 + id * 37).slice(-8)}`,
    name,
    nickname,
    gender,
    birthday,
    height,
    weight: gender === 1 ? between(60, 82) : between(44, 60),
    educationId: between(3, 6),
    school: pick(SCHOOLS),
    job,
    company,
    income: pick(INCOMES),
    provinceId: city.provinceId,
    cityId: city.cityId,
    address: pick(city.districts),
    nativePlaceProvinceId: native[0],
    nativePlace: native[2],
    nativePlaceCityId: native[1],
    hobbies: pick(HOBBIES),
    wechat: `wx_${nickname === '审核员小林' ? 'reviewer' : 'demo'}${id}`,
    house: between(0, 1),
    car: between(0, 1),
    marriageHistoryId: i % 9 === 5 ? 1 : 0,
    others: pick(OTHERS),
    creditScore: credit,
    creditScoreCurrent: [4.5, 5, 4, 4.8, 3.5][i % 5],
    creditScoreCount: between(0, 30),
    realPhoto: i % 4 === 0 ? 0 : 1,
    isVerifiedPhone: 1,
    pics: picsOf,
    joinedDaysAgo: between(10, 400),
    family: { father: pick(FATHERS), mother: pick(MOTHERS), brosis: pick(BROSIS), familyOthers: pick(FAMILY_OTHERS) },
    desire: {
      minBirthYear: String(gender === 1 ? year : year - 4),
      maxBirthYear: String(gender === 1 ? year + 5 : year + 1),
      job: pick(DESIRE_JOBS),
      minHeight: gender === 1 ? 155 : height,
      maxHeight: gender === 1 ? height : 190,
      others: pick(DESIRE_OTHERS),
      desireEducation: between(3, 4),
    },
  });
}

const accounts = [{ id: 5002, phone: '13800000002', sex: 0, createdDaysAgo: 3 }];

const relations = {
  likes: [
    [102, 101],
    [104, 101],
    [106, 101],
    [101, 104],
    [101, 110],
    [103, 104],
    [105, 106],
    [108, 104],
    [112, 115],
    [120, 104],
  ],
  collects: [
    [101, 104],
    [101, 108],
    [102, 101],
    [103, 106],
  ],
  blocks: [[125, 101]],
  notes: [
    { id: 1, writer: 102, profile: 101, text: '人很靠谱，聊天很舒服。', daysAgo: 12 },
    { id: 2, writer: 104, profile: 101, text: '一起爬过山，体力很好！', daysAgo: 5 },
    { id: 3, writer: 101, profile: 104, text: '温柔体贴，值得认识。', daysAgo: 4 },
    { id: 4, writer: 106, profile: 103, text: '很会照顾人。', daysAgo: 20 },
  ],
};

const talks = [
  {
    a: 101,
    b: 102,
    messages: [
      { from: 101, text: '你好，看了你的资料，感觉我们挺聊得来的。', minutesAgo: 3000, read: true },
      { from: 102, text: '你好呀，谢谢关注～', minutesAgo: 2990, read: true },
      { from: 101, text: '周末有空一起去看展吗？', minutesAgo: 1500, read: true },
      { from: 102, text: '好啊，哪个展？', minutesAgo: 1497, read: true },
      { from: 101, text: '西岸美术馆的新展，听说不错。', minutesAgo: 1495, read: true },
      { from: 102, text: '那周六下午两点见？', minutesAgo: 30, read: false },
      { from: 102, text: '我在门口等你 😊', minutesAgo: 28, read: false },
    ],
  },
  {
    a: 101,
    b: 104,
    messages: [
      { from: 104, text: '上次徒步的照片我发群里啦', minutesAgo: 7200, read: true },
      { from: 101, text: '收到，拍得真好！', minutesAgo: 7190, read: true },
      { from: 104, text: '下次活动一起报名吧', minutesAgo: 4000, read: true },
    ],
  },
  {
    a: 101,
    b: 107,
    messages: [{ from: 107, text: '嗨，在读书会看到你的帖子，推荐的书很好看。', minutesAgo: 240, read: false }],
  },
  {
    a: 101,
    b: 100,
    messages: [{ from: 100, text: '欢迎加入，有任何问题可以随时联系我。', minutesAgo: 20000, read: true }],
  },
  {
    a: 103,
    b: 106,
    messages: [
      { from: 103, text: '明天的徒步路线定了吗？', minutesAgo: 600, read: true },
      { from: 106, text: '定了，佘山，早上八点集合。', minutesAgo: 590, read: true },
    ],
  },
  {
    a: 105,
    b: 110,
    messages: [{ from: 105, text: '你好，可以认识一下吗？', minutesAgo: 900, read: false }],
  },
];

// ---- circles, posts ----

const CIRCLES = [
  {
    id: 1,
    name: '周末户外徒步',
    leader: 103,
    category: 1,
    isOfficial: 1,
    introduce: '每周末组织一次城市周边徒步，新手友好，边走边聊。',
    notice: '本周六佘山徒步，早上八点地铁站集合，记得带水。',
    members: [103, 101, 104, 106, 108, 110, 112, 115, 118, 121],
  },
  {
    id: 2,
    name: '读书会',
    leader: 104,
    category: 2,
    isOfficial: 0,
    introduce: '每月一本书，线上分享读后感，线下偶尔聚会。',
    notice: '本月共读《平凡的世界》，月底线下分享。',
    members: [104, 101, 107, 109, 111, 114, 117],
  },
  {
    id: 3,
    name: '美食探店',
    leader: 106,
    category: 3,
    isOfficial: 0,
    introduce: '发现城市里的宝藏小店，一起吃遍上海。',
    notice: '发帖请附店名和人均消费。',
    members: [106, 102, 105, 108, 113, 116, 119, 122],
  },
  {
    id: 4,
    name: '摄影爱好者',
    leader: 109,
    category: 4,
    isOfficial: 1,
    introduce: '手机和相机都欢迎，分享作品，交流技巧。',
    notice: '每周五晒图，优秀作品会置顶。',
    members: [109, 103, 111, 120, 123],
  },
  {
    id: 5,
    name: '单身程序员',
    leader: 112,
    category: 5,
    isOfficial: 0,
    introduce: '写代码的我们也想谈恋爱，聊技术也聊生活。',
    notice: '禁止发招聘广告。',
    members: [112, 105, 117, 124, 126, 128],
  },
];
const circles = CIRCLES.map((c, i) => ({
  ...c,
  img: addPic(`circle_${c.id}.png`, scene((i * 70 + 20) % 360, i)),
  wechatImageUrl: addPic(`circle_${c.id}_qr.png`, qr(c.id)),
  createdDaysAgo: 200 - i * 20,
}));

const posts = [
  {
    id: 1,
    circleId: 1,
    author: 103,
    content: '上周末的佘山徒步圆满结束，感谢大家参加！下次去滴水湖骑行。',
    pics: 2,
    sync: 1,
    hoursAgo: 30,
    likes: [101, 104, 106],
    comments: [
      { id: 1, author: 101, content: '风景太好了，下次还来！', hoursAgo: 29 },
      { id: 2, author: 104, content: '照片拍得真好', hoursAgo: 28 },
      { id: 3, author: 103, content: '谢谢支持～', replyTo: 101, hoursAgo: 27 },
    ],
  },
  {
    id: 2,
    circleId: 1,
    author: 110,
    content: '有没有人推荐好穿的徒步鞋？',
    pics: 0,
    sync: 0,
    hoursAgo: 50,
    likes: [112],
    comments: [{ id: 4, author: 106, content: '推荐买防水的，爬山下雨也不怕。', hoursAgo: 49 }],
  },
  {
    id: 3,
    circleId: 2,
    author: 104,
    content: '《平凡的世界》读到第二部了，孙少平真的很打动人。',
    pics: 0,
    sync: 1,
    hoursAgo: 8,
    likes: [107, 109, 101, 111],
    comments: [
      { id: 5, author: 107, content: '同感！我最喜欢田晓霞。', hoursAgo: 7 },
      { id: 6, author: 104, content: '她的结局太让人难过了', replyTo: 107, hoursAgo: 6 },
    ],
  },
  {
    id: 4,
    circleId: 2,
    author: 101,
    content: '分享一本最近很喜欢的书：《被讨厌的勇气》。',
    pics: 1,
    sync: 0,
    hoursAgo: 72,
    likes: [104],
    comments: [],
  },
  {
    id: 5,
    circleId: 3,
    author: 106,
    content: '安福路新开的一家面包店，碱水包超级好吃，人均 40。',
    pics: 2,
    sync: 1,
    hoursAgo: 5,
    likes: [102, 105, 108, 113, 101],
    comments: [{ id: 7, author: 102, content: '周末去试试！', hoursAgo: 4 }],
  },
  {
    id: 6,
    circleId: 3,
    author: 113,
    content: '求推荐静安寺附近适合约会的西餐厅～',
    pics: 0,
    sync: 0,
    hoursAgo: 20,
    likes: [],
    comments: [
      { id: 8, author: 116, content: '愚园路那家意大利餐厅不错，记得提前订位。', hoursAgo: 19 },
      { id: 9, author: 113, content: '谢谢！', replyTo: 116, hoursAgo: 18 },
    ],
  },
  {
    id: 7,
    circleId: 4,
    author: 109,
    content: '黄昏的外滩，手机随手拍。',
    pics: 3,
    sync: 1,
    hoursAgo: 12,
    likes: [103, 111, 120, 123, 101],
    comments: [],
  },
  {
    id: 8,
    circleId: 4,
    author: 120,
    content: '人像摄影有没有人一起约拍？',
    pics: 1,
    sync: 0,
    hoursAgo: 40,
    likes: [109],
    comments: [{ id: 10, author: 123, content: '我可以！周末有空', hoursAgo: 39 }],
  },
  {
    id: 9,
    circleId: 5,
    author: 112,
    content: '加班到十点，回家路上看到很美的月亮。',
    pics: 1,
    sync: 1,
    hoursAgo: 3,
    likes: [105, 117],
    comments: [{ id: 11, author: 117, content: '早点休息，注意身体。', hoursAgo: 2 }],
  },
  {
    id: 10,
    circleId: 5,
    author: 124,
    content: '程序员相亲被问最多的问题：你会修电脑吗？',
    pics: 0,
    sync: 0,
    hoursAgo: 60,
    likes: [112, 126, 128],
    comments: [
      { id: 12, author: 128, content: '哈哈哈太真实了', hoursAgo: 59 },
      { id: 13, author: 126, content: '我一般说会，然后重装系统', hoursAgo: 58 },
    ],
  },
  { id: 11, circleId: 0, author: 102, content: '今天天气真好，出门晒太阳啦～', pics: 1, sync: 1, hoursAgo: 1, likes: [101], comments: [] },
  { id: 12, circleId: 0, author: 125, content: '新人报到，请多关照！', pics: 0, sync: 1, hoursAgo: 90, likes: [], comments: [] },
];
let postPic = 0;
const postsOut = posts.map((p) => {
  const list: string[] = [];
  for (let k = 1; k <= p.pics; k++) list.push(addPic(`post_${p.id}_${k}.png`, scene((postPic++ * 53) % 360, k)));
  return { ...p, pics: list };
});

// ---- activities ----

const ACTS = [
  {
    id: 1,
    name: '春日公园徒步交友',
    place: '上海市闵行区七宝公园南门',
    detail: '沿着公园环线徒步 5 公里，中途有破冰游戏，结束后一起喝下午茶。',
    startInDays: 5,
    startHour: 9,
    hours: 4,
    closeInDays: 4,
    max: 20,
    charge: 0,
    genderRestrict: 0,
    maxMale: 0,
    maxFemale: 0,
    members: [103, 104, 106, 108, 110, 112, 115, 118],
    creator: 103,
    isOfficial: 1,
    type: 1,
  },
  {
    id: 2,
    name: '咖啡品鉴单身派对',
    place: '上海市静安区南京西路 1266 号 2 楼',
    detail: '咖啡师带你品尝三款手冲，男女各 10 位，入场含一杯饮品。',
    startInDays: 8,
    startHour: 14,
    hours: 3,
    closeInDays: 7,
    max: 20,
    charge: 68,
    genderRestrict: 1,
    maxMale: 10,
    maxFemale: 10,
    members: [102, 105, 107, 109, 111, 113],
    creator: 100,
    isOfficial: 1,
    type: 2,
  },
  {
    id: 3,
    name: '周末桌游之夜',
    place: '上海市徐汇区漕溪北路桌游吧',
    detail: '狼人杀、阿瓦隆、德国心脏病，新手有人带。',
    startInDays: 2,
    startHour: 19,
    hours: 4,
    closeInDays: 1,
    max: 6,
    charge: 0,
    genderRestrict: 0,
    maxMale: 0,
    maxFemale: 0,
    members: [102, 104, 105, 106, 107, 108],
    creator: 105,
    isOfficial: 0,
    type: 1,
  },
  {
    id: 4,
    name: '江边夜跑',
    place: '上海市浦东新区滨江大道',
    detail: '滨江 8 公里夜跑，配速 6 分钟左右。',
    startInDays: -15,
    startHour: 20,
    hours: 2,
    closeInDays: -16,
    max: 30,
    charge: 0,
    genderRestrict: 0,
    maxMale: 0,
    maxFemale: 0,
    members: [101, 110, 112, 114, 116],
    creator: 110,
    isOfficial: 0,
    type: 1,
  },
  {
    id: 5,
    name: '手作陶艺体验',
    place: '上海市长宁区愚园路 1107 号',
    detail: '老师手把手教拉坯，作品烧制后可寄送到家。',
    startInDays: 12,
    startHour: 13,
    hours: 3,
    closeInDays: 10,
    max: 12,
    charge: 99.5,
    genderRestrict: 0,
    maxMale: 0,
    maxFemale: 0,
    members: [104, 109, 117],
    creator: 100,
    isOfficial: 1,
    type: 2,
  },
  {
    id: 6,
    name: '读书分享会',
    place: '上海市杨浦区大学路书店',
    detail: '每人带一本最近读的书，五分钟分享。',
    startInDays: 2,
    startHour: 15,
    hours: 2,
    closeInDays: -1,
    max: 15,
    charge: 0,
    genderRestrict: 0,
    maxMale: 0,
    maxFemale: 0,
    members: [104, 107, 111, 114],
    creator: 104,
    isOfficial: 0,
    type: 1,
  },
  {
    id: 7,
    name: '户外烧烤露营',
    place: '上海市奉贤区海湾森林公园',
    detail: '提供帐篷和烧烤食材，晚上看星星。',
    startInDays: -30,
    startHour: 10,
    hours: 26,
    closeInDays: -33,
    max: 16,
    charge: 120,
    genderRestrict: 1,
    maxMale: 8,
    maxFemale: 8,
    members: [101, 102, 103, 104, 106, 108],
    creator: 100,
    isOfficial: 1,
    type: 2,
  },
  {
    id: 8,
    name: '露天电影之夜',
    place: '上海市黄浦区西岸草坪',
    detail: '放映经典爱情片，自带野餐垫。',
    startInDays: 3,
    startHour: 19,
    hours: 3,
    closeInDays: 2,
    max: 40,
    charge: 0,
    genderRestrict: 0,
    maxMale: 0,
    maxFemale: 0,
    members: [101, 102, 113, 119, 120],
    creator: 106,
    isOfficial: 0,
    type: 1,
  },
  {
    id: 9,
    name: '城市骑行',
    place: '上海市徐汇区滨江',
    detail: '沿徐汇滨江骑行 20 公里，自备单车或共享单车。',
    startInDays: 9,
    startHour: 8,
    hours: 3,
    closeInDays: 8,
    max: 20,
    charge: 0,
    genderRestrict: 0,
    maxMale: 0,
    maxFemale: 0,
    members: [105],
    creator: 105,
    isOfficial: 0,
    type: 1,
    reviewStatus: 2,
  },
  {
    id: 10,
    name: '周日烘焙课',
    place: '上海市静安区延平路烘焙教室',
    detail: '一起做戚风蛋糕，材料费包含在报名费中。',
    startInDays: 6,
    startHour: 14,
    hours: 3,
    closeInDays: 5,
    max: 10,
    charge: 50,
    genderRestrict: 0,
    maxMale: 0,
    maxFemale: 0,
    members: [108],
    creator: 108,
    isOfficial: 0,
    type: 2,
    reviewStatus: 2,
  },
];
const activities = ACTS.map((a, i) => {
  const imgs: string[] = [];
  for (let k = 1; k <= (i % 2 === 0 ? 2 : 1); k++) imgs.push(addPic(`activity_${a.id}_${k}.png`, scene((i * 37 + k * 90) % 360, k + 1)));
  return { reviewStatus: 1, ...a, imgs, wechatImageUrl: addPic(`activity_${a.id}_qr.png`, qr(100 + a.id)) };
});

addPic('default.png', defaultPic());

// ---- write ----

mkdirSync(PICS, { recursive: true });
for (const [name, bytes] of pics) writeFileSync(join(PICS, name), bytes);
const write = (name: string, value: unknown) => writeFileSync(join(DATA, name), `${JSON.stringify(value, null, 2)}\n`);
write('members.json', members);
write('accounts.json', accounts);
write('relations.json', relations);
write('talks.json', talks);
write('circles.json', circles);
write('posts.json', postsOut);
write('activities.json', activities);
console.log(
  `wrote ${members.length} members, ${circles.length} circles, ${postsOut.length} posts, ${activities.length} activities, ${pics.size} pictures`,
);
