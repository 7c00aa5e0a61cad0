import type { PhotoSetEntry } from './catalogue';
import { hashText } from './seeded_random';

/**
 * The captions of the photo sets' pictures: a short title and a note per picture, as a news
 * photo desk writes them. Picked by the set and the picture's place, so every start shows the
 * same; the first set's third picture carries a long note, to read by dragging the panel up.
 */
const TITLES = [
  '晨光初现',
  '云雾缭绕',
  '游人驻足',
  '光影交错',
  '俯瞰全景',
  '细节特写',
  '暮色四合',
  '',
  '人间烟火',
  '山水相依',
];

const NOTES = [
  '清晨的薄雾尚未散去，远山与近景层层叠叠，宛如一幅徐徐展开的水墨长卷。',
  '一场降温过后，山间云海翻涌，不少摄影爱好者凌晨就赶到观景台守候。',
  '游客们纷纷举起手机记录眼前的美景，景区工作人员在步道沿线引导分流。',
  '阳光穿过云层洒落，明暗交织的光影让整片景色显得格外立体。',
  '无人机航拍视角下，道路、田野与村落错落有致，构成一幅色彩斑斓的画面。',
  '当地村民趁着好天气忙碌起来，脸上洋溢着丰收的喜悦。',
  '夕阳西下，天边被染成橘红色，倒影映在水面上，引来不少游客驻足拍照。',
  '据当地文旅部门介绍，今年以来已接待游客逾百万人次，同比增长明显。',
  '近年来，当地持续推进生态修复和环境整治，昔日的荒坡如今满目葱茏。',
  '夜幕降临，灯光次第亮起，与天边最后一抹晚霞交相辉映。',
];

const LONG_NOTE =
  '记者从当地了解到，为迎接旅游旺季，景区提前完成了步道修缮、标识更新和应急救援点布设等工作，' +
  '并在主要观景平台增设了休息座椅和直饮水设施。景区负责人表示，将通过分时段预约、实时客流监测等方式，' +
  '避免游客过度集中，同时加强对古树名木和珍稀植物的保护。当天，不少外地游客专程赶来，' +
  '一位来自上海的摄影爱好者告诉记者，他已经连续三年在这个季节来这里拍摄，' +
  '每一次的光线和云雾都不一样，“总能拍到意想不到的画面”。' +
  '当地还结合节庆推出了非遗展演、农产品市集等活动，带动周边民宿和餐饮经营户增收。' +
  '据统计，景区周边已有两百余户村民吃上“旅游饭”，户均年增收超过三万元。' +
  '傍晚时分，山脚下的古村落升起袅袅炊烟，返程的游客在村口的小店里挑选土特产，' +
  '笋干、野山茶和手工米酒最受欢迎。店主笑着说，过去这些东西只能自家吃，现在通过直播和快递卖到了全国各地。' +
  '下一步，当地计划修建连接周边景点的绿道，把分散的村落串成一条完整的乡村旅游线路，' +
  '让游客“留下来、住下来”，也让更多年轻人愿意回到家乡创业。';

export interface PhotoCaption {
  imgtitle: string;
  note: string;
}

/** The caption of picture `index` of `set`; `long` gives the long note. */
export function captionOf(set: PhotoSetEntry, index: number, long: boolean): PhotoCaption {
  const h = hashText(`${set.setid}:${index}`);
  return {
    imgtitle: TITLES[h % TITLES.length]!,
    note: long ? LONG_NOTE : NOTES[(h >>> 4) % NOTES.length]!,
  };
}
