/**
 * Telephone area codes of mainland cities, which the service takes as the city
 * code ("021" Shanghai). The platform geocoder names a city but gives no such
 * code, so the code is looked up by the name, Chinese or pinyin (as a geocoder
 * set to English writes it). Cities missing here get no code.
 */
const AREA_CODES: readonly [code: string, chinese: string, pinyin: string][] = [
  ['010', '北京', 'beijing'],
  ['020', '广州', 'guangzhou'],
  ['021', '上海', 'shanghai'],
  ['022', '天津', 'tianjin'],
  ['023', '重庆', 'chongqing'],
  ['024', '沈阳', 'shenyang'],
  ['025', '南京', 'nanjing'],
  ['027', '武汉', 'wuhan'],
  ['028', '成都', 'chengdu'],
  ['029', '西安', "xi'an"],
  ['0311', '石家庄', 'shijiazhuang'],
  ['0312', '保定', 'baoding'],
  ['0315', '唐山', 'tangshan'],
  ['0335', '秦皇岛', 'qinhuangdao'],
  ['0351', '太原', 'taiyuan'],
  ['0371', '郑州', 'zhengzhou'],
  ['0379', '洛阳', 'luoyang'],
  ['0411', '大连', 'dalian'],
  ['0431', '长春', 'changchun'],
  ['0451', '哈尔滨', 'harbin'],
  ['0471', '呼和浩特', 'hohhot'],
  ['0510', '无锡', 'wuxi'],
  ['0511', '镇江', 'zhenjiang'],
  ['0512', '苏州', 'suzhou'],
  ['0513', '南通', 'nantong'],
  ['0514', '扬州', 'yangzhou'],
  ['0516', '徐州', 'xuzhou'],
  ['0519', '常州', 'changzhou'],
  ['0531', '济南', 'jinan'],
  ['0532', '青岛', 'qingdao'],
  ['0535', '烟台', 'yantai'],
  ['0551', '合肥', 'hefei'],
  ['0571', '杭州', 'hangzhou'],
  ['0572', '湖州', 'huzhou'],
  ['0573', '嘉兴', 'jiaxing'],
  ['0574', '宁波', 'ningbo'],
  ['0575', '绍兴', 'shaoxing'],
  ['0577', '温州', 'wenzhou'],
  ['0579', '金华', 'jinhua'],
  ['0591', '福州', 'fuzhou'],
  ['0592', '厦门', 'xiamen'],
  ['0595', '泉州', 'quanzhou'],
  ['0731', '长沙', 'changsha'],
  ['0755', '深圳', 'shenzhen'],
  ['0756', '珠海', 'zhuhai'],
  ['0757', '佛山', 'foshan'],
  ['0760', '中山', 'zhongshan'],
  ['0769', '东莞', 'dongguan'],
  ['0771', '南宁', 'nanning'],
  ['0791', '南昌', 'nanchang'],
  ['0851', '贵阳', 'guiyang'],
  ['0871', '昆明', 'kunming'],
  ['0891', '拉萨', 'lhasa'],
  ['0898', '海口', 'haikou'],
  ['0931', '兰州', 'lanzhou'],
  ['0951', '银川', 'yinchuan'],
  ['0971', '西宁', 'xining'],
  ['0991', '乌鲁木齐', 'urumqi'],
];

const BY_NAME = new Map<string, string>();
for (const [code, chinese, pinyin] of AREA_CODES) {
  BY_NAME.set(chinese, code);
  BY_NAME.set(pinyin.replace(/'/g, ''), code);
}

/** "上海市", "Shanghai", "Shanghai Shi" and "xi'an city" all come down to the bare name. */
function bareName(name: string): string {
  const n = name.trim().toLowerCase().replace(/[\s']/g, '');
  return n.replace(/市$/, '').replace(/(shi|city)$/, '');
}

/** The area code of the first name that is a known city; null when none is. */
export function areaCodeOf(...names: (string | null | undefined)[]): string | null {
  for (const name of names) {
    if (!name) continue;
    const code = BY_NAME.get(bareName(name));
    if (code) return code;
  }
  return null;
}
